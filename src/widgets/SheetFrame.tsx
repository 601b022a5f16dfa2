// The frame of every bottom sheet: the sheet's colour, its rounded top, the handle and the room
// for the phone's bottom edge. Overlays place it (a bottom sheet on a phone, a centred panel on a
// wide window); the sheet's own content goes inside.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DARK, RADIUS, SPACING, useAppColors } from '../theme';

export interface SheetFrameProps {
  /** Pages with a fixed dark look open dark sheets; the others follow the theme. */
  look?: 'theme' | 'dark';
  /** The sheet's colour, when it is not the look's usual surface. */
  background?: string;
  /** False for a sheet that draws its handle itself (inside a drag area). */
  handle?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The grip at the top of a sheet. */
export function SheetHandle({ look = 'theme' }: { look?: 'theme' | 'dark' }): React.JSX.Element {
  const c = useAppColors();
  return <View style={[styles.handle, { backgroundColor: look === 'dark' ? DARK.handle : c.border }]} />;
}

export function SheetFrame({
  look = 'theme',
  background,
  handle = true,
  style,
  children,
}: SheetFrameProps): React.JSX.Element {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const fill = background ?? (look === 'dark' ? DARK.surfaceAlt : c.surfaceAlt);
  return (
    <View
      style={[styles.sheet, { backgroundColor: fill, paddingBottom: insets.bottom + SPACING.xxl }, style]}
      accessibilityViewIsModal
    >
      {handle ? <SheetHandle look={look} /> : <View style={styles.noHandle} />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: RADIUS.xl, borderTopRightRadius: RADIUS.xl },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: RADIUS.round,
    marginTop: SPACING.smPlus,
    marginBottom: SPACING.md,
  },
  noHandle: { height: SPACING.smPlus },
});
