// What the contact page shows once the message is stored.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, useAppColors, withOpacity, SPACING, RADIUS } from '../../theme';
import { Icon } from '../../widgets/icons';
import { Text } from '../../widgets/Text';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Keeps no state and does not navigate by itself: the Done button calls onDone, and the contact
 * page passes its own goBack there. Being a component and not a builder function, it may call
 * hooks of its own.
 */
export function MessageSent({ onDone }: { onDone: () => void }): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  return (
    <View style={styles.success}>
      <View style={styles.successCircle}>
        <Icon set="line" name="check" size={38} color={GOLD} />
      </View>
      <Text style={[styles.successTitle, { color: c.textPrimary }]}>{t`Message sent`}</Text>
      <Text style={[styles.successText, { color: c.textSecondary }]}>
        {t`Thanks for reaching out — our team will get back to you by email soon.`}
      </Text>
      <Pressable onPress={onDone} accessibilityRole="button" style={styles.doneButton}>
        <Text style={styles.doneLabel}>{t`Done`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The view fills the space under the page header (flex: 1) and centres its content both ways. The
 * button alone opts out with alignSelf: 'stretch' to span the width inside the padding. Its height
 * is a minimum of 50, not a fixed size, so enlarged text can make it taller. The 38-point check
 * mark sits in the middle of the 84-point circle, 23 points from each side.
 */
const styles = StyleSheet.create({
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxlPlus },
  successCircle: {
    width: 84,
    height: 84,
    borderRadius: RADIUS.round,
    backgroundColor: withOpacity(GOLD, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.xl,
  },
  successTitle: { fontSize: FONT_SIZE.heading, fontWeight: '700', marginBottom: SPACING.smPlus },
  successText: {
    fontSize: FONT_SIZE.body,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: SPACING.xxlPlus,
  },
  doneButton: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderColor: GOLD,
    borderRadius: RADIUS.md,
    minHeight: 50,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: { textAlign: 'center', color: GOLD, fontWeight: '700', fontSize: FONT_SIZE.button },
});
