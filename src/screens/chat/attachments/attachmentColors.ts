// The fixed dark look of the conversation's attachments, sheets and the location picker.
import { BLACK, DARK, GOLD, GREEN, LIGHT_GOLD, WHITE, withOpacity } from '../../../theme';

/**
 * Names theme colours by the role they play, so components ask for a role and not a shade. Some
 * roles share one source: `DARK_BOX` and `SNACK_DARK` both follow `DARK.raised`, so a change there
 * moves both.
 */
export const PAGE_BG = DARK.bg;
export const BAR_BG = DARK.surface;
export const SHEET_BG = DARK.surfaceAlt;
export const DARK_BOX = DARK.raised;
export const SNACK_DARK = DARK.raised;
export const OWN_CARD_FILL = DARK.warmFill;
export const OTHER_CARD_FILL = DARK.input;
export const OWN_LABEL = LIGHT_GOLD;
export const MAP_GRADIENT_TOP = DARK.mapTop;
export const MAP_GRADIENT_BOTTOM = DARK.mapBottom;
export const GRID_GREEN = GREEN;
export const DISABLED_BUTTON = DARK.border;
export const HAIRLINE = DARK.border;

/**
 * Translucent, so the result depends on what lies beneath; at 0.9 the lightbox barrier leaves a
 * tenth of the page showing through.
 */
export const OWN_CARD_BORDER = withOpacity(GOLD, 0.45);
export const OTHER_CARD_BORDER = withOpacity(WHITE, 0.08);
export const FAINT_TEXT = withOpacity(WHITE, 0.45);
export const DIM_TEXT = withOpacity(WHITE, 0.38);
export const BANNER_FILL = withOpacity(GOLD, 0.06);
export const BANNER_TEXT = withOpacity(WHITE, 0.6);
export const LIGHTBOX_BARRIER = withOpacity(BLACK, 0.9);
export const PIN_SHADOW = withOpacity(BLACK, 0.4);
