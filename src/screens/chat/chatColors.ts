// The conversation always has its own dark look, whatever the theme.
import { DARK, ERROR_RED, LIGHT_RED, NEAR_BLACK, SALMON, WHITE, withOpacity } from '../../theme';

/**
 * Gives the conversation's surfaces, borders and texts fixed values worked out once at load, so a
 * theme switch does not reach them.
 */
export const CHAT_PAGE_BG = NEAR_BLACK;
export const CHAT_BAR_BG = DARK.surface;
export const CHAT_FIELD_BG = DARK.input;
export const OTHER_BUBBLE_BG = DARK.raised;
export const SYSTEM_PILL_BORDER = DARK.border;
export const FAINT_WHITE = withOpacity(WHITE, 0.38);
export const FAINTER_WHITE = withOpacity(WHITE, 0.24);
export const DELETED_BORDER = withOpacity(WHITE, 0.15);
/**
 * Divider and admin notice tint one red at different strengths: faint for fills (0.07, 0.08),
 * stronger for borders (0.2, 0.3).
 */
export const DIVIDER_FILL = withOpacity(ERROR_RED, 0.07);
export const DIVIDER_BORDER = withOpacity(ERROR_RED, 0.2);
export const DIVIDER_TEXT = SALMON;
export const ADMIN_FILL = withOpacity(ERROR_RED, 0.08);
export const ADMIN_BORDER = withOpacity(ERROR_RED, 0.3);
export const ADMIN_TEXT = LIGHT_RED;
export const ADMIN_TIME = withOpacity(ERROR_RED, 0.6);
