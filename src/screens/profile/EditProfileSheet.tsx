// The name editor opened from the account menu.
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUser, DISPLAY_NAME_MAX, errorText } from '../../cloud';
import { renameAccount } from '../../data/users';
import { AvatarUploadService } from '../../services/avatarUploadService';
import { FONT_SIZE, useAppColors } from '../../theme';
import { GoldButton } from '../../widgets/GoldButton';
import { showSnackBar } from '../../widgets/overlays';
import { Text, TextInput } from '../../widgets/Text';
import { useAction } from '../../widgets/useAction';
import { profileStyles } from './profileStyles';
import { nameChangeNotice, oldNameOf } from './profileRules';

export function EditProfileSheet({ close }: { close: () => void }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const user = currentUser();
  const [name, setName] = useState(user?.displayName ?? '');
  // A failure leaves the sheet open as it is, so the poster can try again, and says why.
  const rename = useAction(
    async (open, newName: string) => {
      const account = currentUser();
      if (!account) return;
      const oldName = oldNameOf(account.displayName, account.email);
      await renameAccount(account.email, newName, nameChangeNotice(oldName, newName));
      // The dashboard avatar redraws on this signal; its initials follow the new name.
      AvatarUploadService.bumpVersion();
      if (!open()) return;
      close();
      showSnackBar('Profile updated');
    },
    { what: 'rename account', failureText: (e) => `Could not update your profile: ${errorText(e)}` },
  );
  const saving = rename.busy;

  const save = () => {
    const newName = name.trim();
    if (newName === '' || saving) return;
    void rename.run(newName);
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        style={[
          profileStyles.plainSheet,
          { backgroundColor: c.surfaceAlt, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={[profileStyles.handle, { backgroundColor: c.border }]} />
        <Text style={[profileStyles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
          Edit Profile
        </Text>
        <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>Display Name</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          maxLength={DISPLAY_NAME_MAX}
          accessibilityLabel="Display Name"
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={save}
          style={[styles.nameInput, { backgroundColor: c.input, color: c.textPrimary }]}
        />
        <Text style={[styles.emailNote, { color: c.textFainter }]}>{user?.email ?? ''}</Text>
        <GoldButton label="Save" busy={saving} onPress={save} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { fontSize: FONT_SIZE.label, fontWeight: '600', marginBottom: 6 },
  nameInput: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: FONT_SIZE.button,
    minHeight: 44,
  },
  emailNote: { fontSize: FONT_SIZE.small, marginTop: 8, marginBottom: 20 },
});
