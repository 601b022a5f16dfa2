// The conversation's bottom: the "Uploading photo…" strip, then the place button, the message
// field with its photo button, and send.
import { t } from '@lingui/core/macro';
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_MAX } from '../../cloud';
import { storedLength, typedWithin } from '../../lib/textLimits';
import { BLACK, FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../theme';
import { Text, TextInput } from '../../widgets/Text';
import { enterSends } from './bubbleKeys';
import { Icon } from '../../widgets/icons';
import { CHAT_BAR_BG, CHAT_FIELD_BG, CHAT_PAGE_BG, FAINT_WHITE } from './chatColors';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The draft and the uploading flag belong to the screen and come in as props, so the composer
 * keeps no state of its own and reports each action through a callback.
 */
export interface ChatComposerProps {
  /**
   * The field is controlled by this value: text put in from elsewhere, such as a saved reply,
   * appears as soon as the screen renders with it.
   */
  message: string;
  /**
   * Gets the new text after typedWithin has compared it with the current message under
   * MESSAGE_MAX, not the raw input of the field.
   */
  onChangeMessage(text: string): void;
  /** A photo is on its way: the strip shows and the photo button is disabled. */
  uploading: boolean;
  /**
   * Reached from the send button, from onSubmitEditing and, in a browser, from Enter. It carries
   * no text, so the receiver must read the draft itself, and it must cope with an empty one
   * because the button is not disabled then.
   */
  onSend(): void;
  /**
   * Stays available while a photo uploads; only the photo button looks at uploading.
   */
  onShareLocation(): void;
  /**
   * Not called while uploading is true, because the button is then disabled as well as faded.
   */
  onAttachPhoto(): void;
  /** Opens the saved replies; the chosen one fills the message box. */
  onSavedReplies(): void;
}

/** In a browser Enter sends and Shift+Enter starts a new line, as in every messaging web app. */
function sendOnEnter(e: NativeSyntheticEvent<TextInputKeyPressEventData>, send: () => void): void {
  // React Native's type does not declare shiftKey and isComposing, which a browser's keyboard
  // event carries. They are optional here because other platforms do not supply them.
  const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
  // Returning before preventDefault leaves every other key, and an Enter that must not send, to
  // the browser's normal handling.
  if (!enterSends(key)) return;
  // The field is multiline, so the browser would otherwise also insert a line break for the Enter
  // that sends.
  e.preventDefault();
  send();
}

/**
 * Typing goes up through onChangeMessage and comes back as message on the next render. Enter
 * handling is attached on web only; elsewhere onKeyPress stays undefined and the keyboard's own
 * behaviour applies.
 */
export function ChatComposer({
  message,
  onChangeMessage,
  uploading,
  onSend,
  onShareLocation,
  onAttachPhoto,
  onSavedReplies,
}: ChatComposerProps) {
  // The result is not used. The t texts below are evaluated during render, so they show another
  // language only when this component renders again.
  useLanguage();
  // The bottom inset is added to a fixed 8, so the row clears the system's gesture area: an inset
  // of 34 gives 42, and no inset still leaves 8.
  const insets = useSafeAreaInsets();
  // A fragment lets the strip and the input row stack directly in the screen's column. The strip
  // takes up height only while a photo uploads, so the space comes from the flexible part above.
  return (
    <>
      {uploading ? (
        <View style={styles.uploading}>
          <ActivityIndicator accessibilityLabel={t`Uploading photo`} size="small" color={GOLD} />
          <Text style={styles.uploadingText}>{t`Uploading photo…`}</Text>
        </View>
      ) : null}
      <View style={[styles.inputRow, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          onPress={onShareLocation}
          accessibilityRole="button"
          accessibilityLabel={t`Share location`}
          hitSlop={6}
          style={styles.sideButton}
        >
          <Icon name="pinOutline" size={24} color={GOLD} />
        </Pressable>
        <Pressable
          onPress={onSavedReplies}
          accessibilityRole="button"
          accessibilityLabel={t`Saved replies`}
          hitSlop={6}
          style={styles.sideButton}
        >
          <Icon name="bookmark" size={22} color={GOLD} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            value={message}
            onChangeText={(next) => onChangeMessage(typedWithin(next, message, MESSAGE_MAX))}
            placeholder={t`Type a message...`}
            // The box stops at the stored length; the characters are counted as typed.
            maxLength={storedLength(MESSAGE_MAX)}
            placeholderTextColor={FAINT_WHITE}
            autoCapitalize="sentences"
            multiline
            onSubmitEditing={onSend}
            onKeyPress={Platform.OS === 'web' ? (e) => sendOnEnter(e, onSend) : undefined}
            style={styles.input}
            accessibilityLabel={t`Message`}
          />
          <Pressable
            onPress={onAttachPhoto}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel={t`Attach a photo`}
            accessibilityState={{ disabled: uploading }}
            hitSlop={6}
            style={[styles.attach, uploading && styles.faded]}
          >
            <Icon name="attach" size={22} color={FAINT_WHITE} />
          </Pressable>
        </View>
        <Pressable
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel={t`Send`}
          style={styles.send}
        >
          <Icon name="send" size={20} color={BLACK} />
        </Pressable>
      </View>
    </>
  );
}

/** The one-line field's height: its rounded ends are half of it. */
const FIELD_MIN_HEIGHT = 42;

/**
 * The rows align their children to the bottom, so the buttons stay beside the last line when the
 * multiline field grows taller. The side, photo and send buttons are 44 high to remain easy to
 * hit.
 */
const styles = StyleSheet.create({
  uploading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xsPlus,
    backgroundColor: CHAT_PAGE_BG,
  },
  uploadingText: { color: FAINT_WHITE, fontStyle: 'italic', fontSize: FONT_SIZE.small },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: CHAT_BAR_BG,
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.sm,
    gap: SPACING.sm,
  },
  sideButton: { height: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: CHAT_FIELD_BG,
    borderRadius: FIELD_MIN_HEIGHT / 2,
    paddingLeft: SPACING.mdPlus,
    paddingRight: SPACING.xsPlus,
    minHeight: 42,
  },
  input: {
    flex: 1,
    color: WHITE,
    fontSize: FONT_SIZE.body,
    paddingTop: SPACING.md - SPACING.hair,
    paddingBottom: SPACING.md - SPACING.hair,
  },
  attach: { height: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  send: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.xlPlus,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
