// The bookings tab: the poster's bookings, live and newest first, a page at a time as the list
// is scrolled, with a status filter; the only place where a booking's status is changed.
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import { useMountedRef } from '../../lib/useMountedRef';
import { errorText, ownEmail } from '../../cloud';
import { bookingOf, changeBookingStatus, type Booking } from '../../data/bookings';
import { confirmedFrom, useBookingWindow, type MoreState } from '../../data/bookingWindow';
import { withoutScrollAnchoring } from '../../platform/scrollAnchoring';
import { useLive } from '../../data/live';
import {
  BLACK,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  useAppColors,
  SPACING,
  RADIUS,
  TAB_BAR_CLEARANCE,
} from '../../theme';
import { ListBody } from '../../widgets/ListBody';
import { Text } from '../../widgets/Text';
import { showDialog, showErrorSnackBar, showSnackBar } from '../../widgets/overlays';
import { clashWarning, clashesOfPending, requestAge } from './bookingAlerts';
import {
  BOOKING_FILTERS,
  decisionText,
  emptyListText,
  filterName,
  matchesFilter,
  newestFirst,
  notStartedText,
  staleStatusText,
  statusDialog,
  updateFailedText,
  type BookingFilter,
  type StatusChange,
} from './bookingRules';
import { CentredMessage } from '../../widgets/ListStates';
import { BookingCard } from './BookingCard';
import { useLanguage } from '../../i18n/LanguageProvider';

const MINUTE = 60_000;
/** How close to the last card shown the reader must have come for the next page to be asked for. */
const NEAR_END_CARDS = 10;

/** The time now, moved on every minute while the screen is shown. */
function useMinuteClock(): number {
  // Passed as a function so that the clock is read for the first render only.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list gives one timer per mount, and the cleanup stops it from setting
  // state after the screen is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export default function BookingsScreen(): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<BookingFilter>('all');

  const email = ownEmail();
  const { list, error, more, loadMore, mode } = useBookingWindow(email, filter);
  const now = useMinuteClock();
  const today = startOfDay(now);
  // The window holds only the newest bookings: a pending one is checked against every confirmed
  // booking still to end, asked for on its own. Reading every booking, the list has them all.
  const upcoming = useLive(mode === 'window' ? confirmedFrom(email, today) : null);

  const shown = useMemo(() => {
    if (!list) return [];
    const listed = list.items.filter((b) => matchesFilter(b, filter));
    return mode === 'whole' ? newestFirst(listed) : listed;
  }, [list, filter, mode]);
  const known = useMemo(() => {
    const all = new Map((list?.items ?? []).map((b) => [b.id, b]));
    for (const doc of upcoming.result?.docs ?? []) if (!all.has(doc.id)) all.set(doc.id, bookingOf(doc));
    return all;
  }, [list, upcoming.result]);
  // The dialogs read the bookings of the moment they open.
  const byIdRef = useRef(known);
  byIdRef.current = known;
  const clashes = useMemo(() => clashesOfPending([...known.values()]), [known]);
  // The dialog reads the clashes of the moment it opens.
  const clashesRef = useRef(clashes);
  clashesRef.current = clashes;

  // Written only while the booking still has the status its card showed: a dialog left open in
  // another tab or device cannot override what was decided meanwhile.
  const updateStatus = useCallback(
    async (id: string, shown: string, status: StatusChange) => {
      try {
        const reference = byIdRef.current.get(id)?.reference;
        const outcome = await changeBookingStatus(id, { from: shown, to: status });
        const stale = staleStatusText(outcome);
        if (stale !== null && mounted.current) showErrorSnackBar(stale);
        if (outcome.kind === 'applied' && reference && mounted.current) {
          showSnackBar(decisionText(reference, status));
        }
        // Made offline: the server may still refuse it once the connection is back.
        if (outcome.kind === 'applied') await outcome.written;
      } catch (e) {
        // The card keeps its old status by itself; say why, or the tap would look like it worked.
        if (mounted.current) showErrorSnackBar(updateFailedText(errorText(e)));
      }
    },
    [mounted],
  );

  const confirmDialog = useCallback(
    async (id: string, shown: string, status: StatusChange) => {
      const texts = statusDialog(status);
      const clashing = status === 'confirmed' ? (clashesRef.current.get(id) ?? []) : [];
      // Completing a booking whose pickup is still to come is asked about in so many words.
      const early = status === 'completed' ? notStartedText(byIdRef.current.get(id), Date.now()) : null;
      const yes = await showDialog<boolean>({
        title: texts.title,
        message: early ?? texts.message,
        content:
          clashing.length > 0 ? (
            <View style={styles.clashWarning}>
              {clashing.map((clash) => (
                <Text key={clash.id} style={[styles.clashText, { color: c.tone(ERROR_RED) }]}>
                  {clashWarning(clash)}
                </Text>
              ))}
            </View>
          ) : undefined,
        background: c.surfaceAlt,
        actions: [
          { label: t`Cancel`, value: false, color: c.textFainter },
          { label: texts.confirmLabel, value: true, color: texts.confirmColor, bold: true },
        ],
      });
      if (yes !== true || !mounted.current) return;
      await updateStatus(id, shown, status);
    },
    [c, mounted, updateStatus],
  );

  // The list reports its end as it grows too, not only when scrolled there: the next page is
  // asked for only once a card near the end of those shown has been on screen.
  const furthestSeen = useRef(-1);
  const shownCount = useRef(0);
  shownCount.current = shown.length;
  useEffect(() => {
    furthestSeen.current = -1;
  }, [filter]);
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<Booking>[] }) => {
    for (const item of viewableItems)
      if (item.index !== null && item.index > furthestSeen.current) furthestSeen.current = item.index;
  }).current;
  // A list with no card seen yet (still waiting for its first page, or not shown) asks for nothing.
  const nearEnd = useCallback(() => {
    const seen = furthestSeen.current;
    if (seen >= 0 && seen >= shownCount.current - NEAR_END_CARDS) loadMore();
  }, [loadMore]);

  const renderItem = useCallback<ListRenderItem<Booking>>(
    ({ item }) => {
      const age = item.statusKey === 'pending' ? requestAge(item.submittedAt, now) : null;
      return (
        <BookingCard
          booking={item}
          ageText={age?.text ?? null}
          overdue={age?.overdue === true}
          clashes={clashes.get(item.id)}
          onChange={confirmDialog}
        />
      );
    },
    [confirmDialog, now, clashes],
  );

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={[styles.filterBar, { backgroundColor: c.surface }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={t`Show bookings`}
        >
          {BOOKING_FILTERS.map((f) => {
            const selected = f === filter;
            return (
              <Pressable
                key={f}
                onPress={() => setFilter(f)}
                accessibilityRole="radio"
                aria-checked={selected}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: GOLD, borderColor: GOLD }
                    : { backgroundColor: c.input, borderColor: c.border },
                ]}
              >
                <Text style={[styles.chipLabel, { color: selected ? BLACK : c.textFainter }]}>
                  {filterName(f)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <ListBody
          list={list}
          error={error}
          failed={<CentredMessage text={t`Error loading bookings`} color={c.textFainter} />}
          loading={t`Loading bookings`}
          isEmpty={shown.length === 0}
          empty={
            <CentredMessage
              text={emptyListText(filter)}
              color={c.textFainter}
              icon={{ name: 'inbox', color: c.text(0.12) }}
            />
          }
          rows={() => (
            <FlatList
              testID="bookings-list"
              ref={withoutScrollAnchoring}
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderItem}
              contentContainerStyle={styles.list}
              onEndReached={nearEnd}
              onEndReachedThreshold={0.5}
              onViewableItemsChanged={onViewable}
              ListFooterComponent={<ListFooter more={more} />}
              initialNumToRender={6}
              maxToRenderPerBatch={8}
              windowSize={7}
              removeClippedSubviews={Platform.OS === 'android'}
            />
          )}
        />
      </View>
    </View>
  );
}

function keyOf(item: Booking): string {
  return item.id;
}

/** The start of the local day `now` falls on. */
function startOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Under the last card: older bookings on their way, or the end of the list. */
function ListFooter({ more }: { more: MoreState }): React.JSX.Element {
  const c = useAppColors();
  if (more === 'end')
    return <Text style={[styles.footerText, { color: c.textFainter }]}>{t`No more bookings`}</Text>;
  return (
    <View style={styles.footer} accessibilityLiveRegion="polite">
      <ActivityIndicator aria-hidden size="small" color={GOLD} />
      <Text style={[styles.footerText, { color: c.textFainter }]}>{t`Loading more bookings…`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  filterBar: { paddingVertical: SPACING.smPlus },
  chips: { paddingHorizontal: SPACING.mdPlus, gap: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderRadius: RADIUS.xlPlus,
    paddingHorizontal: SPACING.mdPlus,
    minHeight: 44,
    justifyContent: 'center',
  },
  chipLabel: { fontSize: FONT_SIZE.small, fontWeight: '600', letterSpacing: 0.6 },
  body: { flex: 1 },
  // The last card's own gap makes up the rest of the space below the list.
  list: { padding: SPACING.lg, paddingBottom: TAB_BAR_CLEARANCE - SPACING.md },
  clashWarning: { marginTop: SPACING.md, gap: SPACING.xsPlus },
  clashText: { fontSize: FONT_SIZE.body, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm },
  footerText: { fontSize: FONT_SIZE.small, textAlign: 'center', paddingVertical: SPACING.md },
});
