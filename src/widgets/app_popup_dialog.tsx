// Placeholder until the administrator pop-ups land.
import type { PopupContent } from '../services/app_popups_service';

export type PopupIcon = 'system-update' | 'campaign';

export const AppPopupDialog = {
  async show(_content: PopupContent, _icon: PopupIcon): Promise<void> {},
};
