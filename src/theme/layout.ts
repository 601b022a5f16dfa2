// Wide windows (a desktop browser) get a centred column: the app is laid out for a phone's width,
// and stretched across 1,366 pixels its cards would hold their text in the left sixth.
import { useWindowDimensions } from 'react-native';

import { fontScale } from './textScale';

/** From this window width on, pages sit in a centred column and sheets become centred panels. */
export const WIDE_WINDOW_MIN = 900;
/** The column's width on a wide window. */
export const CONTENT_COLUMN_MAX = 720;
/** A sheet's width on a wide window. */
export const SHEET_PANEL_MAX = 560;

/** Room under a dashboard tab's list for the floating tab bar, so the last row can scroll above it. */
export const TAB_BAR_CLEARANCE = 120;

/** How far down an empty list's picture and text sit. */
export const EMPTY_STATE_TOP = 80;

/** A column's least width beside another, at the usual font size. */
export const COLUMN_MIN = 140;

/** A name's least width beside its figures (a total, a badge), at the usual font size. */
export const NAME_COLUMN_MIN = 120;

/**
 * The least width of a column that sits beside another, for `px` at the usual font size: at a
 * larger one the columns stack rather than squeeze their words apart.
 */
export function columnBasis(px: number): number {
  return px * Math.max(1, fontScale());
}

export function isWideWindow(width: number): boolean {
  return width >= WIDE_WINDOW_MIN;
}

export function useWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}
