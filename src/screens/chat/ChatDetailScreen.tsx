// One conversation with a customer. It opens only for a participant of the chat (useOpenChat),
// then shows the header (ChatHeader), the retention banner, the message list (MessageList, with
// useMessageWindow and useScrollMemory) and the composer (ChatComposer, text sending in
// useTextSender). Every read and write goes through src/data/chats.ts and messages.ts.
//
// Parts started from here, each in its own file, all given the screen's ChatScreenContext
// (./chatContext): ./attachments (pickAndSendImage, shareLocation, the photo and place bubbles),
// ./deleteMessage (the long-press sheet), ./exportChat (header "Export chat"), ./LifecycleBanner
// (the banner, and the dead-chat prompt once per opening). The context's setUploading drives the
// "Uploading photo…" strip and the photo button.
import { t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { emailKey, ownEmail } from '../../cloud';
import type { Chat } from '../../data/chats';
import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import type { ScreenProps } from '../../navigation/routes';
import { deadPromptSnoozed, isChatDead, mayOfferDeadChatDeletion } from '../../services/chatLifecycle';
import { GOLD, SPACING } from '../../theme';
import { Text } from '../../widgets/Text';
import { pickAndSendImage, shareLocation } from './attachments';
import { continueInMessenger, fillFromSavedReply } from './savedReplyFill';
import { ChatComposer } from './ChatComposer';
import { CHAT_PAGE_BG, FAINT_WHITE } from './chatColors';
import type { ChatScreenContext } from './chatContext';
import { ChatHeader } from './ChatHeader';
import { exportChat } from './exportChat';
import { LifecycleBanner, offerDeleteDeadChat } from './LifecycleBanner';
import { MessageList, type MessageListHandle } from './MessageList';
import { lifecycleFrom, UNREAD_LIFECYCLE, type ChatLifecycle } from './messageRules';
import { useMirroredState } from './useMirroredState';
import { useOpenChat } from './useOpenChat';
import { useOtherName } from './useOtherName';
import { useTextSender } from './useTextSender';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The chat's lifecycle fields, from the opening read, once the chat is open; a year-old chat
 * offers its deletion after this frame, once per opening.
 */
function useLifecycleCheck(
  chatId: string,
  opened: { readonly current: Chat | null },
  ctx: ChatScreenContext,
): { lifecycle: ChatLifecycle; checkLifecycle(): Promise<void> } {
  const mounted = useMountedRef();
  const [lifecycle, setLifecycle] = useState<ChatLifecycle>(UNREAD_LIFECYCLE);
  const deadRuleApplied = useRef(false);
  const checkLifecycle = useCallback(async () => {
    const chat = opened.current;
    if (!chat) return;
    try {
      setLifecycle((previous) => lifecycleFrom(chat, previous.purgeAt));
      if (deadRuleApplied.current) return;
      deadRuleApplied.current = true;
      if (!isChatDead(chat)) return;
      if (await deadPromptSnoozed(chatId)) return;
      if (!(await mayOfferDeadChatDeletion(chat, ctx.myEmail))) return;
      if (!mounted.current) return;
      setTimeout(() => {
        if (mounted.current) fireAndForget(() => offerDeleteDeadChat(ctx));
      }, 0);
    } catch {
      // lifecycle state stays at its initial values
    }
  }, [chatId, ctx, mounted, opened]);
  return { lifecycle, checkLifecycle };
}

export default function ChatDetailScreen({
  navigation,
  route,
}: ScreenProps<'ChatDetail'>): React.JSX.Element {
  useLanguage();
  const params = route.params ?? ({} as Partial<ScreenProps<'ChatDetail'>['route']['params']>);
  const chatId = params.chatId ?? '';
  // What the chat list already showed, until the chat itself has been read. A page opened by its
  // address has none of it: its header comes from the chat document alone.
  const hasPreview = params.otherName !== undefined;

  const mounted = useMountedRef();
  const myEmail = ownEmail();
  const ownKey = emailKey(myEmail);
  const [uploading, setUploading, uploadingRef] = useMirroredState(false);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  const listRef = useRef<MessageListHandle>(null);

  const name = useOtherName(chatId, myEmail, params.otherName ?? '');
  const { storeOtherName } = name;
  const { access, validId, opened, otherEmail, adTitle } = useOpenChat(
    chatId,
    myEmail,
    ownKey,
    { otherEmail: params.otherEmail, adTitle: params.adTitle, hasPreview },
    storeOtherName,
  );

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Dashboard');
  }, [navigation]);

  const scrollToBottom = useCallback(() => listRef.current?.scrollToBottom(), []);
  const currentName = name.current;

  const ctx = useMemo<ChatScreenContext>(
    () => ({
      chatId,
      adTitle,
      otherEmail,
      myEmail,
      ownKey,
      otherDisplayName: currentName,
      isMounted: () => mounted.current,
      isUploading: () => uploadingRef.current,
      setUploading: (on: boolean) => {
        if (mounted.current) setUploading(on);
        else uploadingRef.current = on;
      },
      scrollToBottom,
      close,
    }),
    [
      chatId,
      adTitle,
      otherEmail,
      myEmail,
      ownKey,
      currentName,
      mounted,
      uploadingRef,
      setUploading,
      scrollToBottom,
      close,
    ],
  );

  const { lifecycle, checkLifecycle } = useLifecycleCheck(chatId, opened, ctx);
  const { resolveOtherDisplayName } = name;

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !validId || access !== 'open') return;
    started.current = true;
    fireAndForget(checkLifecycle);
    fireAndForget(() => resolveOtherDisplayName(otherEmail));
  }, [access, validId, checkLifecycle, otherEmail, resolveOtherDisplayName]);

  const { message, setMessage, sendMessage } = useTextSender(
    chatId,
    validId,
    myEmail,
    ownKey,
    scrollToBottom,
  );

  // A tap on the title while the chat is still being read is kept and answered once the read ends:
  // the profile opens when the chat opened with another participant, and nothing happens otherwise.
  const [profileWanted, setProfileWanted] = useState(false);
  useEffect(() => {
    if (!profileWanted || access === 'checking') return;
    setProfileWanted(false);
    if (access === 'open' && otherEmail !== '') navigation.navigate('CustomerProfile', { email: otherEmail });
  }, [profileWanted, access, otherEmail, navigation]);

  const showTitle = access === 'open' || (access === 'checking' && hasPreview);
  const titleTappable = (access === 'open' && otherEmail !== '') || (access === 'checking' && hasPreview);
  const header = (
    <ChatHeader
      showTitle={showTitle}
      titleTappable={titleTappable}
      canExport={access === 'open'}
      otherDisplayName={name.otherDisplayName}
      adTitle={adTitle}
      onBack={close}
      titleWaiting={profileWanted}
      onOpenProfile={() => setProfileWanted(true)}
      onExport={() => fireAndForget(() => exportChat(ctx))}
      onMessengers={() => fireAndForget(() => continueInMessenger(ctx))}
    />
  );

  if (access !== 'open') {
    return (
      <View style={styles.page}>
        {header}
        <View style={styles.missing}>
          {access === 'checking' ? (
            <ActivityIndicator color={GOLD} accessibilityLabel={t`Opening the conversation`} />
          ) : (
            <Text style={styles.missingText}>{t`This conversation cannot be opened.`}</Text>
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
      <ChatComposer
        message={message}
        onChangeMessage={setMessage}
        uploading={uploading}
        onSend={sendMessage}
        onShareLocation={() => fireAndForget(() => shareLocation(ctx))}
        onAttachPhoto={() => fireAndForget(() => pickAndSendImage(ctx))}
        onSavedReplies={() => fireAndForget(() => fillFromSavedReply(ctx, setMessage))}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CHAT_PAGE_BG },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  missingText: { color: FAINT_WHITE, textAlign: 'center' },
});
