// One customer as the poster knows them: name, how often they booked, a call button and their
// bookings with this poster, newest first, following the store live.
import { t } from '@lingui/core/macro';
import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../lib/background';
import { ownEmail } from '../../cloud';
import { usePosterBookings } from '../../data/bookings';
import type { ScreenProps } from '../../navigation/routes';
import { openExternal } from '../../platform/links';
import { FONT_SIZE, GOLD, MIN_TOUCH, themedStyles, useAppColors, SPACING, RADIUS } from '../../theme';
import { ListBody } from '../../widgets/ListBody';
import { Text } from '../../widgets/Text';
import { StatusBadge } from '../bookings/StatusBadge';
import { openInMessenger } from '../replies/handOff';
import { useMountedRef } from '../../lib/useMountedRef';
import { InfoRow } from '../bookings/InfoRow';
import { Icon } from '../../widgets/icons';
import { Page } from '../../widgets/Page';
import { CentredMessage } from '../../widgets/ListStates';
import {
  countLine,
  customerBookings,
  normaliseEmail,
  profileCardTexts,
  profileHeader,
  type ProfileBooking,
} from './customerRules';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * Data runs one way here: the route gives an address, the live booking list is narrowed to that
 * address, and the resulting array feeds the header, the count and the cards. The screen keeps no
 * copy of its own, so a new live result redraws them together.
 */
export default function CustomerProfileScreen({ navigation, route }: ScreenProps<'CustomerProfile'>) {
  useLanguage();
  const c = useAppColors();
  const themed = useThemedStyles();
  const insets = useSafeAreaInsets();
  // A route opened without params ends up with an empty string, so the helpers below always get a
  // string and never undefined.
  const customerEmail = route.params?.email ?? '';
  // Handed to openInMessenger as a function instead of a plain boolean, so it gives the state at
  // the moment it is called, even if the screen closed after the tap.
  const mounted = useMountedRef();

  // Unlike the bookings tab, this page looks the poster up by the normalised address.
  const posterEmail = normaliseEmail(ownEmail());
  // This brings the poster's bookings for all customers; picking out this customer happens on the
  // device, in the memo below.
  const { list, error } = usePosterBookings(posterEmail);
  // While list is still null this yields an empty array, so an empty result alone does not mean
  // the customer has no bookings. ListBody therefore gets list as well as isEmpty. The memo also
  // keeps the same array between unrelated renders, so the FlatList sees new data only when the
  // list or the address changes.
  const bookings = useMemo(
    () => (list ? customerBookings(list.items, customerEmail) : []),
    [list, customerEmail],
  );

  // Passed to ListBody as a function, not as a finished element, so the header and the list are
  // built only when it is called.
  const rows = () => {
    // The first booking is the newest, so its name and phone stand for the customer. The dash is
    // profileHeader's mark for no phone number: both the call button and the messenger row compare
    // against that exact character, so changing it there without changing it here would offer to
    // dial a dash.
    const header = profileHeader(bookings[0], customerEmail);
    // The later paddingBottom overrides the bottom side of the general padding in styles.list,
    // keeping the last card above the system bar: an inset of 34 gives 58.
    return (
      <FlatList
        data={bookings}
        keyExtractor={keyOf}
        renderItem={renderCard}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View>
            <View style={styles.header}>
              <View style={themed.avatar}>
                <Text style={[styles.initial, themed.gold]}>{header.initial}</Text>
              </View>
              <View style={styles.headerText}>
                <Text style={[styles.name, themed.name]} numberOfLines={2}>
                  {header.name}
                </Text>
                <Text style={[styles.count, themed.count]}>{countLine(bookings.length)}</Text>
              </View>
              {header.phone !== '—' ? (
                <Pressable
                  onPress={() => fireAndForget(openExternal(`tel:${header.phone}`))}
                  accessibilityRole="button"
                  accessibilityLabel={callLabel(header.phone)}
                  hitSlop={8}
                  style={styles.call}
                >
                  <Icon name="phone" size={24} color={GOLD} />
                </Pressable>
              ) : null}
            </View>
            {header.phone !== '—' ? (
              <View style={styles.messengers}>
                {(['whatsapp', 'viber'] as const).map((app) => (
                  <Pressable
                    key={app}
                    onPress={() =>
                      fireAndForget(() =>
                        openInMessenger(app, header.phone, customerEmail, () => mounted.current),
                      )
                    }
                    accessibilityRole="button"
                    style={[styles.messenger, { borderColor: c.border }]}
                  >
                    <Text style={[styles.messengerText, { color: c.textPrimary }]}>
                      {app === 'whatsapp' ? t`Open in WhatsApp` : t`Open in Viber`}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        }
      />
    );
  };

  // Page is told not to scroll because the FlatList scrolls by itself; wrapping it in another
  // vertical scroll view would defeat its recycling of rows.
  return (
    <Page title={t`Customer Profile`} onBack={() => navigation.goBack()} scroll={false}>
      <View style={styles.body}>
        <ListBody
          list={list}
          error={error}
          failed={
            <CentredMessage
              text={t`Could not load this customer's booking history.`}
              color={c.textSecondary}
            />
          }
          loading={t`Loading bookings`}
          isEmpty={bookings.length === 0}
          empty={
            <CentredMessage
              text={t`No bookings found between you and this customer yet.`}
              color={c.textFainter}
              icon={{ name: 'inbox', color: c.text(0.12) }}
            />
          }
          rows={rows}
        />
      </View>
    </Page>
  );
}

/**
 * The id alone may not be unique, since a stored "id" field can replace the document id, so the
 * index is added: id "b1" in the third row gives "b1#2". The key depends on position, so a newer
 * booking arriving on top changes the keys of the rows it pushes down.
 */
function keyOf(b: ProfileBooking, index: number): string {
  return `${String(b.id)}#${index}`;
}

function Gap(): React.JSX.Element {
  useLanguage();
  return <View style={styles.gap} />;
}

/**
 * Defined outside the screen so that its identity stays the same between renders. It only creates
 * the element; hooks belong in ProfileCard, because the list calls this as a plain function.
 */
const renderCard: ListRenderItem<ProfileBooking> = ({ item }) => <ProfileCard booking={item} />;

function ProfileCard({ booking }: { booking: ProfileBooking }): React.JSX.Element {
  useLanguage();
  const themed = useThemedStyles();
  // This t hides the imported translation macro for the rest of the function, so a translated
  // template cannot be written here; the texts must come ready from profileCardTexts.
  const t = profileCardTexts(booking);
  return (
    <View style={[styles.card, themed.card]}>
      <View style={styles.cardTop}>
        <Text style={[styles.reference, themed.gold]} numberOfLines={1}>
          {t.reference}
        </Text>
        <StatusBadge status={t.status} />
      </View>
      <InfoRow icon="car" text={t.vehicle} />
      <InfoRow icon="calendar" text={t.dates} />
      <InfoRow icon="money" text={t.price} />
    </View>
  );
}

/**
 * The const assertion keeps values such as 'row' and 'center' as literal types; widened to string,
 * they would not fit the style types once spread into StyleSheet.create. Both buttons have flex 1
 * and so share the width equally, and minHeight lets them grow with large text.
 */
const messengerStyles = {
  messengers: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.lg },
  messenger: {
    flex: 1,
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.sm,
  },
  messengerText: { fontSize: FONT_SIZE.label, fontWeight: '600' },
} as const;

/**
 * Only what depends on the colour scheme lives here; sizes and spacing are in styles, and the two
 * are joined in style arrays. The callback reads avatarShape, a const declared below it, so it
 * must not run before the module has finished loading.
 */
const useThemedStyles = themedStyles((c) => ({
  avatar: { ...avatarShape, backgroundColor: c.surfaceAlt, borderColor: c.text(0.08) },
  name: { color: c.textPrimary },
  count: { color: c.textMuted },
  card: { backgroundColor: c.surfaceAlt, borderColor: c.text(0.06) },
  gold: { color: c.tone(GOLD) },
}));

const avatarShape = {
  width: 56,
  height: 56,
  borderRadius: RADIUS.round,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The body's flex 1 gives the list a bounded height to scroll in, while flexGrow on the list
 * content lets a short list still fill it.
 */
const styles = StyleSheet.create({
  ...messengerStyles,
  body: { flex: 1 },
  list: { padding: SPACING.lg, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.xl },
  initial: { fontSize: FONT_SIZE.heading, fontWeight: '700' },
  headerText: { flex: 1, marginLeft: SPACING.mdPlus },
  name: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  count: { fontSize: FONT_SIZE.label, marginTop: SPACING.xxs },
  call: { padding: SPACING.smPlus },
  gap: { height: 12 },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, padding: SPACING.lg },
  // The badge goes under the reference where both do not fit on one line (a large font size).
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: SPACING.xs,
    marginBottom: SPACING.smPlus,
  },
  reference: {
    fontWeight: '700',
    letterSpacing: 1.2,
    fontSize: FONT_SIZE.label,
    flexShrink: 1,
    marginRight: SPACING.sm,
  },
});

/**
 * Taking the phone as a plain parameter gives the translators' message a named placeholder,
 * {phone}, where an expression such as header.phone would only get a number.
 */
function callLabel(phone: string): string {
  return t`Call ${phone}`;
}
