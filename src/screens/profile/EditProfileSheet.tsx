// The name editor opened from the account menu.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { currentUser, DISPLAY_NAME_MAX, errorText } from '../../cloud';
import { renameAccount } from '../../data/rename';
import { AvatarUploadService } from '../../services/avatarUploadService';
import { SPACING, useAppColors } from '../../theme';
import { GoldButton } from '../../widgets/GoldButton';
import { showSnackBar } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { TextField } from '../../widgets/TextField';
import { useAction } from '../../widgets/useAction';
import { profileStyles } from './profileStyles';
import { nameChangeNotice, oldNameOf } from './profileRules';
import { useLanguage } from '../../i18n/LanguageProvider';
import { charactersUpTo } from '../../lib/textLimits';

/**
 * Computed once when the module loads and handed to the text field as its limit. The save handler
 * checks only for an empty name, so the length rests on the field.
 */
const NAME_LIMIT = charactersUpTo(DISPLAY_NAME_MAX);

export function EditProfileSheet({ close }: { close: () => void }) {
  useLanguage();
  const c = useAppColors();
  const user = currentUser();
  // The account's name is only the starting text. Later renders keep what has been typed, even if
  // the account's own name changes meanwhile. With no user or no name the field starts empty.
  const [name, setName] = useState(user?.displayName ?? '');
  // A failure leaves the sheet open as it is, so the poster can try again, and says why.
  const rename = useAction(
    async (open, newName: string) => {
      // Read again when the action runs, since the account may have changed after the last render.
      // With nobody signed in the action ends here, before the rename and without closing the
      // sheet.
      const account = currentUser();
      if (!account) return;
      const oldName = oldNameOf(account.displayName, account.email);
      await renameAccount(account.email, newName, nameChangeNotice(oldName, newName));
      // The dashboard avatar redraws on this signal; its initials follow the new name.
      AvatarUploadService.bumpVersion();
      // By now the rename is done and the avatar signal sent. When open() is false only the
      // closing and the message are skipped.
      if (!open()) return;
      close();
      showSnackBar(t`Profile updated`);
    },
    { what: 'rename account', failureText: (e) => updateFailedText(errorText(e)) },
  );
  const saving = rename.busy;

  const save = () => {
    // "  Ana  " is saved as "Ana", and a name of spaces alone becomes '' and is ignored. The
    // keyboard's done key also calls save, so the busy check here stops a second rename from that
    // route too.
    const newName = name.trim();
    if (newName === '' || saving) return;
    void rename.run(newName);
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SheetFrame style={profileStyles.plainSheet}>
        <Text style={[profileStyles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
          {t`Edit Profile`}
        </Text>
        <TextField
          label={t`Display Name`}
          value={name}
          onChangeText={setName}
          limit={NAME_LIMIT}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={save}
          helper={user?.email ?? null}
        />
        <GoldButton label={t`Save`} busy={saving} onPress={save} style={styles.save} />
      </SheetFrame>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: SPACING.xs },
});

/**
 * The whole sentence is one translatable message with the detail as a placeholder, so a
 * translation can put it where its grammar needs it.
 */
function updateFailedText(detail: string): string {
  return t`Could not update your profile: ${detail}`;
}
