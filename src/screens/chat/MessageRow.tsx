// One row of the conversation: a date line where the day changes, then the message drawn by its
// kind (system pill, administrator notice, deleted, place, photo or text bubble).
import { t } from '@lingui/core/macro';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { fireAndForget } from '../../lib/background';
import type { Message } from '../../data/messages';
import { BLACK, ERROR_RED, FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { ImageBubble, LocationBubble } from './attachments';
import {
  ADMIN_BORDER,
  ADMIN_FILL,
  ADMIN_TEXT,
  ADMIN_TIME,
  DELETED_BORDER,
  DIVIDER_BORDER,
  DIVIDER_FILL,
  DIVIDER_TEXT,
  FAINT_WHITE,
  FAINTER_WHITE,
  OTHER_BUBBLE_BG,
  SYSTEM_PILL_BORDER,
} from './chatColors';
import type { ChatScreenContext } from './chatContext';
import { openDeleteMessageSheet } from './deleteMessage';
import { TimeWithDelivery } from './DeliveryMark';
import { clockLabel, dateDividerLabel } from './messageRules';
import { bubbleHint, useBubbleKeys } from './bubbleKeys';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The caller passes finished text, so wording and translation happen there. The return value of
 * useLanguage is dropped, so the call matters only for what the hook itself does.
 */
export function Divider({ text }: { text: string }) {
  useLanguage();
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider}>
        <Text style={styles.dividerText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Both lines have flex 1, so they split the width the label leaves over and the label stays
 * centred, however long the date text is.
 */
function DateDivider({ label }: { label: string }) {
  useLanguage();
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateLine} />
      <Text style={styles.dateText}>{label}</Text>
      <View style={styles.dateLine} />
    </View>
  );
}

// The bubbles' width limit follows the window; a registered style per width, not an object per row.
const widthStyles = new Map<number, ViewStyle>();

/**
 * Hands back the same style object for the same width. The first row at 300 registers { maxWidth:
 * 300 }, later rows at 300 get that object, and a window resized to 420 adds a second entry.
 * Entries stay for the life of the module, one per distinct width.
 */
function maxWidthStyle(maxWidth: number): ViewStyle {
  let style = widthStyles.get(maxWidth);
  if (!style) {
    // "width" is just the name of the sheet's single entry. The style property it carries is
    // maxWidth, so short texts still shrink to their content.
    style = StyleSheet.create({ width: { maxWidth } }).width;
    widthStyles.set(maxWidth, style);
  }
  return style;
}

/**
 * The list decides showDate and isMe; the row compares no senders or dates itself.
 */
interface MessageRowProps {
  message: Message;
  showDate: boolean;
  isMe: boolean;
  maxWidth: number;
  ctx: ChatScreenContext;
}

/**
 * memo compares the five props by identity. A changed message has to arrive as a new object to be
 * drawn again, and ctx has to keep its identity between renders, otherwise every row redraws with
 * it.
 */
export const MessageRow = memo(function MessageRow({
  message,
  showDate,
  isMe,
  maxWidth,
  ctx,
}: MessageRowProps) {
  // With unchanged props memo skips the row, so a language change can reach it only through a hook
  // such as this one.
  useLanguage();
  const { id, kind } = message;
  const time = clockLabel(message);
  // deletedForEveryone can be a constant here because the deleted branch below attaches no
  // handler. The place, photo and text branches are the ones that open the sheet.
  const openDelete = () => {
    fireAndForget(() => openDeleteMessageSheet(ctx, { messageId: id, isMe, deletedForEveryone: false }));
  };
  // Runs for every kind although only the text bubble spreads the result: hooks must be called in
  // the same order on each render, so this cannot move into the switch.
  const keys = useBubbleKeys(id, openDelete);
  const side = isMe ? styles.mine : styles.theirs;
  const width = maxWidthStyle(maxWidth);
  // Earlier pages are one-shot reads of stored messages: no pending state to show.
  const delivery = isMe ? message.hasPendingWrites : undefined;

  let body: React.ReactNode;
  // System and administrator rows ignore isMe and stay centred. A kind without its own case falls
  // through to the text bubble.
  switch (kind) {
    case 'system':
      body = (
        <View style={styles.systemRow}>
          <View style={styles.systemPill}>
            <Text style={styles.systemText}>{message.text}</Text>
          </View>
        </View>
      );
      break;
    // An empty time is left out here, since the card's gap would otherwise leave a blank strip at
    // the bottom.
    case 'admin':
      body = (
        <View style={styles.adminRow}>
          <View style={styles.adminCard}>
            <View style={styles.adminHeader}>
              <View style={styles.adminRule} />
              <Text style={styles.adminTitle}>{t`🔔 ADMIN NOTICE`}</Text>
              <View style={styles.adminRule} />
            </View>
            <Text style={styles.adminText}>{message.text}</Text>
            {time !== '' ? <Text style={styles.adminTime}>{time}</Text> : null}
          </View>
        </View>
      );
      break;
    // A plain View instead of a Pressable, so a long press does nothing, and message.text is not
    // rendered. The time stands without a delivery mark, even for an own message.
    case 'deleted':
      body = (
        <View style={[styles.bubbleRow, side]}>
          <View
            style={[styles.bubble, styles.deleted, width, isMe ? styles.cornerMine : styles.cornerTheirs]}
          >
            <Text style={styles.deletedText}>{t`🚫 This message was deleted`}</Text>
          </View>
          <Text style={styles.time}>{time}</Text>
        </View>
      );
      break;
    // The place and photo bubbles receive the raw message and lay themselves out; side and width
    // are not handed to them.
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
    // The keys are spread first, so the explicit onLongPress and hint win over props of the same
    // name. In the style list the corner comes last because it has to override one corner of the
    // radius set by styles.bubble.
    default:
      body = (
        <View style={[styles.bubbleRow, side]}>
          <Pressable
            {...keys}
            onLongPress={openDelete}
            accessibilityHint={bubbleHint()}
            style={[
              styles.bubble,
              width,
              isMe ? styles.mineBubble : styles.theirBubble,
              isMe ? styles.cornerMine : styles.cornerTheirs,
            ]}
          >
            <Text style={[styles.text, isMe ? styles.mineText : styles.theirText]}>{message.text}</Text>
          </Pressable>
          <TimeWithDelivery time={time} pending={delivery} textStyle={styles.time} />
        </View>
      );
  }
  // The date line sits above the body inside the same row, so it belongs to the first message of
  // its day and moves with it.
  return (
    <View>
      {showDate ? <DateDivider label={dateDividerLabel(message)} /> : null}
      {body}
    </View>
  );
});

/**
 * Side padding on "mine" and "theirs" keeps a bubble off the opposite edge even where its width
 * limit would allow it. In adminCard the left border's own width and colour override the general
 * border on that side.
 */
const styles = StyleSheet.create({
  dividerRow: { alignItems: 'center', marginVertical: SPACING.sm },
  divider: {
    backgroundColor: DIVIDER_FILL,
    borderColor: DIVIDER_BORDER,
    borderWidth: 1,
    borderRadius: RADIUS.mdPlus,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xsPlus,
  },
  dividerText: { color: DIVIDER_TEXT, fontWeight: '600', fontSize: FONT_SIZE.caption, textAlign: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smPlus, marginVertical: SPACING.md },
  dateLine: { flex: 1, height: 1, backgroundColor: FAINTER_WHITE },
  dateText: { color: FAINT_WHITE, fontSize: FONT_SIZE.caption },
  systemRow: { alignItems: 'center', marginVertical: SPACING.xsPlus },
  systemPill: {
    backgroundColor: OTHER_BUBBLE_BG,
    borderColor: SYSTEM_PILL_BORDER,
    borderWidth: 1,
    borderRadius: RADIUS.mdPlus,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xsPlus,
    maxWidth: '85%',
  },
  systemText: { color: FAINT_WHITE, fontSize: FONT_SIZE.caption, textAlign: 'center' },
  adminRow: { alignItems: 'center', marginVertical: SPACING.sm },
  adminCard: {
    width: '92%',
    backgroundColor: ADMIN_FILL,
    borderColor: ADMIN_BORDER,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderLeftColor: ERROR_RED,
    borderRadius: RADIUS.smPlus,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  adminHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  adminRule: { flex: 1, height: 1, backgroundColor: ADMIN_BORDER },
  adminTitle: { color: ERROR_RED, fontWeight: '800', fontSize: FONT_SIZE.caption, letterSpacing: 1.5 },
  adminText: { color: ADMIN_TEXT, fontWeight: '600', fontSize: FONT_SIZE.label, textAlign: 'center' },
  adminTime: { color: ADMIN_TIME, fontSize: FONT_SIZE.micro, textAlign: 'center' },
  bubbleRow: { marginVertical: SPACING.tiny },
  mine: { alignItems: 'flex-end', paddingLeft: SPACING.huge },
  theirs: { alignItems: 'flex-start', paddingRight: SPACING.huge },
  bubble: { paddingHorizontal: SPACING.mdPlus, paddingVertical: SPACING.smPlus, borderRadius: RADIUS.mdPlus },
  mineBubble: { backgroundColor: GOLD },
  theirBubble: { backgroundColor: OTHER_BUBBLE_BG },
  cornerMine: { borderBottomRightRadius: RADIUS.tiny },
  cornerTheirs: { borderBottomLeftRadius: RADIUS.tiny },
  deleted: { backgroundColor: 'transparent', borderWidth: 1, borderColor: DELETED_BORDER },
  deletedText: { color: FAINT_WHITE, fontStyle: 'italic', fontSize: FONT_SIZE.label },
  text: { fontSize: FONT_SIZE.label, lineHeight: 18 },
  mineText: { color: BLACK },
  theirText: { color: WHITE },
  time: { color: FAINTER_WHITE, fontSize: FONT_SIZE.micro, marginTop: SPACING.tiny },
});
