// A shared place as a 220-pixel card with a map preview, the place's name, its
// coordinates and a link to a maps application; the time under it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, GOLD, WHITE } from '../../../theme';
import { Text } from '../../../widgets/Text';
import { Icon } from '../../../widgets/icons';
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

export const LOCATION_CARD_WIDTH = 220;

export function LocationBubble({ message, isMe, timeLabel, pending, onLongPress }: MessageBubbleProps) {
  const { mapsUrl, lat, lng } = message;
  const label = shownLabel(message.label);
  const known = lat !== null && lng !== null;

  return (
    <View style={[styles.row, isMe ? styles.own : styles.other]}>
      <Pressable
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
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {label}
            </Text>
          </View>
          {known ? <Text style={styles.coordinates}>{cardCoordinateLine(lat, lng)}</Text> : null}
          <View style={styles.linkRow}>
            <Text style={styles.link}>Open in Google Maps</Text>
            <Icon set="line" name="externalLink" size={11} color={GOLD} />
          </View>
        </View>
      </Pressable>
      <Pressable onLongPress={onLongPress} accessible={false}>
        <TimeWithDelivery time={timeLabel} pending={pending} textStyle={styles.time} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 3 },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end', marginLeft: 60 },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start', marginRight: 60 },
  card: { width: LOCATION_CARD_WIDTH, borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  cardOwn: { backgroundColor: OWN_CARD_FILL, borderColor: OWN_CARD_BORDER, borderBottomRightRadius: 4 },
  cardOther: { backgroundColor: OTHER_CARD_FILL, borderColor: OTHER_CARD_BORDER, borderBottomLeftRadius: 4 },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12, alignItems: 'flex-start' },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 5 },
  label: { flex: 1, fontSize: FONT_SIZE.label, fontWeight: '600' },
  coordinates: { color: FAINT_TEXT, fontSize: FONT_SIZE.micro, marginTop: 3 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  link: { color: GOLD, fontSize: FONT_SIZE.caption, fontWeight: '500' },
  time: { color: FAINT_TEXT, fontSize: FONT_SIZE.micro, marginTop: 4 },
});
