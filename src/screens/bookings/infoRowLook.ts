// What every form of a detail line shares: the row on Android, the text in the browser, and the
// booking card's detail lines drawn as one text.
import { FONT_SIZE, themedStyles, type Palette } from '../../theme';

export const INFO_ICON = 15;
export const INFO_ICON_GAP = 8;
/** Space above each detail line. */
export const INFO_ROW_GAP = 6;

export const infoIconColour = (c: Palette): string => c.text(0.24);

export const useInfoTextStyles = themedStyles((c) => ({
  text: { fontSize: FONT_SIZE.label, color: c.text(0.6) },
}));
