// The bookings tab: every booking on the poster's vehicles, live, with a status filter and the
// only place where a booking's status is changed.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { errorText, ownEmail, type DocData, type QueryDoc } from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import { changeBookingStatus, submittedAtOf, usePosterBookings } from '../../data/bookings';
import {
  BLACK,
  BLUE,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  SUCCESS,
  useAppColors,
  WHITE,
  withOpacity,
} from '../../theme';
import { Text } from '../../widgets/Text';
import { showDialog, showErrorSnackBar } from '../../widgets/overlays';
import {
  clashLine,
  clashWarning,
  clashesOfPending,
  requestAge,
  type Clash,
  type RequestAge,
} from './bookingAlerts';
import {
  BOOKING_FILTERS,
  STATUS_DIALOGS,
  UPDATE_FAILED_LEAD_IN,
  actionsFor,
  bookingCardTexts,
  emptyListText,
  matchesFilter,
  staleStatusText,
  statusChangeApplies,
  type BookingFilter,
  type StatusChange,
  statusKey,
} from './bookingRules';
import { Icon } from '../../widgets/icons';
import { CentredMessage, CentredSpinner } from './ListStates';
import { InfoRow } from './InfoRow';
import { StatusBadge } from './StatusBadge';

const MINUTE = 60_000;

/** The time now, moved on every minute while the screen is shown. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export default function BookingsScreen(): React.JSX.Element {
  const c = useAppColors();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<BookingFilter>('all');

  const email = ownEmail();
  const { result, error } = usePosterBookings(email);

  const shown = useMemo(
    () => (result ? result.docs.filter((d) => matchesFilter(d.data, filter)) : []),
    [result, filter],
  );
  const now = useMinuteClock();
  const clashes = useMemo(() => clashesOfPending(result?.docs ?? []), [result]);
  // The dialog reads the clashes of the moment it opens.
  const clashesRef = useRef(clashes);
  clashesRef.current = clashes;

  // Written only while the booking still has the status its card showed: a dialog left open in
  // another tab or device cannot override what was decided meanwhile.
  const updateStatus = useCallback(
    async (id: string, shown: string, status: StatusChange) => {
      try {
        const outcome = await changeBookingStatus(id, status, statusChangeApplies(shown));
        if (!outcome.applied && mounted.current) showErrorSnackBar(staleStatusText(outcome.current));
      } catch (e) {
        // The card keeps its old status by itself; say why, or the tap would look like it worked.
        if (mounted.current) showErrorSnackBar(UPDATE_FAILED_LEAD_IN + errorText(e));
      }
    },
    [mounted],
  );

  const confirmDialog = useCallback(
    async (id: string, shown: string, status: StatusChange) => {
      const texts = STATUS_DIALOGS[status];
      const clashing = status === 'confirmed' ? (clashesRef.current.get(id) ?? []) : [];
      const yes = await showDialog<boolean>({
        title: texts.title,
        message: texts.message,
        content:
          clashing.length > 0 ? (
            <View style={styles.clashWarning}>
              {clashing.map((clash) => (
                <Text key={clash.id} style={styles.clashText}>
                  {clashWarning(clash)}
                </Text>
              ))}
            </View>
          ) : undefined,
        background: c.surfaceAlt,
        actions: [
          { label: 'Cancel', value: false, color: c.textFainter },
          { label: texts.confirmLabel, value: true, color: texts.confirmColor, bold: true },
        ],
      });
      if (yes !== true || !mounted.current) return;
      await updateStatus(id, shown, status);
    },
    [c.surfaceAlt, c.textFainter, mounted, updateStatus],
  );

  const renderItem = useCallback<ListRenderItem<QueryDoc>>(
    ({ item }) => {
      const pending = statusKey(item.data) === 'pending';
      return (
        <BookingCard
          id={item.id}
          data={item.data}
          age={pending ? requestAge(submittedAtOf(item.data), now) : null}
          clashes={clashes.get(item.id)}
          onChange={confirmDialog}
        />
      );
    },
    [confirmDialog, now, clashes],
  );

  let body: React.ReactNode;
  if (error) {
    body = <CentredMessage text="Error loading bookings" color={c.textFainter} />;
  } else if (!result) {
    body = <CentredSpinner label="Loading bookings" />;
  } else if (shown.length === 0) {
    body = (
      <CentredMessage
        text={emptyListText(filter)}
        color={c.textFainter}
        icon={{ name: 'inbox', color: c.text(0.12) }}
      />
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={[styles.filterBar, { backgroundColor: c.surface }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {BOOKING_FILTERS.map((f) => {
            const selected = f === filter;
            return (
              <Pressable
                key={f}
                onPress={() => setFilter(f)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: GOLD, borderColor: GOLD }
                    : { backgroundColor: c.input, borderColor: c.border },
                ]}
              >
                <Text style={[styles.chipLabel, { color: selected ? BLACK : c.textFainter }]}>
                  {f.toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function keyOf(item: QueryDoc): string {
  return item.id;
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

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

const BookingCard = memo(function BookingCard({ id, data, age, clashes, onChange }: BookingCardProps) {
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
  root: { flex: 1 },
  filterBar: { paddingVertical: 10 },
  chips: { paddingHorizontal: 14, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 22, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  chipLabel: { fontSize: FONT_SIZE.small, fontWeight: '600', letterSpacing: 0.6 },
  body: { flex: 1 },
  list: { padding: 16, paddingBottom: 120 },
  gap: { height: 12 },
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
  clashWarning: { marginTop: 12, gap: 6 },
  clashText: { color: ERROR_RED, fontSize: FONT_SIZE.body, lineHeight: 20 },
});
