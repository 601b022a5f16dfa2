// The fixed dark look of the conversation's attachments, sheets and the location picker.
import { GOLD, withOpacity } from '../../../theme';

export const PAGE_BG = '#0A0A0A';
export const BAR_BG = '#111111';
export const SHEET_BG = '#161616';
export const DARK_BOX = '#1E1E1E';
export const SNACK_DARK = '#1E1E1E';
export const OWN_CARD_FILL = '#2A1E0A';
export const OTHER_CARD_FILL = '#1A1A1A';
export const OWN_LABEL = '#E5B547';
export const MAP_GRADIENT_TOP = '#1A3A2A';
export const MAP_GRADIENT_BOTTOM = '#0D1F16';
export const GRID_GREEN = '#2ECC71';
export const DISABLED_BUTTON = '#2A2A2A';
export const HAIRLINE = '#2A2A2A';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const LIGHT_GREY = '#D0D0D0';

export const OWN_CARD_BORDER = withOpacity(GOLD, 0.45);
export const OTHER_CARD_BORDER = withOpacity(WHITE, 0.08);
export const FAINT_TEXT = withOpacity(WHITE, 0.45);
export const DIM_TEXT = withOpacity(WHITE, 0.38);
export const BANNER_FILL = withOpacity(GOLD, 0.06);
export const BANNER_TEXT = withOpacity(WHITE, 0.6);
export const LIGHTBOX_BARRIER = withOpacity(BLACK, 0.9);
export const PIN_SHADOW = withOpacity(BLACK, 0.4);
