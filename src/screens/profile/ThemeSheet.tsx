// The theme chooser opened over the account menu.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BLACK,
  GOLD,
  ThemeController,
  useAppColors,
  useThemeMode,
  withOpacity,
  type ThemeMode,
  SPACING,
  RADIUS,
} from '../../theme';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { Icon, type LineIconName } from '../../widgets/icons';
import { profileStyles } from './profileStyles';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * A function and not a constant, so that the titles are translated anew on each render. A list
 * built at load would stay in the language of that moment.
 */
function themeOptions(): ReadonlyArray<{
  mode: ThemeMode;
  title: string;
  subtitle: string;
  icon: LineIconName;
}> {
  return [
    { mode: 'system', title: t`System default`, subtitle: t`Match your phone's theme`, icon: 'smartphone' },
    { mode: 'light', title: t`Light`, subtitle: t`Always use light theme`, icon: 'sun' },
    { mode: 'dark', title: t`Dark`, subtitle: t`Always use dark theme`, icon: 'moon' },
  ];
}

/**
 * Holds no choice of its own: a tap goes to ThemeController, and the mark and the colours follow
 * when the theme hooks give new values. Nothing here closes the sheet, so the result can be seen
 * and changed again at once.
 */
export function ThemeSheet() {
  useLanguage();
  const c = useAppColors();
  // This is the setting, not the look that results from it. It can be 'system', and then the first
  // row is marked whether the phone is light or dark.
  const mode = useThemeMode();
  return (
    <SheetFrame style={profileStyles.plainSheet}>
      <Text style={[profileStyles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
        {t`App Theme`}
      </Text>
      {themeOptions().map((o) => {
        // Each option has a different mode, so at most one row is marked: with 'dark' that is the
        // last. The mark differs in shape as well as colour, and aria-checked tells the same to a
        // screen reader.
        const selected = o.mode === mode;
        return (
          <Pressable
            key={o.mode}
            onPress={() => ThemeController.setMode(o.mode)}
            accessibilityRole="radio"
            aria-checked={selected}
            style={({ pressed }) => [styles.themeRow, pressed && { backgroundColor: c.text(0.05) }]}
          >
            <View style={[profileStyles.tile, { backgroundColor: withOpacity(GOLD, 0.1) }]}>
              <Icon set="line" name={o.icon} size={19} color={GOLD} />
            </View>
            <View style={profileStyles.rowText}>
              <Text style={[profileStyles.rowTitle, { color: c.textPrimary }]}>{o.title}</Text>
              <Text style={[profileStyles.rowSubtitle, { color: c.textMuted }]}>{o.subtitle}</Text>
            </View>
            <Icon
              set="line"
              name={selected ? 'checkCircle' : 'circle'}
              size={22}
              color={selected ? GOLD : c.text(0.2)}
              accent={BLACK}
            />
          </Pressable>
        );
      })}
    </SheetFrame>
  );
}

/**
 * No minHeight is set, as the tile and the two lines of text give the row its height. The radius
 * rounds the tint shown during a press.
 */
const styles = StyleSheet.create({
  themeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.smPlus,
    borderRadius: RADIUS.md,
  },
});
