// The long-press sheet of a chat row: delete (hide) the conversation, or cancel.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ERROR_RED, FONT_SIZE, WHITE, SPACING } from '../../theme';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Offers two choices and reports the one pressed through close: true to delete, false for Cancel.
 * Nothing is deleted here, so the caller has to act on the value. The type also admits null, which
 * neither button sends.
 */
export function HideSheet({ name, close }: { name: string; close: (v: boolean | null) => void }) {
  useLanguage();
  return (
    <SheetFrame look="dark">
      <Pressable style={sheetStyles.choice} onPress={() => close(true)} accessibilityRole="button">
        <Icon name="delete" size={22} color={ERROR_RED} />
        <Text
          style={[sheetStyles.choiceText, { color: ERROR_RED }]}
        >{t`Delete conversation with ${name}`}</Text>
      </Pressable>
      <Pressable style={sheetStyles.choice} onPress={() => close(false)} accessibilityRole="button">
        <Icon name="close" size={22} color={WHITE} />
        <Text style={[sheetStyles.choiceText, { color: WHITE }]}>{t`Cancel`}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * Both rows share these styles, which leave out the colour; each row adds its own in the style
 * array, red for deletion and white for Cancel, matching its icon.
 */
const sheetStyles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.mdPlus,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.mdPlus,
  },
  choiceText: { fontSize: FONT_SIZE.button, fontWeight: '500' },
});
