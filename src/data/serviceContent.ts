// The administrators' "settings" documents: the pop-ups and the announcement strip.
import { db, docPath, type DocData } from '../cloud';

const SETTINGS = 'settings';

/** settings/<id> as stored; undefined when it does not exist. */
export async function readSettingsDoc(id: string): Promise<DocData | undefined> {
  return (await db.getDoc(docPath(SETTINGS, id))).data;
}

export interface Announcement {
  /** As published; the strip shows it without tags. */
  readonly message: string;
  /** Trimmed: what the dismissal memory goes by. */
  readonly trimmedMessage: string;
  readonly updatedAt: unknown;
  readonly type: unknown;
  readonly dismissible: boolean;
}

/** The announcement a settings document describes, or null when it describes none. */
export function announcementFromDoc(doc: DocData | undefined): Announcement | null {
  if (!doc) return null;
  const message = doc.message ?? '';
  if (typeof message !== 'string') return null;
  const trimmedMessage = message.trim();
  if (doc.active !== true || trimmedMessage === '') return null;
  return {
    message,
    trimmedMessage,
    updatedAt: doc.updatedAt,
    type: doc.type,
    dismissible: doc.dismissible !== false,
  };
}

export async function readAnnouncement(): Promise<Announcement | null> {
  return announcementFromDoc(await readSettingsDoc('announcement'));
}
