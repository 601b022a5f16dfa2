// The conversation always has its own dark look, whatever the theme.
import { ERROR_RED, NEAR_BLACK, withOpacity } from '../../theme';

export const CHAT_PAGE_BG = NEAR_BLACK;
export const CHAT_BAR_BG = '#111111';
export const CHAT_FIELD_BG = '#1A1A1A';
export const OTHER_BUBBLE_BG = '#1E1E1E';
export const SYSTEM_PILL_BORDER = '#2A2A2A';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const FAINT_WHITE = withOpacity(WHITE, 0.38);
export const FAINTER_WHITE = withOpacity(WHITE, 0.24);
export const DELETED_BORDER = withOpacity(WHITE, 0.15);
export const DIVIDER_FILL = withOpacity(ERROR_RED, 0.07);
export const DIVIDER_BORDER = withOpacity(ERROR_RED, 0.2);
export const DIVIDER_TEXT = '#E59866';
export const ADMIN_FILL = withOpacity(ERROR_RED, 0.08);
export const ADMIN_BORDER = withOpacity(ERROR_RED, 0.3);
export const ADMIN_TEXT = '#FF8A80';
export const ADMIN_TIME = withOpacity(ERROR_RED, 0.6);
