// Style sheets built from the palette, rebuilt only when a colour changes (a change of look blends
// for a few frames, so only the last few sheets are kept).
import { StyleSheet } from 'react-native';

import { useAppColors, type Palette } from './appColors';

const KEPT = 4;

function keyOf(c: Palette): string {
  return [c.bg, c.surface, c.surfaceAlt, c.input, c.border, c.textPrimary, c.textSecondary, c.textMuted].join(
    '|',
  );
}

/**
 * A hook giving the sheet `build` makes of the palette in effect, e.g.
 * `const useStyles = themedStyles((c) => ({ card: { backgroundColor: c.surface } }));`
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (c: Palette) => T): () => T {
  const sheets = new Map<string, T>();
  return function useThemedStyles(): T {
    const c = useAppColors();
    const key = keyOf(c);
    let sheet = sheets.get(key);
    if (!sheet) {
      sheet = StyleSheet.create(build(c));
      sheets.set(key, sheet);
      if (sheets.size > KEPT) sheets.delete(sheets.keys().next().value as string);
    }
    return sheet;
  };
}
