// The picked photo shown once more before it goes: a wrong pick is cancelled, not sent and deleted.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { GOLD, RADIUS, SPACING } from '../../../theme';
import type { PickedImage } from '../../../platform/imagePicker';
import { showDialog } from '../../../widgets/overlays';

const PREVIEW_MAX = 320;

/** The preview's size: the photo's own shape within a square of PREVIEW_MAX; a square when unknown. */
export function previewSize(width: number, height: number, max: number = PREVIEW_MAX) {
  if (width <= 0 || height <= 0) return { width: max, height: max };
  const scale = Math.min(max / width, max / height, 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** True when the poster chose Send; Cancel or a tap outside sends nothing. */
export async function confirmPhotoToSend(picked: PickedImage): Promise<boolean> {
  const size = previewSize(picked.width, picked.height);
  const answer = await showDialog<'send' | 'cancel'>({
    title: t`Send this photo?`,
    content: (
      <View style={styles.frame}>
        <Image
          source={{ uri: picked.uri }}
          style={[styles.photo, size]}
          resizeMode="contain"
          accessibilityLabel={t`The photo you picked`}
        />
      </View>
    ),
    actions: [
      { label: t`Cancel`, value: 'cancel' },
      { label: t`Send`, value: 'send', color: GOLD, bold: true },
    ],
  });
  return answer === 'send';
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginTop: SPACING.md },
  photo: { maxWidth: '100%', borderRadius: RADIUS.sm },
});
