// Beside the time of an own message: a clock until the server has stored it, then a tick.
import { t } from '@lingui/core/macro';
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { GOLD, SPACING } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { FAINTER_WHITE } from './chatColors';
import { useLanguage } from '../../i18n/LanguageProvider';

export function TimeWithDelivery({
  time,
  pending,
  textStyle,
}: {
  time: string;
  /** Undefined for messages that are not the poster's own. */
  pending: boolean | undefined;
  textStyle: StyleProp<TextStyle>;
}): React.JSX.Element {
  useLanguage();
  if (pending === undefined) return <Text style={textStyle}>{time}</Text>;
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{time}</Text>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={pending ? t`Sending` : t`Sent`}
        style={styles.mark}
      >
        <Icon name={pending ? 'clock' : 'check'} size={11} color={pending ? FAINTER_WHITE : GOLD} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.xs },
  mark: { marginBottom: SPACING.hair },
});
