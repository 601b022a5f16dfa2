// The conversations tab: every chat the poster takes part in, live, newest first, with search,
// a total unread badge, hiding by long press and the offer to delete chats abandoned for a year.
import { t } from '@lingui/core/macro';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { currentUser, emailKey, errorLineText, ownEmail } from '../../cloud';
import { fireAndForget } from '../../lib/background';
import { searchForm } from '../../lib/text';
import { useMountedRef } from '../../lib/useMountedRef';
import { hideChat, markChatRead, rememberOwnName, useParticipantChats, type Chat } from '../../data/chats';
import { openPage } from '../../navigation/navigationRef';
import { haptics } from '../../platform/haptics';
import {
  BLACK,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  themedStyles,
  useAppColors,
  SPACING,
  RADIUS,
  TAB_BAR_CLEARANCE,
  EMPTY_STATE_TOP,
} from '../../theme';
import { ListBody } from '../../widgets/ListBody';
import { Text, TextInput } from '../../widgets/Text';
import { showBottomSheet, showSnackBar } from '../../widgets/overlays';
import { FaultBoundary } from '../../widgets/PageBoundary';
import { Icon } from '../../widgets/icons';
import { noMatchText, totalUnread, unreadBadgeText, visibleRows } from './chatRules';
import { ChatRow, Separator } from './ChatRow';
import { HideSheet } from './HideSheet';
import { rowName, useChatNames } from './useChatNames';
import { useDeadChatSweep } from './useDeadChatSweep';
import { useLanguage } from '../../i18n/LanguageProvider';

export interface ChatListProps {
  /**
   * Whether this list offers abandoned chats for deletion. The dashboard asks at its own start
   * instead, since it draws this tab only once it is idle.
   */
  sweepsDeadChats?: boolean;
}

/**
 * The live list passes through visibleRows, which applies the names and the search, and reaches
 * ChatRow by way of the FlatList. Rows report back through callbacks kept stable with useCallback,
 * so typing in the search box does not give each row new handlers.
 */
export default function ChatListScreen({ sweepsDeadChats = true }: ChatListProps): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  // Read after each wait in the hide action, because the tab can be gone by the time the sheet or
  // the write finishes.
  const mounted = useMountedRef();
  const me = ownEmail();
  // The key under which this user's own entry is held in a chat, for example in participantNames;
  // reading, hiding and renaming all pass it on.
  const myKey = emailKey(me);

  // Holds exactly what was typed, spaces included, so the input never changes under the user's
  // cursor.
  const [field, setField] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // Matching, the clear button and the choice of empty text use this derived form, not the raw
  // field.
  const search = searchForm(field.trim());
  // Ids of chats whose stored own name has been checked since this list was mounted. A ref is
  // enough, as a change to it must not redraw anything.
  const healed = useRef(new Set<string>());

  const { list, error } = useParticipantChats(me);
  const names = useChatNames(me);
  const { nameCache, resolveName } = names;
  // The hook is called on every render and told by the flag whether to work, since React does not
  // allow a hook to be called conditionally.
  useDeadChatSweep(me, sweepsDeadChats);

  // What the rows were drawn from, for the name check below without redrawing the rows.
  const byId = useMemo(() => new Map((list?.items ?? []).map((chat) => [chat.id, chat])), [list]);
  // The initial value counts only on the first render; the assignment below refreshes it on each
  // later one. Reading through the ref keeps byId out of the callback's dependencies, so a list
  // update does not change renderItem by that route.
  const shownChats = useRef(byId);
  shownChats.current = byId;

  // Keeps the poster's current name in the chat for the customer's side, once per chat, and only
  // where the chat holds another one: a list of hundreds of rows writes nothing when all is current.
  const selfHealParticipantName = useCallback(
    (chatId: string) => {
      // Read at call time, so a name set after the list was drawn is still picked up by rows not
      // yet checked.
      const name = currentUser()?.displayName ?? '';
      // An empty name returns before the chat is marked, so the check can still happen later once
      // the user has a name.
      if (healed.current.has(chatId) || name === '') return;
      // Marked before the comparison and the write, so a row shown again in the meantime does not
      // start a second write. A failed write is therefore not repeated here until the list is
      // mounted anew.
      healed.current.add(chatId);
      // A chat that is absent from the map compares as undefined, which never equals the non-empty
      // name, so it goes on to the write.
      if (shownChats.current.get(chatId)?.participantNames[myKey] === name) return;
      fireAndForget(() => rememberOwnName(chatId, myKey, name));
    },
    [myKey],
  );

  const openChat = useCallback(
    (chatId: string, otherName: string, otherEmail: string, adTitle: string) => {
      // Started without waiting, so a slow or failed write does not hold up opening the
      // conversation.
      fireAndForget(() => markChatRead(chatId, myKey));
      // The row's texts travel along as a preview. The conversation page tests only whether
      // otherName is defined, so even an empty name lets it show its title while the chat is being
      // read.
      openPage('ChatDetail', { chatId, otherName, otherEmail, adTitle });
    },
    [myKey],
  );

  const confirmHideConversation = useCallback(
    async (chatId: string, name: string) => {
      haptics.mediumImpact();
      // The wait lasts until the sheet closes; the boolean handed to close is the answer.
      const yes = await showBottomSheet<boolean>((close) => <HideSheet name={name} close={close} />);
      // Only an explicit true continues. Closing the sheet without an answer counts as no, and so
      // does leaving the list while the sheet is open.
      if (yes !== true || !mounted.current) return;
      try {
        // Nothing is taken out of the rows here: they are derived from the live list alone, so the
        // row goes when that list reflects the change.
        await hideChat(chatId, myKey);
      } catch {
        // The message belongs to this list, so a failure after the user has left it stays silent.
        if (mounted.current) {
          showSnackBar(t`Could not delete the conversation. Please try again.`, { color: ERROR_RED });
        }
      }
    },
    [mounted, myKey],
  );

  const chats = list?.items;
  // Before the first list arrives this is an empty array. ListBody also gets list itself, so it
  // need not mistake loading for having no chats. The name cache is a dependency because names
  // that arrive later can change the result of a search.
  const rows = useMemo(
    () => (chats ? visibleRows(chats, nameCache, search) : []),
    [chats, nameCache, search],
  );
  // Counted over the whole list rather than the rows, so searching does not alter the total. With
  // an error the text is empty and the badge disappears instead of showing an old figure.
  const badge = useMemo(() => (chats && !error ? unreadBadgeText(totalUnread(chats)) : ''), [chats, error]);

  // A change in names produces a new function, which is also passed as extraData; that makes the
  // FlatList redraw its rows even when the data array is the same.
  const renderItem = useCallback(
    ({ item }: { item: Chat }) => {
      const other = item.rowOtherEmail;
      const { name, known } = rowName(names, other);
      // A conversation that cannot be drawn says so in its own row; the others stay.
      return (
        <FaultBoundary where="chat row" renderFault={rowFault}>
          <ChatRow
            chat={item}
            otherEmail={other}
            name={name}
            nameKnown={known}
            onOpen={openChat}
            onHide={confirmHideConversation}
            onNeedName={resolveName}
            onShown={selfHealParticipantName}
          />
        </FaultBoundary>
      );
    },
    [names, openChat, confirmHideConversation, resolveName, selfHealParticipantName],
  );

  const styles = useStyles();

  // ListBody receives the failed, loading and empty views ready-made, but the rows as a function,
  // so the FlatList element is created only when asked for. An empty result has two texts: with a
  // search it names what was not found, without one it says there are no chats yet.
  return (
    <View style={styles.page}>
      <View style={styles.topRow}>
        <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
          <Icon name="search" size={20} color={c.textMuted} />
          <TextInput
            value={field}
            onChangeText={setField}
            placeholder={t`Search conversations…`}
            placeholderTextColor={c.textFainter}
            style={styles.searchInput}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            numberOfLines={1}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={t`Search conversations`}
          />
          {search !== '' ? (
            <Pressable
              onPress={() => setField('')}
              accessibilityRole="button"
              accessibilityLabel={t`Clear search`}
              style={styles.clearButton}
            >
              <Icon name="close" size={18} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {badge !== '' ? (
          <View style={styles.badge} accessibilityLabel={t`Unread total ${badge}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <ListBody
        list={list}
        error={error}
        failed={<Text style={styles.error}>{errorLineText(error)}</Text>}
        loading={
          <ActivityIndicator
            color={GOLD}
            style={styles.spinner}
            accessibilityLabel={t`Loading conversations`}
          />
        }
        isEmpty={rows.length === 0}
        empty={
          search !== '' ? (
            <View style={styles.empty}>
              <Icon name="searchOff" size={48} color={c.textFainter} />
              <Text style={styles.emptyText}>{noMatchText(search)}</Text>
            </View>
          ) : (
            <View style={styles.empty}>
              <Icon name="chatBubbleOutline" size={56} color={c.textFainter} />
              <Text style={styles.emptyTitle}>{t`No chats yet`}</Text>
              <Text style={styles.emptyText}>{t`Chats from customers will appear here`}</Text>
            </View>
          )
        }
        rows={() => (
          <FlatList
            data={rows}
            keyExtractor={chatKey}
            renderItem={renderItem}
            extraData={renderItem}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.listContent}
            initialNumToRender={12}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
          />
        )}
      />
    </View>
  );
}

/**
 * A component of its own, so that its language and colour hooks run in a function component and
 * not in the boundary that calls renderFault.
 */
function RowFault(): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  return (
    <Text style={[rowFaultStyle.text, { color: c.textSecondary }]}>
      {t`This conversation could not be shown.`}
    </Text>
  );
}

/**
 * Defined once outside the screen, so each row's boundary receives the same function on every
 * render.
 */
const rowFault = () => <RowFault />;

/**
 * Holds only what is the same in every look; the text colour depends on the theme and is added at
 * render.
 */
const rowFaultStyle = StyleSheet.create({
  text: { fontSize: FONT_SIZE.body, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.mdPlus },
});

/**
 * The id stays with the chat when a new message moves it up the list, so React moves the existing
 * row instead of reusing it for another chat.
 */
function chatKey(chat: Chat): string {
  return chat.id;
}

// Built once per look, not once per render.
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.bg },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.smPlus,
    gap: SPACING.smPlus,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.input,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: c.border,
    paddingHorizontal: SPACING.md,
    gap: SPACING.sm,
    minHeight: 44,
  },
  // The rounded box shows the focus (a gold border), not the browser's rectangle inside it.
  searchBoxFocused: { borderColor: GOLD },
  searchInput: { flex: 1, color: c.textPrimary, fontSize: FONT_SIZE.body, minHeight: 44, outlineWidth: 0 },
  clearButton: {
    width: 44,
    height: 44,
    marginRight: -SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    backgroundColor: GOLD,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.smPlus,
    paddingVertical: SPACING.xs,
    minWidth: 28,
    alignItems: 'center',
  },
  badgeText: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.label },
  // clears the dashboard's floating navigation bar
  listContent: { paddingBottom: TAB_BAR_CLEARANCE },
  spinner: { marginTop: EMPTY_STATE_TOP - SPACING.xl },
  error: { color: ERROR_RED, padding: SPACING.xxl, textAlign: 'center' },
  empty: {
    alignItems: 'center',
    paddingTop: EMPTY_STATE_TOP,
    paddingHorizontal: SPACING.xxl,
    gap: SPACING.smPlus,
  },
  emptyTitle: { color: c.textSecondary, fontSize: FONT_SIZE.large, fontWeight: '600' },
  emptyText: { color: c.textMuted, fontSize: FONT_SIZE.label, textAlign: 'center' },
}));
