// One conversation with a customer: header, message list, input row and text sending.
//
// Parts drawn or started here but built in their own files, each one import:
//   ./attachments       pickAndSendImage(ctx: ChatScreenContext): Promise<void>       photo button
//                       shareLocation(ctx: ChatScreenContext): Promise<void>          location button
//                       ImageBubble(props: MessageBubbleProps)                        "isImage" messages
//                       LocationBubble(props: MessageBubbleProps)                     "isLocation" messages
//   ./deleteMessage     openDeleteMessageSheet(ctx, target: DeleteMessageTarget): Promise<void>
//                                                                                     long press on a bubble
//   ./exportChat        exportChat(ctx: ChatScreenContext): Promise<void>             header "Export chat"
//   ./LifecycleBanner   LifecycleBanner(props: LifecycleBannerProps)                  retention banner
//                       offerDeleteDeadChat(ctx: ChatScreenContext): Promise<void>    dead-chat prompt, once per opening
// The types are in ./chatContext. The bubbles draw their whole row (side, far-side gap, time label);
// the context's setUploading drives the "Uploading photo…" strip and the photo button.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  currentUser,
  db,
  docPath,
  emailKey,
  errorText,
  fireAndForget,
  increment,
  MESSAGE_MAX,
  messagesPath,
  otherParticipant,
  ownEmail,
  serverTimestamp,
  where,
  type DocData,
} from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import type { ScreenProps } from '../../navigation/routes';
import { deadPromptSnoozed, isChatDead } from '../../services/chatLifecycle';
import { GOLD } from '../../theme';
import { Text, TextInput } from '../../widgets/Text';
import { BackIcon } from '../../widgets/icons';
import { showErrorSnackBar } from '../../widgets/overlays';
import { pickAndSendImage, shareLocation } from './attachments';
import { BLACK, CHAT_BAR_BG, CHAT_FIELD_BG, CHAT_PAGE_BG, FAINT_WHITE, WHITE } from './chatColors';
import type { ChatScreenContext } from './chatContext';
import { ChatIcon } from './chatIcons';
import {
  adTitleOf,
  bookingNamesFrom,
  emailLocalPart,
  initialOf,
  isChatParticipant,
  listedOtherEmail,
  listedParticipants,
  participantNameOf,
  textOf,
} from './chatRules';
import { exportChat } from './exportChat';
import { LifecycleBanner, offerDeleteDeadChat } from './LifecycleBanner';
import { MessageList, type MessageListHandle } from './MessageList';
import { lifecycleFrom, UNREAD_LIFECYCLE, type ChatLifecycle } from './messageRules';

/** The send path's log line. Error texts may quote a document path, and chat ids may hold e-mails. */
function logSendError(error: unknown): void {
  console.log(`Send error: ${errorText(error).replace(/[^\s@/]+@[^\s@/]+/g, '<e-mail>')}`);
}

/** The chat, when it exists and the poster is one of its participants; null otherwise (a refused read too). */
async function readOpenableChat(chatPath: string, myEmail: string): Promise<DocData | null> {
  try {
    const data = (await db.getDoc(chatPath)).data;
    return data && isChatParticipant(data, myEmail) ? data : null;
  } catch {
    return null;
  }
}

export default function ChatDetailScreen({
  navigation,
  route,
}: ScreenProps<'ChatDetail'>): React.JSX.Element {
  const params = route.params ?? ({} as Partial<ScreenProps<'ChatDetail'>['route']['params']>);
  const chatId = params.chatId ?? '';
  // What the chat list already showed, until the chat itself has been read. A page opened by its
  // address has none of it: its header comes from the chat document alone.
  const otherName = params.otherName ?? '';
  const hasPreview = params.otherName !== undefined;

  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const myEmail = ownEmail();
  const ownKey = emailKey(myEmail);
  const chatPath = useMemo(() => {
    try {
      return docPath('chats', chatId);
    } catch {
      return null;
    }
  }, [chatId]);

  // Nothing is shown or written until the chat is known to exist and to include the poster.
  const [access, setAccess] = useState<'checking' | 'open' | 'refused'>(chatPath ? 'checking' : 'refused');
  const openedChat = useRef<DocData | null>(null);
  const [otherEmail, setOtherEmail] = useState(params.otherEmail ?? '');
  const [adTitle, setAdTitle] = useState(params.adTitle ?? '');
  const [message, setMessageState] = useState('');
  const messageRef = useRef('');
  const [otherDisplayName, setOtherDisplayNameState] = useState(otherName);
  const otherNameRef = useRef(otherName);
  const [uploading, setUploadingState] = useState(false);
  const uploadingRef = useRef(false);
  const [lifecycle, setLifecycle] = useState<ChatLifecycle>(UNREAD_LIFECYCLE);
  const deadRuleApplied = useRef(false);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  const listRef = useRef<MessageListHandle>(null);

  const setMessage = useCallback((text: string) => {
    messageRef.current = text;
    setMessageState(text);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Dashboard');
  }, [navigation]);

  const scrollToBottom = useCallback(() => listRef.current?.scrollToBottom(), []);

  const ctx = useMemo<ChatScreenContext>(
    () => ({
      chatId,
      adTitle,
      otherEmail,
      myEmail,
      ownKey,
      otherDisplayName: () => otherNameRef.current,
      isMounted: () => mounted.current,
      isUploading: () => uploadingRef.current,
      setUploading: (on: boolean) => {
        uploadingRef.current = on;
        if (mounted.current) setUploadingState(on);
      },
      scrollToBottom,
      close,
    }),
    [chatId, adTitle, otherEmail, myEmail, ownKey, mounted, scrollToBottom, close],
  );

  const storeOtherName = useCallback(
    (name: string) => {
      if (!mounted.current) return;
      otherNameRef.current = name;
      setOtherDisplayNameState(name);
    },
    [mounted],
  );

  // The best name for the header: the poster's bookings, then the chat, then the customer's profile.
  const resolveOtherDisplayName = useCallback(async () => {
    if (otherEmail === '' || !chatPath) return;
    const otherKey = emailKey(otherEmail);
    try {
      if (myEmail !== '') {
        const bookings = await db.getDocs({
          collection: 'bookings',
          where: [where('posterEmail', '==', myEmail)],
        });
        if (!mounted.current) return;
        const booked = bookingNamesFrom(bookings.docs).get(otherEmail.toLowerCase().trim());
        if (booked) return storeOtherName(booked);
      }
      const chat = await db.getDoc(chatPath);
      if (!mounted.current) return;
      const known = participantNameOf(chat.data, otherEmail);
      if (known) return storeOtherName(known);
      const user = await db.getDoc(docPath('users', otherKey));
      if (!mounted.current) return;
      const shown = textOf(user.data?.displayName);
      if (shown !== '') storeOtherName(shown);
    } catch {
      // the name shown stays as it was
    }
  }, [chatPath, myEmail, otherEmail, mounted, storeOtherName]);

  // The chat's lifecycle fields, from the opening read; a year-old chat offers its deletion after this frame.
  const checkLifecycle = useCallback(async () => {
    const data = openedChat.current;
    if (!data) return;
    try {
      setLifecycle((previous) => lifecycleFrom(data, previous.purgeAt));
      if (deadRuleApplied.current) return;
      deadRuleApplied.current = true;
      if (!isChatDead(data)) return;
      if (await deadPromptSnoozed(chatId)) return;
      if (!mounted.current) return;
      setTimeout(() => {
        if (mounted.current) fireAndForget(() => offerDeleteDeadChat(ctx));
      }, 0);
    } catch {
      // lifecycle state stays at its initial values
    }
  }, [chatId, ctx, mounted]);

  useEffect(() => {
    if (!chatPath) return;
    fireAndForget(async () => {
      const data = await readOpenableChat(chatPath, myEmail);
      if (!data) {
        if (mounted.current) setAccess('refused');
        return;
      }
      // Opening counts as reading, even when the page has already been closed again.
      fireAndForget(() => db.update(chatPath, { [`unread_${ownKey}`]: 0 }));
      const name = currentUser()?.displayName ?? '';
      if (name !== '') fireAndForget(() => db.setMerge(chatPath, { participantNames: { [ownKey]: name } }));
      if (!mounted.current) return;
      openedChat.current = data;
      const other = listedOtherEmail(data, myEmail);
      setOtherEmail(other);
      setAdTitle(adTitleOf(data));
      if (!hasPreview) storeOtherName(emailLocalPart(other));
      setAccess('open');
    });
  }, [chatPath, hasPreview, myEmail, ownKey, mounted, storeOtherName]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !chatPath || access !== 'open') return;
    started.current = true;
    fireAndForget(checkLifecycle);
    fireAndForget(resolveOtherDisplayName);
  }, [access, chatPath, checkLifecycle, resolveOtherDisplayName]);

  // Each message's chat summary is written once that message is stored, in sending order.
  const summaries = useRef<Promise<void>>(Promise.resolve());

  // The input is free again at once: the message shows with its clock until the server has it.
  const sendMessage = useCallback(() => {
    const text = messageRef.current.trim();
    if (text === '' || !chatPath) return;
    setMessage('');
    const stored = db.add(messagesPath(chatId), {
      sender: myEmail,
      text,
      sentAt: serverTimestamp(),
      senderRole: 'poster',
    });
    scrollToBottom();
    summaries.current = summaries.current.then(async () => {
      let written = false;
      try {
        await stored;
        written = true;
        const chat = await db.getDoc(chatPath);
        const other = otherParticipant(listedParticipants(chat.data?.participants), myEmail);
        await db.update(chatPath, {
          lastMessage: text,
          lastAt: serverTimestamp(),
          [`unread_${emailKey(other)}`]: increment(1),
          [`unread_${ownKey}`]: 0,
        });
      } catch (e) {
        logSendError(e);
        // Not written: the text comes back (unless something new was typed) and the poster is told.
        // Written but the chat not updated: the message exists, so nothing is put back.
        if (!written && mounted.current) {
          if (messageRef.current === '') setMessage(text);
          showErrorSnackBar(`Could not send the message: ${errorText(e)}`);
        }
      }
    });
  }, [chatId, chatPath, myEmail, ownKey, mounted, scrollToBottom, setMessage]);

  const titleTappable = access === 'open' && otherEmail !== '';
  const showTitle = access === 'open' || (access === 'checking' && hasPreview);
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 6 }]}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.iconButton}
      >
        <BackIcon size={24} color={WHITE} />
      </Pressable>
      {showTitle ? (
        <Pressable
          style={styles.title}
          disabled={!titleTappable}
          onPress={() => navigation.navigate('CustomerProfile', { email: otherEmail })}
          accessibilityRole={titleTappable ? 'button' : undefined}
          accessibilityHint={titleTappable ? 'Opens the customer profile' : undefined}
        >
          <View style={styles.titleAvatar}>
            <Text style={styles.titleInitial}>{initialOf(otherDisplayName)}</Text>
          </View>
          <View style={styles.titleText}>
            <Text style={styles.titleName} numberOfLines={1}>
              {otherDisplayName}
            </Text>
            <Text style={styles.titleAd} numberOfLines={1}>
              {adTitle}
            </Text>
          </View>
        </Pressable>
      ) : (
        <View style={styles.title} />
      )}
      {access === 'open' ? (
        <Pressable
          onPress={() => fireAndForget(() => exportChat(ctx))}
          accessibilityRole="button"
          accessibilityLabel="Export chat"
          hitSlop={8}
          style={styles.iconButton}
        >
          <ChatIcon name="export" size={22} color={WHITE} />
        </Pressable>
      ) : null}
    </View>
  );

  if (access !== 'open') {
    return (
      <View style={styles.page}>
        {header}
        <View style={styles.missing}>
          {access === 'checking' ? (
            <ActivityIndicator color={GOLD} accessibilityLabel="Opening the conversation" />
          ) : (
            <Text style={styles.missingText}>This conversation cannot be opened.</Text>
          )}
        </View>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      keyboardVerticalOffset={0}
    >
      {header}
      {!bannerDismissed ? <LifecycleBanner onDismiss={() => setBannerDismissed(true)} /> : null}
      <MessageList
        ref={listRef}
        chatId={chatId}
        myEmail={myEmail}
        ownKey={ownKey}
        lifecycle={lifecycle}
        ctx={ctx}
      />
      {uploading ? (
        <View style={styles.uploading}>
          <ActivityIndicator accessibilityLabel="Uploading photo" size="small" color={GOLD} />
          <Text style={styles.uploadingText}>Uploading photo…</Text>
        </View>
      ) : null}
      <View style={[styles.inputRow, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          onPress={() => fireAndForget(() => shareLocation(ctx))}
          accessibilityRole="button"
          accessibilityLabel="Share location"
          hitSlop={6}
          style={styles.sideButton}
        >
          <ChatIcon name="pinOutline" size={24} color={GOLD} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={message}
            onChangeText={setMessage}
            placeholder="Type a message..."
            maxLength={MESSAGE_MAX}
            placeholderTextColor={FAINT_WHITE}
            autoCapitalize="sentences"
            multiline
            onSubmitEditing={sendMessage}
            style={styles.input}
            accessibilityLabel="Message"
          />
          <Pressable
            onPress={() => fireAndForget(() => pickAndSendImage(ctx))}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel="Attach a photo"
            accessibilityState={{ disabled: uploading }}
            hitSlop={6}
            style={[styles.attach, uploading && styles.faded]}
          >
            <ChatIcon name="attach" size={22} color={FAINT_WHITE} />
          </Pressable>
        </View>
        <Pressable
          onPress={sendMessage}
          accessibilityRole="button"
          accessibilityLabel="Send"
          style={styles.send}
        >
          <ChatIcon name="send" size={20} color={BLACK} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CHAT_PAGE_BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CHAT_BAR_BG,
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 6,
  },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  titleAvatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: CHAT_FIELD_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleInitial: { color: GOLD, fontWeight: '700', fontSize: 15 },
  titleText: { flex: 1 },
  titleName: { color: WHITE, fontSize: 15, fontWeight: '600' },
  titleAd: { color: GOLD, fontSize: 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { color: FAINT_WHITE, textAlign: 'center' },
  uploading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: CHAT_PAGE_BG,
  },
  uploadingText: { color: FAINT_WHITE, fontStyle: 'italic', fontSize: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: CHAT_BAR_BG,
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 8,
  },
  sideButton: { height: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: CHAT_FIELD_BG,
    borderRadius: 21,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 42,
  },
  input: { flex: 1, color: WHITE, fontSize: 14, paddingTop: 11, paddingBottom: 11 },
  attach: { height: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
