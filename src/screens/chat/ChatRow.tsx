// One conversation in the chat list: the other participant's initial and name, the age of the
// last message, the advertisement, the last message and the unread count.
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { printedText, type DocData, type QueryDoc } from '../../cloud';
import { BLACK, FONT_SIZE, GOLD, type Palette, useAppColors, withOpacity } from '../../theme';
import { Text } from '../../widgets/Text';
import { adTitleOf, formatChatTime, initialOf, unreadOf } from './chatRules';

export function Separator() {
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

export const ChatRow = memo(function ChatRow({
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
          {printedText(data.lastMessage)}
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
  avatarText: { color: GOLD, fontSize: FONT_SIZE.emphasis, fontWeight: '700' },
  middle: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: FONT_SIZE.button, fontWeight: '500' },
  bold: { fontWeight: '700' },
  age: { fontSize: FONT_SIZE.caption },
  adTitle: { color: GOLD, fontSize: FONT_SIZE.small },
  last: { fontSize: FONT_SIZE.label },
  unread: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: BLACK, fontSize: FONT_SIZE.caption, fontWeight: '700' },
  separator: { height: 1 },
});
