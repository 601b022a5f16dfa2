// The sheet a listing photo's thumbnail opens: make it the cover, move it, replace or remove it.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ERROR_RED, FONT_SIZE, MIN_TOUCH, SPACING, useAppColors } from '../../theme';
import { showBottomSheet } from '../../widgets/overlays';
import { SheetFrame } from '../../widgets/SheetFrame';
import { Text } from '../../widgets/Text';
import { photoActions, type PhotoAction } from './photoList';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Translates at call time, not once at module load, so the label follows the active language. The
 * switch has no default: under strict type checks, a new `PhotoAction` without a label is a
 * compile error.
 */
function actionLabel(action: PhotoAction): string {
  switch (action) {
    case 'cover':
      return t`Use as cover`;
    case 'earlier':
      return t`Move earlier`;
    case 'later':
      return t`Move later`;
    case 'replace':
      return t`Replace photo`;
    case 'remove':
      return t`Remove photo`;
  }
}

function sheetTitle(index: number, count: number): string {
  // Turns the zero-based index into a position for people: index 0 of 5 reads "Photo 1 of 5". The
  // variable's name becomes the placeholder in the translated message, so renaming it changes the
  // message that catalogs are matched on.
  const number = index + 1;
  return t`Photo ${number} of ${count}`;
}

/**
 * Changes no photo itself; it only passes the choice to `close`. The rows come from
 * `photoActions`, so the first of 3 photos offers later, replace and remove, and a lone photo just
 * replace and remove.
 */
function PhotoActionsSheet({
  index,
  count,
  close,
}: {
  index: number;
  count: number;
  close: (action: PhotoAction | null) => void;
}) {
  useLanguage();
  const c = useAppColors();
  return (
    <SheetFrame>
      <Text style={[styles.title, { color: c.textPrimary }]} accessibilityRole="header">
        {sheetTitle(index, count)}
      </Text>
      {photoActions(index, count).map((action) => (
        <Pressable key={action} onPress={() => close(action)} accessibilityRole="button" style={styles.row}>
          <Text style={[styles.label, { color: action === 'remove' ? c.tone(ERROR_RED) : c.textPrimary }]}>
            {actionLabel(action)}
          </Text>
        </Pressable>
      ))}
      <Pressable onPress={() => close(null)} accessibilityRole="button" style={styles.row}>
        <Text style={[styles.label, { color: c.textMuted }]}>{t`Cancel`}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/** The action chosen for the photo at `index`, or null for Cancel or a tap outside. */
export function askPhotoAction(index: number, count: number): Promise<PhotoAction | null> {
  // The result names the action but not the photo, so the caller must remember `index` and apply
  // the change to its own list.
  return showBottomSheet<PhotoAction | null>(
    (close) => <PhotoActionsSheet index={index} count={count} close={close} />,
    { label: sheetTitle(index, count) },
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.title,
    fontWeight: '700',
    paddingHorizontal: SPACING.xl,
    marginBottom: SPACING.sm,
  },
  row: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: SPACING.xl },
  label: { fontSize: FONT_SIZE.button },
});
