// The long-press sheet of a chat row: delete (hide) the conversation, or cancel.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK, ERROR_RED, FONT_SIZE, WHITE } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';

const SHEET_BG = DARK.surfaceAlt;
const SHEET_HANDLE = DARK.handle;

export function HideSheet({ name, close }: { name: string; close: (v: boolean | null) => void }) {
  return (
    <View style={sheetStyles.sheet}>
      <View style={sheetStyles.handle} />
      <Pressable style={sheetStyles.choice} onPress={() => close(true)} accessibilityRole="button">
        <Icon name="delete" size={22} color={ERROR_RED} />
        <Text
          style={[sheetStyles.choiceText, { color: ERROR_RED }]}
        >{`Delete conversation with ${name}`}</Text>
      </Pressable>
      <Pressable style={sheetStyles.choice} onPress={() => close(false)} accessibilityRole="button">
        <Icon name="close" size={22} color={WHITE} />
        <Text style={[sheetStyles.choiceText, { color: WHITE }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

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
  choiceText: { fontSize: FONT_SIZE.button, fontWeight: '500' },
});
