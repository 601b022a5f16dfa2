// For tests: a bare conversation that hands a real context to the photo, place, export, deletion,
// banner and dead-chat parts, and lists the chat's messages live with their bubbles.
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { emailKey, messagesPath, ownEmail } from '../../../../cloud';
import { useMountedRef } from '../../../../lib/useMountedRef';
import { useLiveRecords } from '../../../../data/live';
import { messageOf } from '../../../../data/messages';
import type { ScreenProps } from '../../../../navigation/routes';
import type { ChatScreenContext } from '../../chatContext';
import { offerDeleteDeadChat } from '../../deadChatPrompt';
import { openDeleteMessageSheet } from '../../deleteMessage';
import { exportChat } from '../../exportChat';
import { LifecycleBanner } from '../../LifecycleBanner';
import { ImageBubble, LocationBubble, pickAndSendImage, shareLocation } from '..';

/**
 * What the tests read back from the host: the context last handed to the parts, the upload flag's
 * changes in order, and how often a scroll was asked for.
 */
export interface HostProbe {
  ctx: ChatScreenContext | null;
  uploadingChanges: boolean[];
  scrolls: number;
}

/**
 * One object shared by the whole module, so its values outlive a render and carry over to the next
 * test unless resetProbe runs first.
 */
export const probe: HostProbe = { ctx: null, uploadingChanges: [], scrolls: 0 };

/**
 * Changes the fields in place, because tests hold the imported object itself. The list is
 * replaced, not emptied, so an array kept from before stays as it was.
 */
export function resetProbe(): void {
  probe.ctx = null;
  probe.uploadingChanges = [];
  probe.scrolls = 0;
}

export default function ChatHost({ navigation, route }: ScreenProps<'ChatDetail'>) {
  const { chatId, adTitle = '', otherEmail = '', otherName = '' } = route.params;
  const mounted = useMountedRef();
  const [uploading, setUploading] = useState(false);
  const [bannerShown, setBannerShown] = useState(true);
  // Holds the same flag as the state, but readable at once. The memoized context would otherwise
  // keep the value of the render that built it.
  const uploadingNow = useRef(false);
  const ctx = useMemo<ChatScreenContext>(() => {
    const me = ownEmail();
    return {
      chatId,
      adTitle,
      otherEmail,
      myEmail: me,
      ownKey: emailKey(me),
      otherDisplayName: () => otherName,
      isMounted: () => mounted.current,
      isUploading: () => uploadingNow.current,
      // The ref is set first so that isUploading answers correctly before React renders again; the
      // state only drives the strip. One finished upload leaves [true, false] in the probe.
      setUploading: (on) => {
        uploadingNow.current = on;
        probe.uploadingChanges.push(on);
        setUploading(on);
      },
      scrollToBottom: () => {
        probe.scrolls += 1;
      },
      // Opened as the only page in tests: closing lands on the home page.
      close: () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Dashboard')),
    };
  }, [chatId, adTitle, otherEmail, otherName, mounted, navigation]);
  // Set during render, so a test finds the current context as soon as the page is drawn.
  probe.ctx = ctx;

  // A refused id leaves the query null instead of returning early, since the hook below must run
  // on every render.
  let query = null;
  try {
    query = { collection: messagesPath(chatId), orderBy: 'sentAt' };
  } catch {
    // an id the path rules refuse: nothing to follow
  }
  const { list } = useLiveRecords(query, messageOf);
  // Addresses are compared in lower case on both sides, so a sender stored with capitals still
  // counts as the poster.
  const me = ctx.myEmail.toLowerCase();

  return (
    <View>
      {bannerShown ? <LifecycleBanner onDismiss={() => setBannerShown(false)} /> : null}
      {uploading ? <Text>Uploading photo…</Text> : null}
      <Pressable onPress={() => void pickAndSendImage(ctx)}>
        <Text>Attach a photo</Text>
      </Pressable>
      <Pressable onPress={() => void shareLocation(ctx)}>
        <Text>Share a place</Text>
      </Pressable>
      <Pressable onPress={() => void exportChat(ctx)}>
        <Text>Export chat</Text>
      </Pressable>
      <Pressable onPress={() => void offerDeleteDeadChat(ctx)}>
        <Text>Offer deletion</Text>
      </Pressable>
      {(list?.items ?? []).map((message) => {
        const isMe = message.sender.toLowerCase() === me;
        const onLongPress = () =>
          void openDeleteMessageSheet(ctx, {
            messageId: message.id,
            isMe,
            deletedForEveryone: message.deletedForEveryone,
          });
        // A fixed time keeps the bubbles' text independent of the clock and time zone.
        const props = { message, isMe, timeLabel: '10:15', onLongPress };
        // Checked before the kind of message, so a deleted photo or place shows this notice
        // instead of its bubble. The notice takes no long press.
        if (message.deletedForEveryone) return <Text key={message.id}>🚫 This message was deleted</Text>;
        if (message.isLocation) return <LocationBubble key={message.id} {...props} />;
        if (message.isImage) return <ImageBubble key={message.id} {...props} />;
        return (
          <Pressable key={message.id} onLongPress={onLongPress}>
            <Text>{message.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
