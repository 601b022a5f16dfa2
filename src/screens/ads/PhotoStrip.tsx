// The photos of a listing: thumbnails with remove buttons (a tap opens the photo's other actions),
// the cover badge, the add tile, and the upload progress while they are being sent.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BLACK, FONT_SIZE, GOLD, MIN_TOUCH, type Palette, WHITE, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { photoUri, type FormPhoto } from './photoList';
import { uploadLine } from './postAdRules';
import { useLanguage } from '../../i18n/LanguageProvider';

// Wide enough that the photo's middle lies clear of the remove button's corner.
const TILE = 96;

/**
 * The photo and the remove button are siblings, not one inside the other, so a tap calls either
 * onOpen or onRemove, not both. The remove button comes later and therefore lies on top, which
 * gives it the corner where the two overlap.
 */
function PhotoThumb({
  index,
  photo,
  onRemove,
  onOpen,
  locked,
  c,
}: {
  /**
   * Counted from zero. Position alone makes a photo the cover: index 0 gets the badge and the
   * cover wording.
   */
  index: number;
  photo: FormPhoto;
  onRemove(): void;
  onOpen(): void;
  /**
   * Disables both buttons of the tile, opening as well as removing.
   */
  locked: boolean;
  c: Palette;
}) {
  useLanguage();
  // A photo that cannot be loaded becomes a plain box inside the same button, so it can still be
  // opened or removed.
  const [failed, setFailed] = useState(false);
  // Spoken labels count from one: index 2 is read as photo 3.
  const number = index + 1;
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={index === 0 ? t`Photo ${number}, cover` : t`Photo ${number}`}
        accessibilityHint={t`Opens the photo's actions: cover, order, replace`}
        aria-disabled={locked}
        disabled={locked}
        onPress={onOpen}
        style={styles.image}
      >
        {failed ? (
          <View style={[styles.image, { backgroundColor: c.input }]} />
        ) : (
          <Image
            source={{ uri: photoUri(photo) }}
            style={styles.image}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Remove photo ${number}`}
        aria-disabled={locked}
        disabled={locked}
        onPress={onRemove}
        style={styles.remove}
      >
        <View style={styles.removeDot}>
          <Icon name="close" size={14} color={WHITE} />
        </View>
      </Pressable>
      {index === 0 ? (
        <View style={styles.cover}>
          <Text style={styles.coverText}>{t`Cover`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The owner keeps the list and the upload state. The strip only reports positions, so an index is
 * valid just for the photos array it was drawn from.
 */
export interface PhotoStripProps {
  photos: readonly FormPhoto[];
  onAdd(): void;
  onRemove(index: number): void;
  onOpen(index: number): void;
  /** While a submission runs, the photos being sent cannot change. */
  locked: boolean;
  /**
   * Null means that no upload is running, which hides the bar and its line; a test for falsy
   * values would also hide them at index 0.
   */
  uploadIndex: number | null;
  /** How many photos are being sent (an edit sends only those picked anew). */
  uploadTotal: number;
  /**
   * A fraction from 0 to 1: 0.426 is announced as 43 percent and drawn 42.6% wide. The drawn width
   * is clamped, so 1.2 still gives a full bar and a negative value an empty one.
   */
  uploadProgress: number;
  c: Palette;
}

/**
 * Draws the photos in array order with the add tile last, so an empty list leaves just that tile.
 * No limit on the number of photos is applied here; onAdd has to deal with it.
 */
export function PhotoStrip({
  photos,
  onAdd,
  onRemove,
  onOpen,
  locked,
  uploadIndex,
  uploadTotal,
  uploadProgress,
  c,
}: PhotoStripProps) {
  useLanguage();
  // The key joins the photo's address with its position. The position keeps keys unique when the
  // same picture is in the list twice. A photo that moves gets a new key, so its tile is mounted
  // again and tries to load the picture afresh.
  return (
    <View>
      <View style={styles.strip}>
        {photos.map((photo, i) => (
          <PhotoThumb
            key={`${photoUri(photo)}#${i}`}
            index={i}
            photo={photo}
            onRemove={() => onRemove(i)}
            onOpen={() => onOpen(i)}
            locked={locked}
            c={c}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Add photos`}
          aria-disabled={locked}
          disabled={locked}
          onPress={onAdd}
          style={[styles.tile, styles.add, { backgroundColor: c.input, borderColor: c.border }]}
        >
          <Icon name="addPhoto" size={28} color={c.textFainter} />
        </Pressable>
      </View>
      {uploadIndex !== null ? (
        <View style={styles.progress}>
          <View
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(uploadProgress * 100) }}
            style={[styles.track, { backgroundColor: c.border }]}
          >
            <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, uploadProgress)) * 100}%` }]} />
          </View>
          <Text style={[styles.progressText, { color: c.textSecondary }]}>
            {uploadLine(uploadIndex, uploadTotal)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Tile and image share one size, so the picture fills its tile and the add tile lines up with the
 * photos. The remove area aligns its content to the top right, which keeps the small dot in the
 * corner however large the touch area is. The track hides its overflow so that the square-ended
 * bar takes on its rounded ends.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.sm },
  tile: { width: TILE, height: TILE, borderRadius: RADIUS.sm },
  image: { width: TILE, height: TILE, borderRadius: RADIUS.sm },
  // A whole corner of the tile answers the tap; the dot in it is what is drawn.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: SPACING.xs,
  },
  removeDot: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.round,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    backgroundColor: GOLD,
    borderRadius: RADIUS.tiny,
    paddingHorizontal: SPACING.xs + SPACING.hair,
    paddingVertical: SPACING.hair,
  },
  coverText: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.micro },
  add: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: SPACING.xs, marginBottom: SPACING.sm },
  track: { height: 4, borderRadius: RADIUS.hair, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: GOLD },
  progressText: { fontSize: FONT_SIZE.note, marginTop: SPACING.xsPlus },
});
