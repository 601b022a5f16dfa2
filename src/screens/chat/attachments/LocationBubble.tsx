// A shared place as a 220-pixel card with a map preview, the place's name, its
// coordinates and a link to a maps application; the time under it.
import { t } from '@lingui/core/macro';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, WHITE, SPACING, RADIUS } from '../../../theme';
import { Text } from '../../../widgets/Text';
import { Icon } from '../../../widgets/icons';
import { useBubbleKeys } from '../bubbleKeys';
import type { MessageBubbleProps } from '../chatContext';
import { TimeWithDelivery } from '../DeliveryMark';
import {
  FAINT_TEXT,
  OTHER_CARD_BORDER,
  OTHER_CARD_FILL,
  OWN_CARD_BORDER,
  OWN_CARD_FILL,
  OWN_LABEL,
} from '../chatColors';
import { cardCoordinateLine, shownLabel } from './attachmentRules';
import { DecorativeMapPreview } from './DecorativeMapPreview';
import { openMaps } from './openMaps';
import { useLanguage } from '../../../i18n/LanguageProvider';

/**
 * The border is counted in this width: with 1 pixel on each side, 218 remain for the map preview,
 * which measures itself and redraws its grid to fit.
 */
export const LOCATION_CARD_WIDTH = 220;

/**
 * Place, coordinates and link form a single pressable, so a press anywhere on the card opens the
 * map. The coordinates may be missing: the preview then draws without a tile and the coordinate
 * line is left out, while the link stays.
 */
export function LocationBubble({ message, isMe, timeLabel, pending, onLongPress }: MessageBubbleProps) {
  useLanguage();
  // Spread first on the card, so the card's own onPress, onLongPress and role replace any entries
  // of the same name.
  const keys = useBubbleKeys(message.id, onLongPress, true);
  // Passed to openMaps as they are, null coordinates included, together with the stored address.
  const { mapsUrl, lat, lng } = message;
  const label = shownLabel(message.label);
  // Tested against null because 0 is a valid coordinate. As these are all constants, TypeScript
  // carries the check over to cardCoordinateLine, which is then given plain numbers.
  const known = lat !== null && lng !== null;

  // The press handler discards the result of openMaps with void, so nothing here waits for the map
  // to open. The time below has its own Pressable, which answers a long press like the card but is
  // no separate stop for the keyboard or a screen reader.
  return (
    <View style={[styles.row, isMe ? styles.own : styles.other]}>
      <Pressable
        {...keys}
        onPress={() => void openMaps(lat, lng, mapsUrl)}
        onLongPress={onLongPress}
        accessibilityRole="link"
        // Named by what the card shows (place, coordinates, "Open in Google Maps").
        style={[styles.card, isMe ? styles.cardOwn : styles.cardOther]}
      >
        <DecorativeMapPreview lat={lat} lng={lng} />
        <View style={styles.body}>
          <View style={styles.labelRow}>
            <Icon name="pin" size={15} color={GOLD} />
            <Text
              style={[styles.label, { color: isMe ? OWN_LABEL : WHITE }]}
              preview={1}
              ellipsizeMode="tail"
            >
              {label}
            </Text>
          </View>
          {known ? <Text style={styles.coordinates}>{cardCoordinateLine(lat, lng)}</Text> : null}
          <View style={styles.linkRow}>
            <Text style={styles.link}>{t`Open in Google Maps`}</Text>
            <Icon set="line" name="externalLink" size={11} color={GOLD} />
          </View>
        </View>
      </Pressable>
      <Pressable onLongPress={onLongPress} accessible={false} tabIndex={-1}>
        <TimeWithDelivery time={timeLabel} pending={pending} textStyle={styles.time} />
      </Pressable>
    </View>
  );
}

/** The empty room on the far side of a place card. */
const FAR_SIDE_GAP = 60;

/**
 * The small bottom corner is on the sender's side: right for own cards, left for others. It
 * overrides the card's general radius, and the hidden overflow trims the map to the rounded shape.
 * The label row stretches across the body and the label takes what the pin leaves, which gives a
 * long name a fixed width to be cut at; without that the row would size itself to its content, as
 * the body aligns its children to the start.
 */
const styles = StyleSheet.create({
  row: { marginVertical: SPACING.tiny },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end', marginLeft: FAR_SIDE_GAP },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start', marginRight: FAR_SIDE_GAP },
  card: { width: LOCATION_CARD_WIDTH, borderWidth: 1, borderRadius: RADIUS.mdPlus, overflow: 'hidden' },
  cardOwn: {
    backgroundColor: OWN_CARD_FILL,
    borderColor: OWN_CARD_BORDER,
    borderBottomRightRadius: RADIUS.tiny,
  },
  cardOther: {
    backgroundColor: OTHER_CARD_FILL,
    borderColor: OTHER_CARD_BORDER,
    borderBottomLeftRadius: RADIUS.tiny,
  },
  body: {
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.smPlus,
    paddingBottom: SPACING.md,
    alignItems: 'flex-start',
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: SPACING.xs + SPACING.hair,
  },
  label: { flex: 1, fontSize: FONT_SIZE.label, fontWeight: '600' },
  coordinates: { color: FAINT_TEXT, fontSize: FONT_SIZE.micro, marginTop: SPACING.tiny },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xsPlus, gap: SPACING.xs },
  link: { color: GOLD, fontSize: FONT_SIZE.caption, fontWeight: '500' },
  time: { color: FAINT_TEXT, fontSize: FONT_SIZE.micro, marginTop: SPACING.xs },
});
