// The picked photos of a new listing: thumbnails with remove buttons, the cover badge, the add
// tile, and the upload progress while they are being sent.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PickedImage } from '../../platform/imagePicker';
import { BLACK, FONT_SIZE, GOLD, MIN_TOUCH, type Palette, WHITE, SPACING, RADIUS } from '../../theme';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { uploadLine } from './postAdRules';

const TILE = 84;

function PhotoThumb({
  index,
  photo,
  onRemove,
  locked,
  c,
}: {
  index: number;
  photo: PickedImage;
  onRemove(): void;
  locked: boolean;
  c: Palette;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.tile} accessibilityLabel={`Photo ${index + 1}${index === 0 ? ', cover' : ''}`}>
      {failed ? (
        <View style={[styles.image, { backgroundColor: c.input }]} />
      ) : (
        <Image
          source={{ uri: photo.uri }}
          style={styles.image}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove photo ${index + 1}`}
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
          <Text style={styles.coverText}>Cover</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface PhotoStripProps {
  photos: readonly PickedImage[];
  onAdd(): void;
  onRemove(index: number): void;
  /** While a submission runs, the photos being sent cannot change. */
  locked: boolean;
  uploadIndex: number | null;
  uploadProgress: number;
  c: Palette;
}

export function PhotoStrip({
  photos,
  onAdd,
  onRemove,
  locked,
  uploadIndex,
  uploadProgress,
  c,
}: PhotoStripProps) {
  return (
    <View>
      <View style={styles.strip}>
        {photos.map((photo, i) => (
          <PhotoThumb
            key={`${photo.uri}#${i}`}
            index={i}
            photo={photo}
            onRemove={() => onRemove(i)}
            locked={locked}
            c={c}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add photos"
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
            {uploadLine(uploadIndex, photos.length)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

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
