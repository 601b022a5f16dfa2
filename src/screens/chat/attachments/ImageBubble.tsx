// A photo message: the picture on its sender's side, at most 220 by 220, with the time under it.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, SPACING, RADIUS } from '../../../theme';
import { Icon } from '../../../widgets/icons';
import { useBubbleKeys } from '../bubbleKeys';
import type { MessageBubbleProps } from '../chatContext';
import { TimeWithDelivery } from '../DeliveryMark';
import { DARK_BOX, FAINT_TEXT } from '../chatColors';
import { ImageLightbox } from './ImageLightbox';
import { fitInside } from './lightboxRules';
import { useLanguage } from '../../../i18n/LanguageProvider';

/**
 * The limit for width and height alike; fitInside receives it for both.
 */
export const IMAGE_BUBBLE_MAX = 220;
const PLACEHOLDER = 180;

/** The picture's own size: the phone reports it as "source"; a browser hands over the loaded image element. */
function loadedSize(event: unknown): { width: number; height: number } {
  // The fallback applies only to null or undefined, so a reported 0 stays 0. A result of 0 means
  // the size is unknown, and onLoad then asks for it separately.
  const e = event as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  return {
    width: e.source?.width ?? e.target?.naturalWidth ?? 0,
    height: e.source?.height ?? e.target?.naturalHeight ?? 0,
  };
}

/**
 * Only a shown picture carries a size, so the other two states cannot be laid out by a stale one
 * and use the placeholder square.
 */
type Load = { state: 'loading' } | { state: 'shown'; width: number; height: number } | { state: 'broken' };

export function ImageBubble({ message, isMe, timeLabel, pending, onLongPress }: MessageBubbleProps) {
  useLanguage();
  // Spread onto the Pressable before its own onPress and onLongPress, so those two win over
  // entries of the same name.
  const keys = useBubbleKeys(message.id, onLongPress, true);
  const picture = message.pictureUrl;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Holds the address being viewed, null while closed. It is taken at the moment of the tap, so a
  // later change to the message does not swap the picture that is open.
  const [lightbox, setLightbox] = useState<string | null>(null);
  // A different picture (an edit elsewhere) loads afresh.
  const [shownFor, setShownFor] = useState(picture);
  // Setting state during render makes React drop this result and render again at once, so the new
  // picture is not painted at the old one's size. The condition ends the loop: after the first
  // pass shownFor equals picture.
  if (shownFor !== picture) {
    setShownFor(picture);
    setLoad({ state: 'loading' });
  }

  // A shown picture may still be 0 by 0, when its size could not be found, so fitInside has to
  // cope with zeros.
  const size =
    load.state === 'shown'
      ? fitInside(load.width, load.height, IMAGE_BUBBLE_MAX, IMAGE_BUBBLE_MAX)
      : { width: PLACEHOLDER, height: PLACEHOLDER };

  // The image stays mounted under the loading cover because it must be there to finish loading. An
  // empty address shows the broken icon straight away, although the state is still 'loading'. The
  // time has its own Pressable so that a long press works there too, kept out of the tab order and
  // not announced as a separate control.
  return (
    <View style={[styles.row, isMe ? styles.own : styles.other]}>
      <Pressable
        {...keys}
        onPress={() => setLightbox(message.fullPictureUrl)}
        onLongPress={onLongPress}
        // A button: the browser has no image-button role, and a name needs one.
        accessibilityRole="button"
        accessibilityLabel={isMe ? t`Your photo` : t`Photo`}
        accessibilityHint={t`Opens the photo full screen`}
        style={[styles.frame, size]}
      >
        {load.state !== 'broken' && picture !== '' ? (
          <Image
            source={{ uri: picture }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            testID="chat-photo"
            onLoad={(e) => {
              // This size is the picture's own and shadows the outer one, which is the size of the
              // frame.
              const size = loadedSize(e.nativeEvent);
              // Both sides must be known before the frame is fitted. If the later size request
              // fails, the state still becomes 'shown', because the picture itself has loaded and
              // only its measurements are missing.
              if (size.width > 0 && size.height > 0) setLoad({ state: 'shown', ...size });
              // A browser's load event carries no size: ask for it (the picture is cached by now).
              else
                Image.getSize(
                  picture,
                  (width, height) => setLoad({ state: 'shown', width, height }),
                  () => setLoad({ state: 'shown', width: 0, height: 0 }),
                );
            }}
            onError={() => setLoad({ state: 'broken' })}
          />
        ) : null}
        {load.state === 'loading' && picture !== '' ? (
          <View style={styles.cover} testID="image-loading">
            <ActivityIndicator aria-hidden size="small" color={GOLD} />
          </View>
        ) : null}
        {load.state === 'broken' || picture === '' ? (
          <View style={styles.cover} accessibilityLabel={t`Photo could not be loaded`}>
            <Icon name="brokenImage" size={32} color={FAINT_TEXT} />
          </View>
        ) : null}
      </Pressable>
      <Pressable onLongPress={onLongPress} accessible={false} tabIndex={-1}>
        <TimeWithDelivery
          time={timeLabel}
          pending={pending}
          textStyle={[styles.time, isMe ? styles.timeOwn : null]}
        />
      </Pressable>
      {lightbox !== null ? <ImageLightbox url={lightbox} onClose={() => setLightbox(null)} /> : null}
    </View>
  );
}

/**
 * The image fills the frame absolutely and has no radius of its own; the frame's hidden overflow
 * rounds its corners. The wide margin lies on the side away from the sender.
 */
const styles = StyleSheet.create({
  row: { marginVertical: SPACING.tiny },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end', marginLeft: SPACING.huge },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start', marginRight: SPACING.huge },
  frame: { borderRadius: RADIUS.mdPlus, overflow: 'hidden', backgroundColor: DARK_BOX },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_BOX,
  },
  time: { color: FAINT_TEXT, fontSize: FONT_SIZE.micro, marginTop: SPACING.xs },
  timeOwn: { textAlign: 'right' },
});
