// One booking on the bookings tab: its details, how long a request has waited, what it clashes
// with, and the buttons that change its status.
import { t } from '@lingui/core/macro';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Booking } from '../../data/bookings';
import {
  BLUE_FILL,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  SUCCESS_FILL,
  themedStyles,
  WHITE,
  withOpacity,
  SPACING,
  RADIUS,
} from '../../theme';
import { Text } from '../../widgets/Text';
import { clashLine, type Clash } from './bookingAlerts';
import { CardButton } from './CardButton';
import { actionsFor, bookingCardTexts, type StatusChange } from './bookingRules';
import { DetailLines } from './DetailLines';
import { StatusBadge } from './StatusBadge';
import { useLanguage } from '../../i18n/LanguageProvider';

interface BookingCardProps {
  booking: Booking;
  /** Pending cards: how long the customer has waited, and whether that is too long. */
  ageText: string | null;
  overdue: boolean;
  /** Pending cards: confirmed bookings of the same vehicle on overlapping dates. */
  clashes: readonly Clash[] | undefined;
  /** The status the card shows, and the one the poster chose. */
  onChange: (id: string, shown: string, status: StatusChange) => void;
}

// Every prop is a value or kept from one render to the next, so a card is drawn again only when
// its booking, its age or its clashes change.
export const BookingCard = memo(function BookingCard({
  booking,
  ageText,
  overdue,
  clashes,
  onChange,
}: BookingCardProps) {
  useLanguage();
  const themed = useThemedStyles();
  const { id } = booking;
  const texts = bookingCardTexts(booking);
  const reference = texts.reference;
  const actions = actionsFor(texts.status);
  return (
    <View testID={`booking-${id}`} style={[styles.card, themed.card]}>
      <View style={styles.cardTop}>
        <Text style={[styles.reference, themed.reference]} numberOfLines={1}>
          {texts.reference}
        </Text>
        <StatusBadge status={texts.status} />
      </View>
      <DetailLines
        lines={[
          { icon: 'car', text: texts.vehicle },
          { icon: 'person', text: texts.customer },
          { icon: 'phone', text: texts.phone },
          { icon: 'calendar', text: texts.dates },
          { icon: 'money', text: texts.price },
        ]}
      />
      {ageText !== null ? (
        <Text style={[styles.alert, overdue ? themed.red : themed.age]}>{ageText}</Text>
      ) : null}
      {clashes && clashes.length > 0 ? (
        <Text style={[styles.alert, styles.clashLine, themed.red]}>{clashLine(clashes)}</Text>
      ) : null}
      {actions === 'confirmOrDecline' ? (
        <View style={styles.actions}>
          <CardButton
            label={t`DECLINE`}
            name={t`DECLINE booking ${reference}`}
            onPress={() => onChange(id, texts.status, 'cancelled')}
            box={styles.decline}
            labelStyle={themed.red}
          />
          <CardButton
            label={t`CONFIRM`}
            name={t`CONFIRM booking ${reference}`}
            onPress={() => onChange(id, texts.status, 'confirmed')}
            box={styles.confirm}
            labelStyle={styles.onFill}
          />
        </View>
      ) : null}
      {actions === 'complete' ? (
        <View style={styles.actions}>
          <CardButton
            label={t`MARK AS COMPLETE`}
            name={t`MARK AS COMPLETE booking ${reference}`}
            onPress={() => onChange(id, texts.status, 'completed')}
            box={styles.complete}
            labelStyle={styles.onFill}
            icon={COMPLETE_ICON}
          />
        </View>
      ) : null}
    </View>
  );
});

const COMPLETE_ICON = { name: 'checkCircle', color: WHITE } as const;

const useThemedStyles = themedStyles((c) => ({
  card: { backgroundColor: c.surfaceAlt, borderColor: c.text(0.06) },
  age: { color: c.textMuted },
  reference: { color: c.tone(GOLD) },
  red: { color: c.tone(ERROR_RED) },
}));

const styles = StyleSheet.create({
  // The gap to the next card is the card's own: a list separator is one more element per row.
  card: { borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.lg, marginBottom: SPACING.md },
  // The badge goes under the reference where both do not fit on one line (a large font size).
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: SPACING.xs,
    marginBottom: SPACING.smPlus,
  },
  reference: {
    fontWeight: '700',
    letterSpacing: 1.2,
    fontSize: FONT_SIZE.label,
    flexShrink: 1,
    marginRight: SPACING.sm,
  },
  actions: { flexDirection: 'row', marginTop: SPACING.mdPlus },
  decline: { borderWidth: 1, borderColor: withOpacity(ERROR_RED, 0.5) },
  // The gap between the two buttons, without an element of its own.
  confirm: { backgroundColor: SUCCESS_FILL, marginLeft: SPACING.smPlus },
  complete: { backgroundColor: BLUE_FILL },
  onFill: { color: WHITE },
  alert: { fontSize: FONT_SIZE.small, marginTop: SPACING.sm },
  clashLine: { fontWeight: '600' },
});
