// The administrators' two pop-ups (an update notice and an announcement), read from fixed
// settings documents. Each kind is shown at most once per run; nothing is kept on the device.
import { textOf } from '../lib/text';
import type { DocData } from '../cloud';
import { readSettingsDoc } from '../data/serviceContent';

function isMap(value: unknown): value is DocData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PopupLink {
  readonly label: string;
  readonly url: string;

  constructor(label: string, url: string) {
    this.label = label;
    this.url = url;
  }

  static fromMap(map: DocData): PopupLink {
    return new PopupLink(textOf(map.label).trim(), textOf(map.url).trim());
  }
}

export class PopupContent {
  readonly title: string;
  readonly description: string;
  readonly links: readonly PopupLink[];

  constructor(title: string, description: string, links: readonly PopupLink[]) {
    this.title = title;
    this.description = description;
    this.links = Object.freeze([...links]);
    Object.freeze(this);
  }
}

export const UPDATE_POPUP_ID = 'appUpdatePopup';
export const ANNOUNCEMENT_POPUP_ID = 'appAnnouncementPopup';

class NotText extends Error {}

function trimmedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new NotText();
  return value.trim();
}

/** The pop-up a settings document describes, or null when it describes none. */
export function popupFromDoc(data: DocData | undefined): PopupContent | null {
  if (!data) return null;
  if (data.active !== true) return null;
  try {
    const title = trimmedText(data.title);
    const description = trimmedText(data.description);
    if (title === '' || description === '') return null;
    const raw = data.links ?? [];
    if (!Array.isArray(raw)) return null;
    const links = raw
      .filter(isMap)
      .map((m) => PopupLink.fromMap(m))
      .filter((l) => l.label !== '' && l.url !== '');
    return new PopupContent(title, description, links);
  } catch {
    return null;
  }
}

// Shown-this-run flags: set when the dashboard is about to show that kind.
let updateShown = false;
let announcementShown = false;

async function fetchPopup(documentId: string, shown: boolean): Promise<PopupContent | null> {
  if (shown) return null;
  try {
    return popupFromDoc(await readSettingsDoc(documentId));
  } catch {
    // Pop-ups are never worth an error message.
    return null;
  }
}

export const AppPopupsService = {
  fetchUpdatePopup(): Promise<PopupContent | null> {
    return fetchPopup(UPDATE_POPUP_ID, updateShown);
  },
  fetchAnnouncementPopup(): Promise<PopupContent | null> {
    return fetchPopup(ANNOUNCEMENT_POPUP_ID, announcementShown);
  },
  markUpdateShown(): void {
    updateShown = true;
  },
  markAnnouncementShown(): void {
    announcementShown = true;
  },
};
