// Notices derived anew each time the page opens from the poster's bookings and unread
// conversations. Always dark, read-only; opening it marks nothing as read.
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isServiceError, ownEmail, readFailureText } from '../../cloud';
import { useMountedRef } from '../../lib/useMountedRef';
import { readPosterBookings } from '../../data/bookings';
import type { ScreenProps } from '../../navigation/routes';
import { getParticipantChats } from '../../data/chats';
import { FROM_SERVER } from '../../data/live';
import { DARK, FONT_SIZE, WHITE, withOpacity, SPACING, RADIUS, FAINT_TEXT_OPACITY } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { LoadFailure } from '../../widgets/LoadFailure';
import { Page } from '../../widgets/Page';
import { CentredSpinner } from '../../widgets/ListStates';
import {
  bookingNotice,
  chatNotice,
  formatTime,
  newestNotices,
  noticeLook,
  type Notice,
} from './notificationRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Both reads ask the server. A read that fails only leaves out what it would have added, except
 * when the server cannot be reached: then the whole load fails, since a short or empty list would
 * pass for the real one.
 */
async function loadNotifications(email: string): Promise<Notice[]> {
  // Filled by bookings first and chats second. The sort is stable, so a booking and a conversation
  // with equal times keep that order.
  const notices: Notice[] = [];
  // Kept instead of thrown at once, so the second read runs whatever happened to the first; if
  // both find the server unreachable, the later error is the one reported.
  let unreachable: unknown = null;
  try {
    const bookings = await readPosterBookings(email, FROM_SERVER);
    // Every booking gives a notice whatever its status, whereas conversations need at least one
    // unread message.
    for (const b of bookings) notices.push(bookingNotice(b));
  } catch (e) {
    // Any other error is dropped here on purpose: if the bookings are refused, for example, the
    // conversations are still listed.
    if (isServiceError(e, 'unavailable')) unreachable = e;
  }
  try {
    const chats = await getParticipantChats(email, FROM_SERVER);
    // The poster's own counter; anything but a number counts as 0 here.
    for (const chat of chats) if (chat.unreadNumber >= 1) notices.push(chatNotice(chat));
  } catch (e) {
    if (isServiceError(e, 'unavailable')) unreachable = e;
  }
  // Comes after both reads and discards what was collected: with 12 bookings read and the chats
  // unreachable, the page shows the failure and not the 12.
  if (unreachable) throw unreachable;
  // Sorts the local array in place and keeps at most MAX_NOTICES, so the limit covers bookings and
  // conversations together.
  return newestNotices(notices);
}

export default function NotificationsScreen({ navigation }: ScreenProps<'Notifications'>): React.JSX.Element {
  // The result is not used. The t texts are evaluated during rendering, so they can follow a
  // change of language only when the component renders again.
  useLanguage();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // null means still loading and an empty array means loaded with nothing to show; the two lead to
  // different bodies below.
  const [notices, setNotices] = useState<Notice[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Serves both the first load and the retry button. Clearing both states first brings back the
  // spinner and removes the old failure or list.
  const load = useCallback(() => {
    setNotices(null);
    setFailure(null);
    // The address is read on each load, so a retry uses whoever is signed in at that moment.
    loadNotifications(ownEmail()).then(
      (list) => {
        // The page may have been left while the reads were running; an answer arriving after that
        // is ignored.
        if (mounted.current) setNotices(list);
      },
      (e: unknown) => {
        if (mounted.current) setFailure(readFailureText(e));
      },
    );
  }, [mounted]);

  // load returns nothing, so it can be the effect itself without being mistaken for a cleanup
  // function. It runs again only if its identity changes, which depends on mounted alone.
  useEffect(load, [load]);

  let body: React.ReactNode;
  // Failure has to be tested first: a failed load leaves notices at null, and the next branch
  // would show the spinner for ever.
  if (failure !== null) {
    body = (
      <View style={styles.centre}>
        <LoadFailure title={t`Could not load notifications`} detail={failure} onRetry={load} look="dark" />
      </View>
    );
  } else if (!notices) {
    body = <CentredSpinner label={t`Loading notifications`} />;
  } else if (notices.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon name="bell" size={56} color={withOpacity(WHITE, 0.24)} />
        <Text style={styles.emptyTitle}>{t`No notifications yet`}</Text>
        <Text style={styles.emptyHint}>{t`Booking updates will appear here`}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        // Reachable with the keyboard, so the list can be scrolled without a pointer.
        focusable
        data={notices}
        keyExtractor={keyOf}
        renderItem={renderNotice}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        initialNumToRender={10}
      />
    );
  }

  return (
    <Page title={t`Notifications`} onBack={() => navigation.goBack()} look="dark" scroll={false}>
      <View style={styles.body}>{body}</View>
    </Page>
  );
}

/**
 * A notice carries no id of its own. The position is enough because a load replaces the whole list
 * and the cards hold no state that could end up on the wrong row.
 */
function keyOf(_: Notice, index: number): string {
  return String(index);
}

/**
 * FlatList draws this between rows only, so the space above the first and below the last comes
 * from the content padding.
 */
function Gap(): React.JSX.Element {
  useLanguage();
  return <View style={styles.gap} />;
}

/**
 * Kept outside the component so that FlatList gets the same function on every render.
 */
const renderNotice: ListRenderItem<Notice> = ({ item }) => <NoticeCard notice={item} />;

function NoticeCard({ notice }: { notice: Notice }): React.JSX.Element {
  useLanguage();
  // One colour from the rules tints the whole card: full strength for icon and dot, 0.1 behind the
  // icon, and 0.2 for the border of an unread card.
  const { icon, color } = noticeLook(notice);
  // chatNotice always sets 'unread', so conversations get the highlight, bold title and dot, while
  // a booking that is 'pending' or 'confirmed' is drawn plain.
  const unread = notice.status === 'unread';
  // The age is measured when the card renders and does not tick by itself; an unreadable time
  // gives "", and the line is then left out.
  const time = formatTime(notice.time);
  return (
    <View
      style={[
        styles.card,
        unread
          ? { backgroundColor: DARK.unread, borderColor: withOpacity(color, 0.2) }
          : { backgroundColor: DARK.surfaceAlt, borderColor: withOpacity(WHITE, 0.05) },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.cardTitle, { fontWeight: unread ? '700' : '500' }]} numberOfLines={2}>
          {notice.title}
        </Text>
        <Text style={styles.cardBody} preview={3}>
          {notice.body}
        </Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? (
        <View
          style={[styles.dot, { backgroundColor: color }]}
          accessibilityRole="image"
          accessibilityLabel={t`Unread`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  emptyTitle: {
    color: withOpacity(WHITE, 0.7),
    fontSize: FONT_SIZE.large,
    fontWeight: '600',
    marginTop: SPACING.md,
  },
  emptyHint: {
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
    fontSize: FONT_SIZE.label,
    marginTop: SPACING.xsPlus,
  },
  list: { padding: SPACING.lg },
  gap: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.mdPlus,
    borderWidth: 1,
    padding: SPACING.mdPlus,
  },
  tile: { width: 42, height: 42, borderRadius: RADIUS.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: SPACING.md },
  cardTitle: { color: WHITE, fontSize: FONT_SIZE.body },
  cardBody: { color: withOpacity(WHITE, 0.6), fontSize: FONT_SIZE.label, marginTop: SPACING.tiny },
  time: {
    color: withOpacity(WHITE, FAINT_TEXT_OPACITY),
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xs + SPACING.hair,
  },
  dot: { width: 8, height: 8, borderRadius: RADIUS.tiny, marginLeft: SPACING.smPlus },
});
