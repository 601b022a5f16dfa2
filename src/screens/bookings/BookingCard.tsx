// One booking on the bookings tab: its details, how long a request has waited, what it clashes
// with, and the buttons that change its status.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DocData } from '../../cloud';
import { BLUE, ERROR_RED, FONT_SIZE, GOLD, SUCCESS, useAppColors, WHITE, withOpacity } from '../../theme';
import { Icon } from '../../widgets/icons';
import { Text } from '../../widgets/Text';
import { clashLine, type Clash, type RequestAge } from './bookingAlerts';
import { actionsFor, bookingCardTexts, type StatusChange } from './bookingRules';
import { InfoRow } from './InfoRow';
import { StatusBadge } from './StatusBadge';

interface BookingCardProps {
  id: string;
  data: DocData;
  /** Pending cards: how long the customer has waited. */
  age: RequestAge | null;
  /** Pending cards: confirmed bookings of the same vehicle on overlapping dates. */
  clashes: readonly Clash[] | undefined;
  /** The status the card shows, and the one the poster chose. */
  onChange: (id: string, shown: string, status: StatusChange) => void;
}

export const BookingCard = memo(function BookingCard({ id, data, age, clashes, onChange }: BookingCardProps) {
  const c = useAppColors();
  const t = bookingCardTexts(id, data);
  const actions = actionsFor(t.status);
  return (
    <View
      testID={`booking-${id}`}
      style={[styles.card, { backgroundColor: c.surfaceAlt, borderColor: c.text(0.06) }]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.reference} numberOfLines={1}>
          {t.reference}
        </Text>
        <StatusBadge status={t.status} />
      </View>
      <InfoRow icon="car" text={t.vehicle} />
      <InfoRow icon="person" text={t.customer} />
      <InfoRow icon="phone" text={t.phone} />
      <InfoRow icon="calendar" text={t.dates} />
      <InfoRow icon="money" text={t.price} />
      {age ? (
        <Text style={[styles.alert, { color: age.overdue ? ERROR_RED : c.text(0.45) }]}>{age.text}</Text>
      ) : null}
      {clashes && clashes.length > 0 ? (
        <Text style={[styles.alert, styles.clashLine]}>{clashLine(clashes)}</Text>
      ) : null}
      {actions === 'confirmOrDecline' ? (
        <View style={styles.actions}>
          <Pressable
            onPress={() => onChange(id, t.status, 'cancelled')}
            accessibilityRole="button"
            style={[styles.button, styles.outlined, { borderColor: withOpacity(ERROR_RED, 0.5) }]}
          >
            <Text style={[styles.buttonLabel, { color: ERROR_RED }]}>DECLINE</Text>
          </Pressable>
          <View style={styles.buttonGap} />
          <Pressable
            onPress={() => onChange(id, t.status, 'confirmed')}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: SUCCESS }]}
          >
            <Text style={[styles.buttonLabel, { color: WHITE }]}>CONFIRM</Text>
          </Pressable>
        </View>
      ) : null}
      {actions === 'complete' ? (
        <View style={styles.actions}>
          <Pressable
            onPress={() => onChange(id, t.status, 'completed')}
            accessibilityRole="button"
            style={[styles.button, styles.withIcon, { backgroundColor: BLUE }]}
          >
            <Icon name="checkCircle" size={18} color={WHITE} />
            <Text style={[styles.buttonLabel, styles.iconLabel, { color: WHITE }]}>MARK AS COMPLETE</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  reference: {
    color: GOLD,
    fontWeight: '700',
    letterSpacing: 1.2,
    fontSize: FONT_SIZE.label,
    flexShrink: 1,
    marginRight: 8,
  },
  actions: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, borderRadius: 10, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  buttonGap: { width: 10 },
  withIcon: { flexDirection: 'row' },
  iconLabel: { marginLeft: 8 },
  buttonLabel: { fontSize: FONT_SIZE.label, fontWeight: '700', letterSpacing: 0.5 },
  alert: { fontSize: FONT_SIZE.small, marginTop: 8 },
  clashLine: { color: ERROR_RED, fontWeight: '600' },
});
