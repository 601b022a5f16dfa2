// The conversations tab: every chat the poster takes part in, live, newest first, with search,
// a total unread badge, hiding by long press and the offer to delete chats abandoned for a year.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  arrayUnion,
  currentUser,
  db,
  docPath,
  emailKey,
  errorText,
  fireAndForget,
  ownEmail,
  where,
  type DocData,
  type Query,
  type QueryDoc,
} from '../../cloud';
import { useLiveQuery, useMountedRef } from '../../cloud/hooks';
import { openPage } from '../../navigation/navigationRef';
import { haptics } from '../../platform/haptics';
import {
  deadPromptSnoozed,
  deleteChatCompletely,
  isChatDead,
  snoozeDeadPrompt,
} from '../../services/chatLifecycle';
import { ERROR_RED, GOLD, useAppColors, withOpacity, type Palette } from '../../theme';
import { Text, TextInput } from '../../widgets/Text';
import { CloseIcon, DeleteIcon, SearchIcon } from '../../widgets/icons';
import { showBottomSheet, showDialog, showSnackBar } from '../../widgets/overlays';
import { ChatIcon } from './chatIcons';
import {
  adTitleOf,
  bookingNamesFrom,
  deadChatPromptText,
  deadChatSubject,
  emailLocalPart,
  formatChatTime,
  initialOf,
  noMatchText,
  participantNameOf,
  rowOtherEmail,
  textOf,
  totalUnread,
  unreadBadgeText,
  unreadOf,
  visibleRows,
} from './chatRules';

const SHEET_BG = '#161616';
const SHEET_HANDLE = '#3A3A3A';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

function chatsQuery(email: string): Query {
  return { collection: 'chats', where: [where('participants', 'array-contains', email)] };
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export default function ChatListScreen(): React.JSX.Element {
  const c = useAppColors();
  const mounted = useMountedRef();
  const me = ownEmail();
  const myKey = emailKey(me);

  const [field, setField] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const search = field.trim().toLowerCase();
  const [nameCache, setNameCache] = useState<Record<string, string>>({});
  const nameCacheRef = useRef<Record<string, string>>({});
  const [bookingNames, setBookingNames] = useState<ReadonlyMap<string, string>>(new Map());
  const bookingNamesRef = useRef<ReadonlyMap<string, string>>(new Map());
  const healed = useRef(new Set<string>());
  const resolving = useRef(new Set<string>());
  const scanDone = useRef(false);

  const { result, error } = useLiveQuery(chatsQuery(me), `chats:${me}`);

  const storeName = useCallback(
    (email: string, name: string) => {
      if (!mounted.current || hasOwn(nameCacheRef.current, email)) return;
      // Booking names win; one that arrived while this lookup ran is shown instead.
      if (bookingNamesRef.current.has(email.toLowerCase())) return;
      nameCacheRef.current = { ...nameCacheRef.current, [email]: name };
      setNameCache(nameCacheRef.current);
    },
    [mounted],
  );

  const resolveName = useCallback(
    async (data: DocData, email: string) => {
      if (email === '' || hasOwn(nameCacheRef.current, email) || resolving.current.has(email)) return;
      resolving.current.add(email);
      try {
        const booked = bookingNamesRef.current.get(email.toLowerCase());
        if (booked) return storeName(email, booked);
        const known = participantNameOf(data, email);
        if (known !== null) return storeName(email, known);
        try {
          const user = await db.getDoc(docPath('users', emailKey(email)));
          const shown = user.data?.displayName;
          if (user.data && shown !== null && shown !== undefined) return storeName(email, textOf(shown));
        } catch {
          // an unreadable profile falls back to the e-mail
        }
        storeName(email, emailLocalPart(email));
      } finally {
        resolving.current.delete(email);
      }
    },
    [storeName],
  );

  // Keeps the poster's current name in the chat for the customer's side, once per chat.
  const selfHealParticipantName = useCallback(
    (chatId: string) => {
      const name = currentUser()?.displayName ?? '';
      if (healed.current.has(chatId) || name === '') return;
      healed.current.add(chatId);
      fireAndForget(() => db.setMerge(docPath('chats', chatId), { participantNames: { [myKey]: name } }));
    },
    [myKey],
  );

  useEffect(() => {
    if (me === '') return;
    fireAndForget(async () => {
      const bookings = await db.getDocs({ collection: 'bookings', where: [where('posterEmail', '==', me)] });
      if (!mounted.current) return;
      const names = bookingNamesFrom(bookings.docs);
      if (names.size === 0) return;
      bookingNamesRef.current = names;
      setBookingNames(names);
      const kept: Record<string, string> = {};
      for (const [email, name] of Object.entries(nameCacheRef.current)) {
        if (!names.has(email.toLowerCase())) kept[email] = name;
      }
      nameCacheRef.current = kept;
      setNameCache(kept);
    });
  }, [me, mounted]);

  const offerDeleteDeadChat = useCallback(
    async (chat: QueryDoc) => {
      const answer = await showDialog({
        title: 'Inactive conversation',
        message: deadChatPromptText(deadChatSubject(chat.data, me)),
        actions: [
          { label: 'Keep it', value: 'keep' },
          { label: 'Delete', value: 'delete', color: ERROR_RED },
        ],
      });
      if (answer !== 'delete') {
        await snoozeDeadPrompt(chat.id);
        return;
      }
      try {
        await deleteChatCompletely(chat.id);
        if (mounted.current) showSnackBar('Conversation deleted.');
      } catch {
        if (mounted.current) showSnackBar('Could not delete a conversation. Please try again.');
      }
    },
    [me, mounted],
  );

  // Once per screen, after the first frame: offer each abandoned chat for deletion, one prompt at a time.
  useEffect(() => {
    if (scanDone.current) return;
    // Marked when it starts, not when scheduled: a cancelled timer must not cost the scan.
    const timer = setTimeout(() => {
      if (scanDone.current || !mounted.current) return;
      scanDone.current = true;
      if (me === '') return;
      fireAndForget(async () => {
        const chats = await db.getDocs(chatsQuery(me));
        const candidates: QueryDoc[] = [];
        for (const chat of chats.docs) {
          if (chat.data.pendingHardDelete === true) continue;
          if (isChatDead(chat.data) && !(await deadPromptSnoozed(chat.id))) candidates.push(chat);
        }
        for (const chat of candidates) {
          if (!mounted.current) return;
          await offerDeleteDeadChat(chat);
        }
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [me, mounted, offerDeleteDeadChat]);

  const openChat = useCallback(
    (chatId: string, otherName: string, otherEmail: string, adTitle: string) => {
      fireAndForget(() => db.update(docPath('chats', chatId), { [`unread_${myKey}`]: 0 }));
      openPage('ChatDetail', { chatId, otherName, otherEmail, adTitle });
    },
    [myKey],
  );

  const confirmHideConversation = useCallback(
    async (chatId: string, name: string) => {
      haptics.mediumImpact();
      const yes = await showBottomSheet<boolean>((close) => <HideSheet name={name} close={close} />);
      if (yes !== true || !mounted.current) return;
      try {
        await db.update(docPath('chats', chatId), { hiddenFor: arrayUnion(myKey) });
      } catch {
        if (mounted.current) {
          showSnackBar('Could not delete the conversation. Please try again.', { color: ERROR_RED });
        }
      }
    },
    [mounted, myKey],
  );

  const docs = result?.docs;
  const rows = useMemo(
    () => (docs ? visibleRows(docs, me, nameCache, search) : []),
    [docs, me, nameCache, search],
  );
  const badge = useMemo(
    () => (docs && !error ? unreadBadgeText(totalUnread(docs, myKey)) : ''),
    [docs, error, myKey],
  );

  const renderItem = useCallback(
    ({ item }: { item: QueryDoc }) => {
      try {
        const other = rowOtherEmail(item.data, me);
        const cached = hasOwn(nameCache, other) ? nameCache[other] : undefined;
        const name = cached ?? bookingNames.get(other.toLowerCase());
        return (
          <ChatRow
            chat={item}
            myKey={myKey}
            otherEmail={other}
            name={name ?? emailLocalPart(other)}
            nameKnown={name !== undefined}
            palette={c}
            onOpen={openChat}
            onHide={confirmHideConversation}
            onNeedName={resolveName}
            onShown={selfHealParticipantName}
          />
        );
      } catch {
        return null;
      }
    },
    [
      me,
      myKey,
      nameCache,
      bookingNames,
      c,
      openChat,
      confirmHideConversation,
      resolveName,
      selfHealParticipantName,
    ],
  );

  const styles = useMemo(() => makeStyles(c), [c]);

  let body: React.ReactNode;
  if (error) {
    body = <Text style={styles.error}>{`Error: ${errorText(error)}`}</Text>;
  } else if (!result) {
    body = (
      <ActivityIndicator color={GOLD} style={styles.spinner} accessibilityLabel="Loading conversations" />
    );
  } else if (rows.length === 0) {
    body =
      search !== '' ? (
        <View style={styles.empty}>
          <ChatIcon name="searchOff" size={48} color={c.textFainter} />
          <Text style={styles.emptyText}>{noMatchText(search)}</Text>
        </View>
      ) : (
        <View style={styles.empty}>
          <ChatIcon name="chatBubble" size={56} color={c.textFainter} />
          <Text style={styles.emptyTitle}>No chats yet</Text>
          <Text style={styles.emptyText}>Chats from customers will appear here</Text>
        </View>
      );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        initialNumToRender={12}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.topRow}>
        <View style={[styles.searchBox, searchFocused && styles.searchBoxFocused]}>
          <SearchIcon size={20} color={c.textMuted} />
          <TextInput
            value={field}
            onChangeText={setField}
            placeholder="Search conversations…"
            placeholderTextColor={c.textFainter}
            style={styles.searchInput}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            numberOfLines={1}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search conversations"
          />
          {search !== '' ? (
            <Pressable
              onPress={() => setField('')}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.clearButton}
            >
              <CloseIcon size={18} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>
        {badge !== '' ? (
          <View style={styles.badge} accessibilityLabel={`Unread total ${badge}`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
}

function Separator() {
  const c = useAppColors();
  return <View style={[rowStyles.separator, { backgroundColor: c.border }]} />;
}

interface ChatRowProps {
  chat: QueryDoc;
  myKey: string;
  otherEmail: string;
  name: string;
  /** False while the name shown is only the e-mail's local part. */
  nameKnown: boolean;
  palette: Palette;
  onOpen: (chatId: string, otherName: string, otherEmail: string, adTitle: string) => void;
  onHide: (chatId: string, name: string) => void;
  onNeedName: (data: DocData, email: string) => void;
  onShown: (chatId: string) => void;
}

const ChatRow = memo(function ChatRow({
  chat,
  myKey,
  otherEmail,
  name,
  nameKnown,
  palette: c,
  onOpen,
  onHide,
  onNeedName,
  onShown,
}: ChatRowProps) {
  const { id, data } = chat;
  useEffect(() => onShown(id), [id, onShown]);
  useEffect(() => {
    if (!nameKnown) onNeedName(data, otherEmail);
  }, [nameKnown, data, otherEmail, onNeedName]);

  const unread = unreadOf(data, myKey);
  const emphasised = unread >= 1;
  const adTitle = adTitleOf(data);
  const styles = rowStyles;
  return (
    <Pressable
      onPress={() => onOpen(id, name, otherEmail, adTitle)}
      onLongPress={() => onHide(id, name)}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: emphasised ? c.surfaceAlt : c.bg }]}
    >
      <View
        style={[
          styles.avatar,
          {
            borderColor: emphasised ? withOpacity(GOLD, 0.5) : c.border,
            backgroundColor: withOpacity(GOLD, 0.12),
          },
        ]}
      >
        <Text style={styles.avatarText}>{initialOf(name)}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text
            style={[
              styles.name,
              { color: emphasised ? c.textPrimary : c.text(0.87) },
              emphasised && styles.bold,
            ]}
            numberOfLines={1}
          >
            {name}
          </Text>
          <Text style={[styles.age, { color: emphasised ? GOLD : c.textMuted }]}>
            {formatChatTime(data.lastAt)}
          </Text>
        </View>
        <Text style={styles.adTitle} numberOfLines={1}>
          {adTitle}
        </Text>
        <Text style={[styles.last, { color: emphasised ? c.textSecondary : c.textMuted }]} numberOfLines={1}>
          {textOf(data.lastMessage)}
        </Text>
      </View>
      {emphasised ? (
        <View style={styles.unread} accessibilityLabel={`${unread} unread`}>
          <Text style={styles.unreadText}>{String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

function HideSheet({ name, close }: { name: string; close: (v: boolean | null) => void }) {
  return (
    <View style={sheetStyles.sheet}>
      <View style={sheetStyles.handle} />
      <Pressable style={sheetStyles.choice} onPress={() => close(true)} accessibilityRole="button">
        <DeleteIcon size={22} color={ERROR_RED} />
        <Text
          style={[sheetStyles.choiceText, { color: ERROR_RED }]}
        >{`Delete conversation with ${name}`}</Text>
      </Pressable>
      <Pressable style={sheetStyles.choice} onPress={() => close(false)} accessibilityRole="button">
        <CloseIcon size={22} color={WHITE} />
        <Text style={[sheetStyles.choiceText, { color: WHITE }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

function makeStyles(c: Palette) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    topRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      gap: 10,
    },
    searchBox: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.input,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      paddingHorizontal: 12,
      gap: 8,
      minHeight: 44,
    },
    // The rounded box shows the focus (a gold border), not the browser's rectangle inside it.
    searchBoxFocused: { borderColor: GOLD },
    searchInput: { flex: 1, color: c.textPrimary, fontSize: 14, minHeight: 44, outlineWidth: 0 },
    clearButton: { width: 44, height: 44, marginRight: -12, alignItems: 'center', justifyContent: 'center' },
    badge: {
      backgroundColor: GOLD,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
      minWidth: 28,
      alignItems: 'center',
    },
    badgeText: { color: BLACK, fontWeight: '700', fontSize: 13 },
    // clears the dashboard's floating navigation bar
    listContent: { paddingBottom: 120 },
    spinner: { marginTop: 60 },
    error: { color: ERROR_RED, padding: 24, textAlign: 'center' },
    empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24, gap: 10 },
    emptyTitle: { color: c.textSecondary, fontSize: 16, fontWeight: '600' },
    emptyText: { color: c.textMuted, fontSize: 13, textAlign: 'center' },
  });
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: GOLD, fontSize: 17, fontWeight: '700' },
  middle: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '500' },
  bold: { fontWeight: '700' },
  age: { fontSize: 11 },
  adTitle: { color: GOLD, fontSize: 12 },
  last: { fontSize: 13 },
  unread: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: BLACK, fontSize: 11, fontWeight: '700' },
  separator: { height: 1 },
});

const sheetStyles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_BG,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 10,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SHEET_HANDLE,
    marginBottom: 8,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 14 },
  choiceText: { fontSize: 15, fontWeight: '500' },
});
