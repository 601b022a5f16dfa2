// The middle of a conversation: the last 50 messages live, earlier pages of 30 on request, the
// archive cut-off with its dividers, a date line where the day changes, each message by its kind,
// the remembered scroll position and the jump-to-bottom button.
//
// The list is inverted (newest at offset 0) so it opens at the end without measuring every row,
// and earlier pages grow at the far end without moving what is on screen. Offsets handed to the
// rules below are measured from the top, as the reader sees them.
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  db,
  docPath,
  errorText,
  fireAndForget,
  messagesPath,
  Timestamp,
  type Query,
  type QueryDoc,
} from '../../cloud';
import { useLiveQuery, useMountedRef } from '../../cloud/hooks';
import { preferences } from '../../platform/preferences';
import { ERROR_RED, GOLD } from '../../theme';
import { Text } from '../../widgets/Text';
import { showErrorSnackBar } from '../../widgets/overlays';
import { ImageBubble, LocationBubble } from './attachments';
import {
  ADMIN_BORDER,
  ADMIN_FILL,
  ADMIN_TEXT,
  ADMIN_TIME,
  BLACK,
  CHAT_FIELD_BG,
  CHAT_PAGE_BG,
  DELETED_BORDER,
  DIVIDER_BORDER,
  DIVIDER_FILL,
  DIVIDER_TEXT,
  FAINT_WHITE,
  FAINTER_WHITE,
  OTHER_BUBBLE_BG,
  SYSTEM_PILL_BORDER,
  WHITE,
} from './chatColors';
import type { ChatScreenContext } from './chatContext';
import { ChatIcon } from './chatIcons';
import { textOf } from './chatRules';
import { openDeleteMessageSheet } from './deleteMessage';
import { TimeWithDelivery } from './DeliveryMark';
import {
  archiveCutoff,
  clockLabel,
  countBadgeText,
  dateDividerLabel,
  EARLIER_PAGE,
  isNearBottom,
  isOwnMessage,
  LIVE_WINDOW,
  messageKind,
  purgeDividerText,
  resetDividerText,
  restoreOffset,
  SCROLL_KEY_PREFIX,
  SCROLL_SAVE_DELAY_MS,
  scrollFraction,
  shouldRestore,
  shouldShowDate,
  shouldWriteReset,
  visibleMessages,
  type ChatLifecycle,
} from './messageRules';

const SECOND_JUMP_MS = 300;

export interface MessageListHandle {
  /** Marks the list as following the end and moves there shortly after (the new row may not be laid out yet). */
  scrollToBottom(): void;
}

export interface MessageListProps {
  chatId: string;
  myEmail: string;
  ownKey: string;
  /** The chat's lifecycle fields once read; nothing is written from them before. */
  lifecycle: ChatLifecycle;
  ctx: ChatScreenContext;
}

interface Metrics {
  /** Offset from the newest end (the inverted list's own offset). */
  fromEnd: number;
  content: number;
  viewport: number;
  hasContent: boolean;
  hasViewport: boolean;
}

interface Row {
  message: QueryDoc;
  showDate: boolean;
}

const positionKnown = (m: Metrics) => m.hasContent && m.hasViewport;
const maxExtentOf = (m: Metrics) => Math.max(0, m.content - m.viewport);
const offsetFromTopOf = (m: Metrics) => maxExtentOf(m) - m.fromEnd;

function liveWindowQuery(chatId: string): Query {
  return { collection: messagesPath(chatId), orderBy: 'sentAt', limitToLast: LIVE_WINDOW };
}

export const MessageList = memo(
  forwardRef<MessageListHandle, MessageListProps>(function MessageList(
    { chatId, myEmail, ownKey, lifecycle, ctx },
    ref,
  ) {
    const mounted = useMountedRef();
    const { width } = useWindowDimensions();
    const listRef = useRef<FlatList<Row>>(null);
    const { result, error } = useLiveQuery(liveWindowQuery(chatId), `messages:${chatId}`);

    const [older, setOlder] = useState<readonly QueryDoc[]>([]);
    const olderRef = useRef<readonly QueryDoc[]>([]);
    const [hasMore, setHasMore] = useState(true);
    const hasMoreRef = useRef(true);
    const [loadingOlder, setLoadingOlder] = useState(false);
    const loadingOlderRef = useRef(false);
    const [atBottom, setAtBottomState] = useState(true);
    const atBottomRef = useRef(true);
    const [newCount, setNewCountState] = useState(0);
    const newCountRef = useRef(0);
    const savedFraction = useRef<number | null>(null);
    const [prefLoaded, setPrefLoaded] = useState(false);
    const [positioned, setPositioned] = useState(false);
    const initialScrollDone = useRef(false);
    const persistTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const jumpTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
    const resetWritten = useRef(false);
    const previousLive = useRef<readonly QueryDoc[] | null>(null);
    const metrics = useRef<Metrics>({
      fromEnd: 0,
      content: 0,
      viewport: 0,
      hasContent: false,
      hasViewport: false,
    });

    const scrollKey = SCROLL_KEY_PREFIX + chatId;

    const setAtBottom = useCallback((v: boolean) => {
      atBottomRef.current = v;
      setAtBottomState(v);
    }, []);
    const setNewCount = useCallback((update: (n: number) => number) => {
      newCountRef.current = update(newCountRef.current);
      setNewCountState(newCountRef.current);
    }, []);

    const hasPosition = () => positionKnown(metrics.current);
    const maxExtent = () => maxExtentOf(metrics.current);

    const jumpToEnd = useCallback((animated: boolean) => {
      listRef.current?.scrollToOffset({ offset: 0, animated });
    }, []);

    const later = useCallback(
      (ms: number, work: () => void) => {
        const t = setTimeout(() => {
          jumpTimers.current.delete(t);
          if (mounted.current) work();
        }, ms);
        jumpTimers.current.add(t);
      },
      [mounted],
    );

    const persistScrollFraction = useCallback(
      (offset: number, max: number) => {
        const fraction = scrollFraction(offset, max);
        if (fraction === null) return;
        fireAndForget(() => preferences.setNumber(scrollKey, fraction));
      },
      [scrollKey],
    );

    // The state too, not only the ref: the jump button must go even when no scroll event changes the flag.
    const scrollToBottom = useCallback(() => {
      setAtBottom(true);
      later(100, () => {
        if (hasPosition()) jumpToEnd(true);
      });
    }, [jumpToEnd, later, setAtBottom]);

    useImperativeHandle(ref, () => ({ scrollToBottom }), [scrollToBottom]);

    // The remembered position, read once; the first positioning waits for it.
    useEffect(() => {
      fireAndForget(async () => {
        try {
          savedFraction.current = await preferences.getNumber(scrollKey);
        } finally {
          if (mounted.current) setPrefLoaded(true);
        }
      });
    }, [mounted, scrollKey]);

    // On close: no pending save, and the position of this moment is kept.
    useEffect(() => {
      const timers = jumpTimers.current;
      const m = metrics.current;
      return () => {
        if (persistTimer.current) clearTimeout(persistTimer.current);
        for (const t of timers) clearTimeout(t);
        if (positionKnown(m)) persistScrollFraction(offsetFromTopOf(m), maxExtentOf(m));
      };
    }, [persistScrollFraction]);

    const liveDocs = result?.docs;

    // Each new live result: the has-more rule, messages pushed out of the window stay on screen,
    // and arrivals while reading further up are counted for the jump button.
    useEffect(() => {
      if (!liveDocs) return;
      if (liveDocs.length < LIVE_WINDOW && hasMoreRef.current) {
        hasMoreRef.current = false;
        setHasMore(false);
      }
      const previous = previousLive.current;
      previousLive.current = liveDocs;
      if (previous === null) return;
      if (liveDocs.length > 0) {
        const cut = previous.findIndex((d) => d.id === liveDocs[0].id);
        if (cut > 0) {
          const stillLive = new Set(liveDocs.map((d) => d.id));
          const pushedOut = previous.slice(0, cut).filter((d) => !stillLive.has(d.id));
          if (pushedOut.length > 0) {
            olderRef.current = [...olderRef.current, ...pushedOut];
            setOlder(olderRef.current);
          }
        }
      }
      const known = new Set(previous.map((d) => d.id));
      const firstKnown = liveDocs.findIndex((d) => known.has(d.id));
      const arrivals =
        firstKnown < 0
          ? liveDocs.length
          : liveDocs.slice(firstKnown + 1).filter((d) => !known.has(d.id)).length;
      if (arrivals > 0 && !atBottomRef.current) setNewCount((n) => n + arrivals);
    }, [liveDocs, setNewCount]);

    const cutoff = archiveCutoff(lifecycle);
    // The cut-off moves with the clock; recomputing the rows once a minute is enough.
    const cutoffMinute = cutoff ? Math.floor(cutoff.getTime() / 60_000) : null;
    const { rows, archived, visibleCount } = useMemo(() => {
      const liveIds = new Set((liveDocs ?? []).map((d) => d.id));
      const earlier = older.filter((d) => !liveIds.has(d.id));
      const shown = visibleMessages(
        earlier,
        liveDocs ?? [],
        ownKey,
        cutoffMinute === null ? null : archiveCutoff(lifecycle),
      );
      const list: Row[] = shown.visible.map((message, i) => ({
        message,
        showDate: i === 0 || shouldShowDate(shown.visible[i - 1].data, message.data),
      }));
      // newest first for the inverted list
      list.reverse();
      return { rows: list, archived: shown.archived, visibleCount: shown.visible.length };
    }, [liveDocs, older, ownKey, lifecycle, cutoffMinute]);

    // The archive time is kept on the chat, once, and only after the chat's own state has been read.
    useEffect(() => {
      if (!shouldWriteReset(lifecycle, archived, resetWritten.current)) return;
      const at = archiveCutoff(lifecycle);
      if (!at) return;
      resetWritten.current = true;
      fireAndForget(() => db.update(docPath('chats', chatId), { resetAt: Timestamp.fromDate(at) }));
    }, [archived, chatId, lifecycle]);

    // After every build of the list: the first positioning, then following the end while at the bottom.
    useEffect(() => {
      if (!hasPosition()) return;
      if (!initialScrollDone.current) {
        if (!prefLoaded) return;
        initialScrollDone.current = true;
        const saved = savedFraction.current;
        const restoring = shouldRestore(saved);
        if (restoring) {
          const max = maxExtent();
          listRef.current?.scrollToOffset({ offset: max - restoreOffset(saved, max), animated: false });
        } else {
          jumpToEnd(false);
        }
        setAtBottom(!restoring);
        if (!restoring) {
          later(SECOND_JUMP_MS, () => {
            if (atBottomRef.current && hasPosition()) jumpToEnd(false);
          });
        }
        return;
      }
      if (atBottomRef.current && metrics.current.fromEnd > 0) jumpToEnd(true);
    }, [rows, prefLoaded, positioned, jumpToEnd, later, setAtBottom]);

    const notePosition = useCallback(() => {
      if (!positioned && metrics.current.hasContent && metrics.current.hasViewport) setPositioned(true);
    }, [positioned]);

    const onLayout = useCallback(
      (e: LayoutChangeEvent) => {
        metrics.current.viewport = e.nativeEvent.layout.height;
        metrics.current.hasViewport = true;
        notePosition();
      },
      [notePosition],
    );

    const onContentSizeChange = useCallback(
      (_w: number, h: number) => {
        metrics.current.content = h;
        metrics.current.hasContent = true;
        notePosition();
      },
      [notePosition],
    );

    const onScroll = useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        Object.assign(metrics.current, {
          fromEnd: contentOffset.y,
          content: contentSize.height,
          viewport: layoutMeasurement.height,
          hasContent: true,
          hasViewport: true,
        });
        const m = metrics.current;
        const near = isNearBottom(offsetFromTopOf(m), maxExtentOf(m));
        if (near !== atBottomRef.current || (near && newCountRef.current > 0)) {
          setAtBottom(near);
          if (near) setNewCount(() => 0);
        }
        if (persistTimer.current) clearTimeout(persistTimer.current);
        persistTimer.current = setTimeout(() => {
          persistTimer.current = null;
          if (positionKnown(m)) persistScrollFraction(offsetFromTopOf(m), maxExtentOf(m));
        }, SCROLL_SAVE_DELAY_MS);
      },
      [persistScrollFraction, setAtBottom, setNewCount],
    );

    const jumpToBottomTapped = useCallback(() => {
      setNewCount(() => 0);
      scrollToBottom();
    }, [scrollToBottom, setNewCount]);

    const loadOlderMessages = useCallback(async () => {
      if (loadingOlderRef.current || !hasMoreRef.current) return;
      const anchor = olderRef.current[0] ?? liveDocs?.[0];
      if (!anchor) return;
      loadingOlderRef.current = true;
      setLoadingOlder(true);
      try {
        const page = await db.getDocs({
          collection: messagesPath(chatId),
          orderBy: 'sentAt',
          endBefore: anchor,
          limitToLast: EARLIER_PAGE,
        });
        if (!mounted.current) return;
        if (page.size < EARLIER_PAGE) {
          hasMoreRef.current = false;
          setHasMore(false);
        }
        olderRef.current = [...page.docs, ...olderRef.current];
        setOlder(olderRef.current);
      } catch (e) {
        if (mounted.current) showErrorSnackBar(`Could not load earlier messages: ${errorText(e)}`);
      } finally {
        loadingOlderRef.current = false;
        if (mounted.current) setLoadingOlder(false);
      }
    }, [chatId, liveDocs, mounted]);

    const bubbleMax = Math.round(width * 0.72);
    const renderItem = useCallback(
      ({ item }: { item: Row }) => (
        <MessageRow
          message={item.message}
          showDate={item.showDate}
          isMe={isOwnMessage(item.message.data, myEmail)}
          maxWidth={bubbleMax}
          ctx={ctx}
        />
      ),
      [myEmail, bubbleMax, ctx],
    );

    if (error && !result) {
      return (
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{`Error: ${errorText(error)}`}</Text>
        </View>
      );
    }
    if (!result) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={GOLD} accessibilityLabel="Loading messages" />
        </View>
      );
    }
    if (result.size === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{'No messages yet.\nStart the conversation!'}</Text>
        </View>
      );
    }

    const showHasMore = hasMore && result.size >= LIVE_WINDOW;
    const top = (
      <View>
        {showHasMore ? (
          <View style={styles.loadEarlierRow}>
            {loadingOlder ? (
              <ActivityIndicator size="small" color={GOLD} accessibilityLabel="Loading earlier messages" />
            ) : (
              <Pressable
                onPress={() => void loadOlderMessages()}
                style={styles.loadEarlier}
                accessibilityRole="button"
              >
                <Text style={styles.loadEarlierText}>Load earlier messages</Text>
              </Pressable>
            )}
          </View>
        ) : null}
        {lifecycle.purgeAt ? <Divider text={purgeDividerText(lifecycle.purgeAt)} /> : null}
        {archived && visibleCount > 0 ? <Divider text={resetDividerText(cutoff)} /> : null}
      </View>
    );

    return (
      <View style={styles.area}>
        <FlatList
          ref={listRef}
          testID="message-list"
          inverted
          data={rows}
          keyExtractor={(row) => row.message.id}
          renderItem={renderItem}
          ListFooterComponent={top}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 120 }}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={11}
          keyboardShouldPersistTaps="handled"
        />
        {!atBottom ? (
          <Pressable
            style={styles.jump}
            onPress={jumpToBottomTapped}
            accessibilityRole="button"
            accessibilityLabel="Jump to the latest messages"
          >
            <ChatIcon name="arrowDown" size={22} color={BLACK} />
            {newCount > 0 ? (
              <View style={styles.jumpBadge} accessibilityLabel={`${countBadgeText(newCount)} new messages`}>
                <Text style={styles.jumpBadgeText}>{countBadgeText(newCount)}</Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}
      </View>
    );
  }),
);

function Divider({ text }: { text: string }) {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider}>
        <Text style={styles.dividerText}>{text}</Text>
      </View>
    </View>
  );
}

function DateDivider({ label }: { label: string }) {
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateLine} />
      <Text style={styles.dateText}>{label}</Text>
      <View style={styles.dateLine} />
    </View>
  );
}

interface MessageRowProps {
  message: QueryDoc;
  showDate: boolean;
  isMe: boolean;
  maxWidth: number;
  ctx: ChatScreenContext;
}

const MessageRow = memo(function MessageRow({ message, showDate, isMe, maxWidth, ctx }: MessageRowProps) {
  const { id, data } = message;
  const kind = messageKind(data);
  const time = clockLabel(data);
  const openDelete = () => {
    fireAndForget(() => openDeleteMessageSheet(ctx, { messageId: id, isMe, deletedForEveryone: false }));
  };
  const side = isMe ? styles.mine : styles.theirs;
  // Earlier pages are one-shot reads of stored messages: no pending state to show.
  const delivery = isMe ? message.hasPendingWrites === true : undefined;

  let body: React.ReactNode;
  switch (kind) {
    case 'system':
      body = (
        <View style={styles.systemRow}>
          <View style={styles.systemPill}>
            <Text style={styles.systemText}>{textOf(data.text)}</Text>
          </View>
        </View>
      );
      break;
    case 'admin':
      body = (
        <View style={styles.adminRow}>
          <View style={styles.adminCard}>
            <View style={styles.adminHeader}>
              <View style={styles.adminRule} />
              <Text style={styles.adminTitle}>🔔 ADMIN NOTICE</Text>
              <View style={styles.adminRule} />
            </View>
            <Text style={styles.adminText}>{textOf(data.text)}</Text>
            {time !== '' ? <Text style={styles.adminTime}>{time}</Text> : null}
          </View>
        </View>
      );
      break;
    case 'deleted':
      body = (
        <View style={[styles.bubbleRow, side]}>
          <View
            style={[
              styles.bubble,
              styles.deleted,
              { maxWidth },
              isMe ? styles.cornerMine : styles.cornerTheirs,
            ]}
          >
            <Text style={styles.deletedText}>🚫 This message was deleted</Text>
          </View>
          <Text style={styles.time}>{time}</Text>
        </View>
      );
      break;
    case 'location':
      body = (
        <LocationBubble
          message={message}
          isMe={isMe}
          timeLabel={time}
          pending={delivery}
          onLongPress={openDelete}
        />
      );
      break;
    case 'image':
      body = (
        <ImageBubble
          message={message}
          isMe={isMe}
          timeLabel={time}
          pending={delivery}
          onLongPress={openDelete}
        />
      );
      break;
    default:
      body = (
        <View style={[styles.bubbleRow, side]}>
          <Pressable
            onLongPress={openDelete}
            style={[
              styles.bubble,
              { maxWidth },
              isMe ? styles.mineBubble : styles.theirBubble,
              isMe ? styles.cornerMine : styles.cornerTheirs,
            ]}
          >
            <Text style={[styles.text, { color: isMe ? BLACK : WHITE }]}>{textOf(data.text)}</Text>
          </Pressable>
          <TimeWithDelivery time={time} pending={delivery} textStyle={styles.time} />
        </View>
      );
  }
  return (
    <View>
      {showDate ? <DateDivider label={dateDividerLabel(data)} /> : null}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: CHAT_PAGE_BG },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: CHAT_PAGE_BG,
  },
  emptyText: { color: FAINT_WHITE, textAlign: 'center', fontSize: 14, lineHeight: 21 },
  content: { padding: 14 },
  loadEarlierRow: { alignItems: 'center', paddingVertical: 8 },
  loadEarlier: {
    backgroundColor: CHAT_FIELD_BG,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  loadEarlierText: { color: GOLD, fontWeight: '600', fontSize: 13 },
  dividerRow: { alignItems: 'center', marginVertical: 8 },
  divider: {
    backgroundColor: DIVIDER_FILL,
    borderColor: DIVIDER_BORDER,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  dividerText: { color: DIVIDER_TEXT, fontWeight: '600', fontSize: 11, textAlign: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  dateLine: { flex: 1, height: 1, backgroundColor: FAINTER_WHITE },
  dateText: { color: FAINT_WHITE, fontSize: 11 },
  systemRow: { alignItems: 'center', marginVertical: 6 },
  systemPill: {
    backgroundColor: OTHER_BUBBLE_BG,
    borderColor: SYSTEM_PILL_BORDER,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    maxWidth: '85%',
  },
  systemText: { color: FAINT_WHITE, fontSize: 11, textAlign: 'center' },
  adminRow: { alignItems: 'center', marginVertical: 8 },
  adminCard: {
    width: '92%',
    backgroundColor: ADMIN_FILL,
    borderColor: ADMIN_BORDER,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderLeftColor: ERROR_RED,
    borderRadius: 10,
    padding: 12,
    gap: 8,
  },
  adminHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adminRule: { flex: 1, height: 1, backgroundColor: ADMIN_BORDER },
  adminTitle: { color: ERROR_RED, fontWeight: '800', fontSize: 11, letterSpacing: 1.5 },
  adminText: { color: ADMIN_TEXT, fontWeight: '600', fontSize: 13, textAlign: 'center' },
  adminTime: { color: ADMIN_TIME, fontSize: 10, textAlign: 'center' },
  bubbleRow: { marginVertical: 3 },
  mine: { alignItems: 'flex-end', paddingLeft: 40 },
  theirs: { alignItems: 'flex-start', paddingRight: 40 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 14 },
  mineBubble: { backgroundColor: GOLD },
  theirBubble: { backgroundColor: OTHER_BUBBLE_BG },
  cornerMine: { borderBottomRightRadius: 4 },
  cornerTheirs: { borderBottomLeftRadius: 4 },
  deleted: { backgroundColor: 'transparent', borderWidth: 1, borderColor: DELETED_BORDER },
  deletedText: { color: FAINT_WHITE, fontStyle: 'italic', fontSize: 13 },
  text: { fontSize: 13, lineHeight: 18 },
  time: { color: FAINTER_WHITE, fontSize: 10, marginTop: 3 },
  jump: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BLACK,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  jumpBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: ERROR_RED,
    borderColor: CHAT_PAGE_BG,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpBadgeText: { color: WHITE, fontWeight: '700', fontSize: 10 },
});
