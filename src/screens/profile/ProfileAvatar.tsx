// The account's photo in the menu, or its initials while there is none or it fails to load.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AuthUser } from '../../cloud';
import { useAvatarVersion } from '../../services/avatarUploadService';
import { BLACK, FONT_SIZE, GOLD, LIGHT_GOLD, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { initialsOf } from '../dashboard/dashboardRules';
import { useLanguage } from '../../i18n/LanguageProvider';

export function ProfileAvatar({ user }: { user: AuthUser | null }) {
  useLanguage();
  // This number is part of the key below, so a new version mounts a fresh image even when the
  // photo's address is unchanged.
  const version = useAvatarVersion();
  // An empty address counts as no photo, which ?? would let through.
  const photo = user?.photoURL || null;
  // Holds the key that failed, not a yes or no. If version 1 fails, the initials show. Version 2
  // makes a different key, so the photo is tried again with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null);
  const key = `${photo ?? ''}#${version}`;
  return (
    <View style={styles.avatar}>
      {photo && failed !== key ? (
        <Image
          key={key}
          source={{ uri: photo }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(key)}
          accessibilityLabel={t`Profile photo`}
        />
      ) : (
        <Text style={styles.avatarInitials}>{initialsOf(user)}</Text>
      )}
    </View>
  );
}

/**
 * The photo fills the box by absolute position, so overflow must stay hidden to cut it to the
 * circle. The centring is for the initials.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.round,
    backgroundColor: GOLD,
    borderWidth: 2,
    borderColor: LIGHT_GOLD,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitials: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.heading },
});
