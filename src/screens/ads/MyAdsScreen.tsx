// The poster's own listings, newest first, with their review status; the way into the post-ad form.
// This page keeps its dark look in both themes.
import { t } from '@lingui/core/macro';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorLineText, ownEmail } from '../../cloud';
import { usePosterAds, type Ad } from '../../data/ads';
import type { ScreenProps } from '../../navigation/routes';
import {
  DARK,
  ERROR_RED,
  textTone,
  FONT_SIZE,
  GOLD,
  WHITE,
  useWideWindow,
  withOpacity,
  SPACING,
  RADIUS,
  COLUMN_MIN,
  columnBasis,
} from '../../theme';
import { ListBody } from '../../widgets/ListBody';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { Page } from '../../widgets/Page';
import {
  priceLine,
  rejectReasonOf,
  sortMyAds,
  statusColor,
  statusLabel,
  subtitleOf,
  titleOf,
} from './myAdsRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Shared by the cropped photo and its fallback, so on a phone a card keeps its height when the
 * photo fails to load and the list does not jump.
 */
const PICTURE_HEIGHT = 140;

/**
 * Draws one of three things: nothing for a listing without a photo, a grey car panel once loading
 * has failed, or else the photo itself.
 */
function Picture({ address }: { address: string }) {
  useLanguage();
  // Once set, this is not cleared here. AdCard uses the address as the key, so a listing that gets
  // another photo mounts a fresh Picture, which tries to load again.
  const [failed, setFailed] = useState(false);
  // A phone's card is narrow enough for a cropped strip; a wide column shows the whole photo.
  const wide = useWideWindow();
  // This return has to stay below the hooks, as React needs the same hooks to run in the same
  // order on every render, even if the address later becomes empty.
  if (address === '') return null;
  if (failed) {
    return (
      <View style={styles.pictureFallback} accessibilityLabel={t`Picture unavailable`}>
        <Icon name="car" size={40} color={withOpacity(WHITE, 0.24)} />
      </View>
    );
  }
  // The wide style has a 16:9 box instead of a fixed height. In a column 480 wide the box is 270
  // high; a 4:3 photo is fitted at 360 by 270, leaving 60 of the darker background on each side.
  // The narrow style fills its strip and cuts off what does not fit.
  return (
    <Image
      source={{ uri: address }}
      style={wide ? styles.widePicture : styles.picture}
      resizeMode={wide ? 'contain' : 'cover'}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The whole card is one button that leads to editing; the badge and the rows inside it have no
 * press handlers of their own.
 */
function AdCard({ ad, onPress }: { ad: Ad; onPress(): void }) {
  useLanguage();
  // One status colour drives the whole badge: a faint fill at 0.12, a stronger border at 0.35, and
  // the text in a tone derived for a dark background.
  const colour = statusColor(ad);
  // Null leaves out the whole row, pin included. An empty string is not null and would still draw
  // the pin.
  const location = ad.location;
  // Null when there is no reason to show; the red box is then left out rather than drawn empty.
  const reason = rejectReasonOf(ad);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t`Edit this listing`}
      testID={`ad-${ad.id}`}
      onPress={onPress}
      style={styles.card}
    >
      <Picture key={ad.picture} address={ad.picture} />
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {titleOf(ad)}
          </Text>
          <View
            style={[
              styles.badge,
              { backgroundColor: withOpacity(colour, 0.12), borderColor: withOpacity(colour, 0.35) },
            ]}
          >
            <Text style={[styles.badgeText, { color: textTone(colour, true) }]}>{statusLabel(ad)}</Text>
          </View>
        </View>
        <Text style={styles.subtitle}>{subtitleOf(ad)}</Text>
        <View style={styles.row}>
          <Icon name="money" size={16} color={GOLD} />
          <Text style={styles.price}>{priceLine(ad)}</Text>
        </View>
        {location !== null ? (
          <View style={styles.row}>
            <Icon name="pin" size={16} color={withOpacity(WHITE, 0.54)} />
            <Text style={styles.location}>{location}</Text>
          </View>
        ) : null}
        {reason !== null ? (
          <View style={styles.reason}>
            <Icon name="info" size={16} color={ERROR_RED} />
            <Text style={styles.reasonText}>{reason}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The account's e-mail selects the listings, and the resulting list and error go to ListBody
 * together with a view for each state: failed, loading, empty and filled. The page's own scrolling
 * is turned off because the FlatList scrolls itself; inside another vertical scroll view it would
 * lose its windowing and draw every card.
 */
export default function MyAdsScreen({ navigation }: ScreenProps<'MyAds'>): React.JSX.Element {
  useLanguage();
  // The bottom inset is added to the list's padding, so the last card can be scrolled clear of the
  // system bar.
  const insets = useSafeAreaInsets();
  const email = ownEmail();
  // The list can be missing, for instance before anything has arrived. The emptiness test then
  // compares undefined with 0 and gives false, so a missing list is not mistaken for an account
  // without ads.
  const { list, error } = usePosterAds(email);
  // Used by the plus button in the header and by the button of the empty page. It passes no adId;
  // a tap on a card passes that listing's id, which is how the form is told which ad to edit.
  const postNew = () => navigation.navigate('PostAd');
  // The rows are given as a function, so sorting and building the list wait until ListBody calls
  // it. The fallback to an empty array covers a missing list.
  return (
    <Page
      title={t`My Ads`}
      onBack={() => navigation.goBack()}
      look="dark"
      scroll={false}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Post a new ad`}
          onPress={postNew}
          style={styles.iconButton}
        >
          <Icon name="add" size={26} color={GOLD} />
        </Pressable>
      }
    >
      <ListBody
        look="dark"
        list={list}
        error={error}
        failed={
          <View style={styles.centre}>
            <Text style={styles.errorText}>{errorLineText(error)}</Text>
          </View>
        }
        loading={
          <View style={styles.centre}>
            <ActivityIndicator color={GOLD} size="large" accessibilityLabel={t`Loading`} />
          </View>
        }
        isEmpty={list?.items.length === 0}
        empty={
          <View style={styles.centre}>
            <Icon name="list" size={72} color={withOpacity(WHITE, 0.2)} />
            <Text style={styles.emptyText}>{t`You haven't posted any ads yet`}</Text>
            <Pressable accessibilityRole="button" onPress={postNew} style={styles.firstAd}>
              <Icon name="add" size={20} color={GOLD} />
              <Text style={styles.firstAdText}>{t`Post your first ad`}</Text>
            </Pressable>
          </View>
        }
        rows={() => (
          <FlatList
            data={sortMyAds(list?.items ?? [])}
            keyExtractor={(d) => d.id}
            contentContainerStyle={[styles.list, { paddingBottom: SPACING.mdPlus + insets.bottom }]}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <AdCard ad={item} onPress={() => navigation.navigate('PostAd', { adId: item.id })} />
            )}
          />
        )}
      />
    </Page>
  );
}

/**
 * Kept at module level so that the FlatList gets the same component on every render; one defined
 * inline would be a new type each time and be mounted again. The list places it only between
 * cards, not before the first or after the last.
 */
function Separator() {
  useLanguage();
  return <View style={styles.separator} />;
}

/**
 * The card hides its overflow so that the photo, the wide box's background and the fallback all
 * follow its rounded corners. In the reason box the text takes the remaining width, which makes a
 * long reason wrap beside the icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  errorText: { color: withOpacity(WHITE, 0.7), textAlign: 'center' },
  emptyText: {
    color: withOpacity(WHITE, 0.54),
    fontSize: FONT_SIZE.button,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xl,
  },
  firstAd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: RADIUS.smPlus,
    paddingHorizontal: SPACING.lgPlus,
    paddingVertical: SPACING.smPlus,
  },
  firstAdText: { color: GOLD, fontSize: FONT_SIZE.button, fontWeight: '600' },
  list: { padding: SPACING.mdPlus },
  separator: { height: 10 },
  card: { backgroundColor: DARK.surfaceAlt, borderRadius: RADIUS.mdPlus, overflow: 'hidden' },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: RADIUS.mdPlus,
    borderTopRightRadius: RADIUS.mdPlus,
  },
  widePicture: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: DARK.raised,
    borderTopLeftRadius: RADIUS.mdPlus,
    borderTopRightRadius: RADIUS.mdPlus,
  },
  pictureFallback: {
    height: PICTURE_HEIGHT,
    backgroundColor: DARK.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: SPACING.mdPlus, gap: SPACING.xsPlus },
  // The badge goes under the title where both do not fit on one line (a large font size).
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: SPACING.smPlus },
  cardTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: columnBasis(COLUMN_MIN),
    color: WHITE,
    fontSize: FONT_SIZE.large,
    fontWeight: '700',
  },
  badge: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.tiny,
  },
  badgeText: { fontSize: FONT_SIZE.caption, fontWeight: '700' },
  subtitle: { color: withOpacity(WHITE, 0.54), fontSize: FONT_SIZE.label },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xsPlus },
  price: { color: GOLD, fontSize: FONT_SIZE.body, fontWeight: '600' },
  location: { color: withOpacity(WHITE, 0.7), fontSize: FONT_SIZE.label },
  reason: {
    flexDirection: 'row',
    gap: SPACING.sm,
    marginTop: SPACING.xs,
    padding: SPACING.smPlus,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    backgroundColor: withOpacity(ERROR_RED, 0.08),
    borderColor: withOpacity(ERROR_RED, 0.2),
  },
  reasonText: { flex: 1, color: textTone(ERROR_RED, true), fontSize: FONT_SIZE.label },
});
