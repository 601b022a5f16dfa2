// Placeholder until the administrator pop-ups land: there is never a pop-up.
export interface PopupLink {
  readonly label: string;
  readonly url: string;
}

export interface PopupContent {
  readonly title: string;
  readonly description: string;
  readonly links: readonly PopupLink[];
}

export const AppPopupsService = {
  async fetchUpdatePopup(): Promise<PopupContent | null> {
    return null;
  },
  async fetchAnnouncementPopup(): Promise<PopupContent | null> {
    return null;
  },
  markUpdateShown(): void {},
  markAnnouncementShown(): void {},
};
