// The box of a dialog: its title, message, extra content and a row of actions.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BLACK, DARK, FONT_SIZE, GOLD, textTone, useAppColors, WHITE, withOpacity } from '../theme';
import { Text } from './Text';

export interface DialogAction<T> {
  label: string;
  value: T;
  color?: string;
  bold?: boolean;
}

export interface DialogOptions<T> {
  title?: string;
  message?: string;
  /** Extra content under the message. */
  content?: React.ReactNode;
  actions: DialogAction<T>[];
  /** Tapping outside or the back action closes with null unless false. */
  dismissible?: boolean;
  /** A fixed dark look for pages that always use one. */
  dark?: boolean;
  /** The dialog's fill, where a page wants its own (texts still follow `dark`). */
  background?: string;
}

export function DialogBox<T>({
  options,
  close,
}: {
  options: DialogOptions<T>;
  close: (v: T | null) => void;
}) {
  const c = useAppColors();
  const dark = options.dark ?? c.isDark;
  return (
    <View
      style={[styles.dialog, { backgroundColor: options.background ?? (dark ? DARK.input : WHITE) }]}
      role={options.title ? 'alertdialog' : undefined}
      aria-label={options.title}
    >
      {options.title ? (
        <Text style={[styles.dialogTitle, { color: dark ? WHITE : BLACK }]}>{options.title}</Text>
      ) : null}
      {options.message ? (
        <Text style={[styles.dialogMessage, { color: withOpacity(dark ? WHITE : BLACK, 0.7) }]}>
          {options.message}
        </Text>
      ) : null}
      {options.content}
      <View style={styles.dialogActions}>
        {options.actions.map((a) => (
          <Pressable
            key={a.label}
            onPress={() => close(a.value)}
            accessibilityRole="button"
            style={styles.dialogAction}
          >
            <Text
              style={{
                // The action's hue in the tone that reads on this dialog's fill.
                color: textTone(a.color ?? GOLD, dark),
                fontWeight: a.bold ? '700' : '500',
                fontSize: FONT_SIZE.button,
              }}
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 22 },
  dialogTitle: { fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: 10 },
  dialogMessage: { fontSize: FONT_SIZE.body, lineHeight: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, flexWrap: 'wrap' },
  dialogAction: { paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
});
