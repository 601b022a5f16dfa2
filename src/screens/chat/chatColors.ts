// The conversation's one dark look, whatever the theme: the page, its bubbles and dividers, the
// attachments, their sheets and the location picker.
import {
  BLACK,
  DARK,
  ERROR_RED,
  FAINT_TEXT_OPACITY,
  GOLD,
  GREEN,
  LIGHT_GOLD,
  LIGHT_RED,
  NEAR_BLACK,
  SALMON,
  WHITE,
  withOpacity,
} from '../../theme';

export const CHAT_PAGE_BG = NEAR_BLACK;
export const CHAT_BAR_BG = DARK.surface;
export const CHAT_FIELD_BG = DARK.input;
export const OTHER_BUBBLE_BG = DARK.raised;
export const SYSTEM_PILL_BORDER = DARK.border;
// The faint texts (times, hints, dividers) at the faintest that still reads at 4.5:1 here.
export const FAINT_WHITE = withOpacity(WHITE, FAINT_TEXT_OPACITY);
export const FAINTER_WHITE = withOpacity(WHITE, 0.5);
export const DELETED_BORDER = withOpacity(WHITE, 0.15);
export const DIVIDER_FILL = withOpacity(ERROR_RED, 0.07);
export const DIVIDER_BORDER = withOpacity(ERROR_RED, 0.2);
export const DIVIDER_TEXT = SALMON;
export const ADMIN_FILL = withOpacity(ERROR_RED, 0.08);
export const ADMIN_BORDER = withOpacity(ERROR_RED, 0.3);
export const ADMIN_TEXT = LIGHT_RED;
export const ADMIN_TIME = withOpacity(ERROR_RED, 0.6);

// Attachments, their sheets and the location picker.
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
export const OWN_CARD_BORDER = withOpacity(GOLD, 0.45);
export const OTHER_CARD_BORDER = withOpacity(WHITE, 0.08);
export const FAINT_TEXT = withOpacity(WHITE, FAINT_TEXT_OPACITY);
export const BANNER_FILL = withOpacity(GOLD, 0.06);
export const BANNER_TEXT = withOpacity(WHITE, 0.6);
export const LIGHTBOX_BARRIER = withOpacity(BLACK, 0.9);
export const PIN_SHADOW = withOpacity(BLACK, 0.4);
