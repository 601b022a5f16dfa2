// Notices derived anew each time the page opens from the poster's bookings and unread
// conversations. Always dark, read-only; opening it marks nothing as read.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { db, ownEmail, where } from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import type { ScreenProps } from '../../navigation/routes';
import { getParticipantChats } from '../../data/chats';
import { NEAR_BLACK, withOpacity } from '../../theme';
import { Text } from '../../widgets/Text';
import { BackIcon } from '../../widgets/icons';
import { Icon } from '../bookings/icons';
import { CentredSpinner } from '../bookings/ListStates';
import {
  bookingNotice,
  chatNotice,
  formatTime,
  newestNotices,
  noticeLook,
  unreadCount,
  type Notice,
} from './notificationRules';

const APP_BAR = '#111111';
const CARD = '#161616';
const CARD_UNREAD = '#131313';
const WHITE = '#FFFFFF';

/** Never fails: a read that fails only leaves out what it would have added. */
async function loadNotifications(email: string): Promise<Notice[]> {
  const notices: Notice[] = [];
  try {
    const bookings = await db.getDocs({ collection: 'bookings', where: [where('posterEmail', '==', email)] });
    for (const b of bookings.docs) notices.push(bookingNotice(b.data));
  } catch {
    // shown without booking notices
  }
  try {
    const chats = await getParticipantChats(email);
    for (const chat of chats.docs)
      if (unreadCount(chat.data, email) >= 1) notices.push(chatNotice(chat.data));
  } catch {
    // shown without conversation notices
  }
  return newestNotices(notices);
}

export default function NotificationsScreen({ navigation }: ScreenProps<'Notifications'>): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [notices, setNotices] = useState<Notice[] | null>(null);

  useEffect(() => {
    void loadNotifications(ownEmail()).then((list) => {
      if (mounted.current) setNotices(list);
    });
  }, [mounted]);

  let body: React.ReactNode;
  if (!notices) {
    body = <CentredSpinner label="Loading notifications" />;
  } else if (notices.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon name="bell" size={56} color={withOpacity(WHITE, 0.24)} />
        <Text style={styles.emptyTitle}>No notifications yet</Text>
        <Text style={styles.emptyHint}>Booking updates will appear here</Text>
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
    <View style={styles.root}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <BackIcon size={24} color={WHITE} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Notifications
        </Text>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function keyOf(_: Notice, index: number): string {
  return String(index);
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const renderNotice: ListRenderItem<Notice> = ({ item }) => <NoticeCard notice={item} />;

function NoticeCard({ notice }: { notice: Notice }): React.JSX.Element {
  const { icon, color } = noticeLook(notice);
  const unread = notice.status === 'unread';
  const time = formatTime(notice.time);
  return (
    <View
      style={[
        styles.card,
        unread
          ? { backgroundColor: CARD_UNREAD, borderColor: withOpacity(color, 0.2) }
          : { backgroundColor: CARD, borderColor: withOpacity(WHITE, 0.05) },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.cardTitle, { fontWeight: unread ? '700' : '500' }]} numberOfLines={2}>
          {notice.title}
        </Text>
        <Text style={styles.cardBody} numberOfLines={3}>
          {notice.body}
        </Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? (
        <View
          style={[styles.dot, { backgroundColor: color }]}
          accessibilityRole="image"
          accessibilityLabel="Unread"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: NEAR_BLACK },
  appBar: {
    backgroundColor: APP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  title: { color: WHITE, fontSize: 18, fontWeight: '600', marginLeft: 4 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: withOpacity(WHITE, 0.7), fontSize: 16, fontWeight: '600', marginTop: 12 },
  emptyHint: { color: withOpacity(WHITE, 0.38), fontSize: 13, marginTop: 6 },
  list: { padding: 16 },
  gap: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  cardTitle: { color: WHITE, fontSize: 14 },
  cardBody: { color: withOpacity(WHITE, 0.6), fontSize: 13, marginTop: 3 },
  time: { color: withOpacity(WHITE, 0.35), fontSize: 11, marginTop: 5 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 10 },
});
