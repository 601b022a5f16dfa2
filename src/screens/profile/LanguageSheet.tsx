// The language chooser opened over the account menu: each language under its own name (which a
// reader of it finds whatever language is shown), taking effect at once and kept on the device.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, type Language } from '../../i18n';
import { useLanguage } from '../../i18n/LanguageProvider';
import { BLACK, GOLD, SPACING, RADIUS, useAppColors } from '../../theme';
import { showErrorSnackBar } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { profileStyles } from './profileStyles';

/**
 * The sheet keeps no selection of its own. A tap calls chooseLanguage, and the mark moves once
 * useLanguage returns the new language and the rows are drawn again. Nothing here closes the sheet
 * after a choice.
 */
export function LanguageSheet() {
  const shown = useLanguage();
  const c = useAppColors();
  const choose = (language: Language) => {
    // A rejected load is caught here, as the press handler does not wait for the promise and it
    // would otherwise go unhandled. There is no choice to undo, because the mark still follows the
    // language being shown.
    chooseLanguage(language).catch(() =>
      showErrorSnackBar(t`The language could not be loaded. Please try again.`),
    );
  };
  return (
    <SheetFrame style={profileStyles.plainSheet}>
      <Text style={[profileStyles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
        {t`Language`}
      </Text>
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map((language) => {
          const selected = language === shown;
          // Each name is tagged with its own language, by accessibilityLanguage on the row and
          // lang on the text, so that a screen reader can pronounce it properly whatever language
          // the app is in.
          return (
            <Pressable
              key={language}
              onPress={() => choose(language)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLanguage={language}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: c.text(0.05) }]}
            >
              <View style={profileStyles.rowText}>
                <Text style={[profileStyles.rowTitle, { color: c.textPrimary }]} {...{ lang: language }}>
                  {LANGUAGE_NAMES[language]}
                </Text>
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
      </View>
    </SheetFrame>
  );
}

/**
 * The rows have neither tile nor subtitle to give them height, so minHeight keeps them easy to tap
 * while larger text can still stretch them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: SPACING.smPlus,
    borderRadius: RADIUS.md,
  },
});
