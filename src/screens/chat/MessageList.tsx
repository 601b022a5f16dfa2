// The middle of a conversation: the message window, the archive cut-off with its dividers, the
// remembered scroll position and the jump-to-bottom button.
//
// The list is inverted (newest at offset 0) so it opens at the end without measuring every row,
// and earlier pages grow at the far end without moving what is on screen.
import { t } from '@lingui/core/macro';
import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { fireAndForget } from '../../lib/background';
import { errorLineText } from '../../cloud';
import type { Message } from '../../data/messages';
import { BubbleFocusContext, BubbleFocusStore } from './bubbleKeys';
import { recordArchiveReset } from '../../data/chats';
import { BLACK, ERROR_RED, FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { CHAT_FIELD_BG, CHAT_PAGE_BG, FAINT_WHITE } from './chatColors';
import type { ChatScreenContext } from './chatContext';
import {
  archiveCutoff,
  countBadgeText,
  isOwnMessage,
  LIVE_WINDOW,
  purgeDividerText,
  resetDividerText,
  shouldShowDate,
  shouldWriteReset,
  visibleMessages,
  type ChatLifecycle,
} from './messageRules';
import { Divider, MessageRow } from './MessageRow';
import { useMessageWindow } from './useMessageWindow';
import { usePositionAfterBuild, useScrollMemory } from './useScrollMemory';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Turns a chat's messages into a scrolling list and gives the parent a way to jump to its end.
 * useMessageWindow supplies the live messages and the older pages; useRows merges them, drops the
 * archived ones and reverses the order. The rows then feed the keyboard order, the scroll
 * positioning and the FlatList. The scroll memory is created first because the message window
 * reports arrivals to it. The hooks all stand above the early returns for error, loading and an
 * empty chat, since React needs the same hooks in each render.
 */
export interface MessageListHandle {
  /** Marks the list as following the end and moves there shortly after (the new row may not be laid out yet). */
  scrollToBottom(): void;
}

export interface MessageListProps {
  chatId: string;
  myEmail: string;
  /**
   * Used to work out which messages are visible, while myEmail decides which bubbles are drawn as
   * the user's own.
   */
  ownKey: string;
  /** The chat's lifecycle fields once read; nothing is written from them before. */
  lifecycle: ChatLifecycle;
  ctx: ChatScreenContext;
}

/**
 * showDate is stored with the message because it depends on the chronological predecessor, which
 * sits on the other side once the list is reversed.
 */
interface Row {
  message: Message;
  showDate: boolean;
}

/** The rows of the list, newest first, and whether the cut-off hid anything. */
function useRows(
  older: readonly Message[],
  liveDocs: readonly Message[] | undefined,
  ownKey: string,
  lifecycle: ChatLifecycle,
) {
  const cutoff = archiveCutoff(lifecycle);
  // The cut-off moves with the clock; recomputing the rows once a minute is enough.
  const cutoffMinute = cutoff ? Math.floor(cutoff.getTime() / 60_000) : null;
  // The minute number, not the Date, is the dependency: a cut-off at 125,000 ms gives 2 and stays
  // 2 until 179,999 ms, so renders in between reuse the rows. When it does run, the exact cut-off
  // is calculated again.
  const shown = useMemo(() => {
    const liveIds = new Set((liveDocs ?? []).map((d) => d.id));
    // A message can be in an older page and in the live window at once. The live copy wins: older
    // 1, 2, 3 with live 3, 4 leaves 1, 2 here. Otherwise message 3 would appear twice under the
    // same list key.
    const earlier = older.filter((d) => !liveIds.has(d.id));
    const visible = visibleMessages(
      earlier,
      liveDocs ?? [],
      ownKey,
      cutoffMinute === null ? null : archiveCutoff(lifecycle),
    );
    // Dates are settled while the order is still oldest first. Of three messages, the first has no
    // predecessor and shows its date, the second is compared with the first and the third with the
    // second; only then is the list reversed. The reversal changes this new array, not the hook's
    // data.
    const list: Row[] = visible.visible.map((message, i) => ({
      message,
      showDate: i === 0 || shouldShowDate(visible.visible[i - 1], message),
    }));
    // newest first for the inverted list
    list.reverse();
    return { rows: list, archived: visible.archived, visibleCount: visible.visible.length };
  }, [liveDocs, older, ownKey, lifecycle, cutoffMinute]);
  return { ...shown, cutoff };
}

// The bubbles the keyboard moves between: those with actions of their own.
const KEYBOARD_KINDS = new Set(['text', 'image', 'location']);

function useBubbleFocus(rows: readonly Row[]): BubbleFocusStore {
  const store = useRef<BubbleFocusStore | null>(null);
  // Builds the store on the first render only, so the keyboard position it holds survives later
  // renders.
  store.current ??= new BubbleFocusStore();
  const focus = store.current;
  useEffect(() => {
    // The order follows the rows, newest first, and skips kinds outside the set. It is set in an
    // effect, so the store changes after the render and not during it.
    focus.setOrder(rows.filter((r) => KEYBOARD_KINDS.has(r.message.kind)).map((r) => r.message.id));
  }, [focus, rows]);
  return focus;
}

/** The archive time is kept on the chat, once, and only after the chat's own state has been read. */
function useArchiveReset(chatId: string, lifecycle: ChatLifecycle, archived: boolean): void {
  const resetWritten = useRef(false);
  useEffect(() => {
    if (!shouldWriteReset(lifecycle, archived, resetWritten.current)) return;
    const at = archiveCutoff(lifecycle);
    if (!at) return;
    // Set before the write starts, so a render that arrives while it is still running does not
    // start a second one.
    resetWritten.current = true;
    fireAndForget(() => recordArchiveReset(chatId, at));
  }, [archived, chatId, lifecycle]);
}

export const MessageList = memo(
  forwardRef<MessageListHandle, MessageListProps>(function MessageList(
    { chatId, myEmail, ownKey, lifecycle, ctx },
    ref,
  ) {
    useLanguage();
    const { width } = useWindowDimensions();
    const scroll = useScrollMemory<Row>(chatId);
    const { scrollToBottom } = scroll;
    const { live, error, older, hasMore, loadingOlder, loadOlderMessages } = useMessageWindow(
      chatId,
      scroll.countArrivals,
    );
    useImperativeHandle(ref, () => ({ scrollToBottom }), [scrollToBottom]);

    const { rows, archived, visibleCount, cutoff } = useRows(older, live?.items, ownKey, lifecycle);
    const bubbleFocus = useBubbleFocus(rows);
    // With no bubble to hold the Tab stop (only notices, or deleted messages) the list itself takes
    // it, so it can still be scrolled by keyboard.
    const listTakesFocus = useSyncExternalStore(bubbleFocus.subscribe, () => bubbleFocus.active === null);
    useArchiveReset(chatId, lifecycle, archived);
    // Comes after useRows because it positions the list for the rows just built.
    usePositionAfterBuild(scroll, rows);

    // Bubbles take at most 72% of the window: a width of 390 gives 280.8, rounded to 281.
    const bubbleMax = Math.round(width * 0.72);
    // Kept stable so the list need not redraw its rows on each render. A ctx object created anew
    // by the parent on each render would undo this.
    const renderItem = useCallback(
      ({ item }: { item: Row }) => (
        <MessageRow
          message={item.message}
          showDate={item.showDate}
          isMe={isOwnMessage(item.message, myEmail)}
          maxWidth={bubbleMax}
          ctx={ctx}
        />
      ),
      [myEmail, bubbleMax, ctx],
    );

    // The error replaces the list only while nothing has loaded; once live messages exist, a later
    // error leaves them on screen.
    if (error && !live) {
      return (
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{errorLineText(error)}</Text>
        </View>
      );
    }
    if (!live) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={GOLD} accessibilityLabel={t`Loading messages`} />
        </View>
      );
    }
    // Looks at the live messages and not at the rows, so a chat whose messages are all hidden by
    // the cut-off still gets the list and its footer instead of this invitation.
    if (live.items.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.emptyText}>{t`No messages yet.
Start the conversation!`}</Text>
        </View>
      );
    }

    // Fewer live messages than LIVE_WINDOW means the window is not full, so no button is offered
    // even if hasMore is true.
    const showHasMore = hasMore && live.items.length >= LIVE_WINDOW;
    // Passed as the footer, which an inverted list shows at the visual top, above the oldest row.
    // The archive divider also needs at least one visible message to stand over.
    const top = (
      <View>
        {showHasMore ? (
          <View style={styles.loadEarlierRow}>
            {loadingOlder ? (
              <ActivityIndicator size="small" color={GOLD} accessibilityLabel={t`Loading earlier messages`} />
            ) : (
              <Pressable
                onPress={() => void loadOlderMessages()}
                style={styles.loadEarlier}
                accessibilityRole="button"
              >
                <Text style={styles.loadEarlierText}>{t`Load earlier messages`}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
        {lifecycle.purgeAt ? <Divider text={purgeDividerText(lifecycle.purgeAt)} /> : null}
        {archived && visibleCount > 0 ? <Divider text={resetDividerText(cutoff)} /> : null}
      </View>
    );

    // maintainVisibleContentPosition holds the rows being read in place when newer ones are
    // inserted at the front; within 120 of the newest end the list moves to show them instead. The
    // jump button is a later sibling of the list, so it floats above it.
    return (
      <View style={styles.area}>
        <BubbleFocusContext.Provider value={bubbleFocus}>
          <FlatList
            ref={scroll.listRef}
            testID="message-list"
            focusable={Platform.OS === 'web' && listTakesFocus}
            inverted
            data={rows}
            keyExtractor={(row) => row.message.id}
            renderItem={renderItem}
            ListFooterComponent={top}
            contentContainerStyle={styles.content}
            onScroll={scroll.onScroll}
            scrollEventThrottle={32}
            onLayout={scroll.onLayout}
            onContentSizeChange={scroll.onContentSizeChange}
            maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 120 }}
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={11}
            keyboardShouldPersistTaps="handled"
          />
        </BubbleFocusContext.Provider>
        {!scroll.atBottom ? (
          <Pressable
            style={styles.jump}
            onPress={scroll.jumpToBottomTapped}
            accessibilityRole="button"
            accessibilityLabel={t`Jump to the latest messages`}
          >
            <Icon name="arrowDown" size={22} color={BLACK} />
            {scroll.newCount > 0 ? (
              <View
                style={styles.jumpBadge}
                accessibilityLabel={newMessagesLabel(countBadgeText(scroll.newCount))}
              >
                <Text style={styles.jumpBadgeText}>{countBadgeText(scroll.newCount)}</Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: CHAT_PAGE_BG },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
    backgroundColor: CHAT_PAGE_BG,
  },
  emptyText: { color: FAINT_WHITE, textAlign: 'center', fontSize: FONT_SIZE.body, lineHeight: 21 },
  content: { padding: SPACING.mdPlus },
  loadEarlierRow: { alignItems: 'center', paddingVertical: SPACING.sm },
  loadEarlier: {
    backgroundColor: CHAT_FIELD_BG,
    borderRadius: RADIUS.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  loadEarlierText: { color: GOLD, fontWeight: '600', fontSize: FONT_SIZE.label },
  jump: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: RADIUS.xlPlus,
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
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.xs,
    backgroundColor: ERROR_RED,
    borderColor: CHAT_PAGE_BG,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpBadgeText: { color: WHITE, fontWeight: '700', fontSize: FONT_SIZE.micro },
});

/**
 * Takes the already shortened badge text, so the spoken label and the visible badge agree. Passing
 * it through a named parameter also gives the translators a placeholder called count instead of a
 * numbered one.
 */
function newMessagesLabel(count: string): string {
  return t`${count} new messages`;
}
