// One conversation in the chat list: the other participant's initial and name, the age of the
// last message, the advertisement, the last message and the unread count.
import { t } from '@lingui/core/macro';
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Chat } from '../../data/chats';
import { BLACK, FONT_SIZE, GOLD, themedStyles, withOpacity, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { formatChatTime, initialOf } from './chatRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Draws one conversation as a pressable row, and the thin line that goes between rows. The row
 * keeps no state: tap and long press go to the parent through callbacks with the chat's id and the
 * name on screen. Two effects also report upwards after rendering, one that the row is shown and
 * one that its name is still missing. Colours that follow the look come from useThemedStyles,
 * sizes and fixed gold tints from rowStyles, and the two are joined in style arrays where a later
 * entry wins.
 */
export function Separator() {
  const themed = useThemedStyles();
  return <View style={[rowStyles.separator, themed.separator]} />;
}

/**
 * Each callback receives the id or chat it concerns as an argument, so a parent can pass the same
 * functions to every row instead of one closure per chat.
 */
interface ChatRowProps {
  chat: Chat;
  otherEmail: string;
  name: string;
  /** False while the name shown is only the e-mail's local part. */
  nameKnown: boolean;
  onOpen: (chatId: string, otherName: string, otherEmail: string, adTitle: string) => void;
  onHide: (chatId: string, name: string) => void;
  /**
   * Can be called repeatedly for the same e-mail, so it has to tolerate repeats: every new chat
   * object triggers it again while nameKnown stays false.
   */
  onNeedName: (chat: Chat, email: string) => void;
  onShown: (chatId: string) => void;
}

/**
 * memo compares props by reference. An unchanged chat object with stable callbacks skips the
 * render, while a callback created inline by the parent would defeat that and also re-run the
 * effect depending on it.
 */
export const ChatRow = memo(function ChatRow({
  chat,
  otherEmail,
  name,
  nameKnown,
  onOpen,
  onHide,
  onNeedName,
  onShown,
}: ChatRowProps) {
  useLanguage();
  const { id, unread, adTitle } = chat;
  // Runs after mounting and again if the id or the callback changes. The arrow function passes on
  // onShown's result, and React would treat a returned function as cleanup, so onShown has to
  // return nothing.
  useEffect(() => onShown(id), [id, onShown]);
  useEffect(() => {
    if (!nameKnown) onNeedName(chat, otherEmail);
  }, [nameKnown, chat, otherEmail, onNeedName]);

  // One flag drives the background, avatar border, text colours, bold name and badge, so they
  // cannot disagree. With unread at 0 the row is plain and has no badge; with 3 it is highlighted
  // and shows "3".
  const emphasised = unread >= 1;
  const styles = rowStyles;
  const themed = useThemedStyles();
  return (
    <Pressable
      onPress={() => onOpen(id, name, otherEmail, adTitle)}
      onLongPress={() => onHide(id, name)}
      accessibilityRole="button"
      style={[styles.row, emphasised ? themed.rowEmphasised : themed.row]}
    >
      <View style={[styles.avatar, emphasised ? styles.avatarEmphasised : themed.avatarBorder]}>
        <Text style={[styles.avatarText, themed.gold]}>{initialOf(name)}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.firstLine}>
          <Text
            style={[styles.name, emphasised ? themed.nameEmphasised : themed.name, emphasised && styles.bold]}
            numberOfLines={2}
          >
            {name}
          </Text>
          <Text style={[styles.age, emphasised ? themed.gold : themed.muted]}>
            {formatChatTime(chat.lastAt)}
          </Text>
        </View>
        <Text style={[styles.adTitle, themed.gold]} numberOfLines={1}>
          {adTitle}
        </Text>
        <Text style={[styles.last, emphasised ? themed.lastEmphasised : themed.muted]} preview={1}>
          {chat.lastMessage}
        </Text>
      </View>
      {emphasised ? (
        <View style={styles.unread} accessibilityLabel={t`${unread} unread`}>
          <Text style={styles.unreadText}>{String(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

// The row's colours as registered styles, built once per look rather than once per row and render.
const useThemedStyles = themedStyles((c) => ({
  row: { backgroundColor: c.bg },
  rowEmphasised: { backgroundColor: c.surfaceAlt },
  avatarBorder: { borderColor: c.border },
  name: { color: c.text(0.87) },
  nameEmphasised: { color: c.textPrimary },
  lastEmphasised: { color: c.textSecondary },
  muted: { color: c.textMuted },
  separator: { backgroundColor: c.border },
  gold: { color: c.tone(GOLD) },
}));

/**
 * The middle column's flex takes the width left between avatar and badge, so a long name wraps
 * inside it. The badge has only minimum sizes and widens for longer numbers.
 */
const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    gap: SPACING.md,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: RADIUS.round,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(GOLD, 0.12),
  },
  avatarEmphasised: { borderColor: withOpacity(GOLD, 0.5) },
  avatarText: { fontSize: FONT_SIZE.emphasis, fontWeight: '700' },
  middle: { flex: 1, gap: SPACING.xxs },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  name: { flex: 1, fontSize: FONT_SIZE.button, fontWeight: '500' },
  bold: { fontWeight: '700' },
  age: { fontSize: FONT_SIZE.caption },
  adTitle: { fontSize: FONT_SIZE.small },
  last: { fontSize: FONT_SIZE.label },
  unread: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.xs + SPACING.hair,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: BLACK, fontSize: FONT_SIZE.caption, fontWeight: '700' },
  separator: { height: 1 },
});
