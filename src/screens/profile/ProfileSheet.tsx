// The account menu over the dashboard: who is signed in with three statistics, the way to the
// poster's other pages, the name, photo and theme, and sign-out.
import { t } from '@lingui/core/macro';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth, currentUser } from '../../cloud';
import { LANGUAGE_NAMES } from '../../i18n/languages';
import { useLanguage } from '../../i18n/LanguageProvider';
import { lazySheet } from '../../navigation/lazyPage';
import { openPage } from '../../navigation/navigationRef';
import {
  BLACK,
  BLUE,
  ERROR_RED,
  FONT_SIZE,
  GOLD,
  PURPLE,
  SLATE,
  SUCCESS,
  useAppColors,
  WHITE,
  withOpacity,
  SPACING,
  RADIUS,
} from '../../theme';
import { LiquidGlass } from '../../widgets/LiquidGlass';
import { LoadFailure } from '../../widgets/LoadFailure';
import { showBottomSheet } from '../../widgets/overlays';
import { SheetHandle } from '../../widgets/SheetFrame';
import { askToSignOut } from './signOutQuestion';
import { Text } from '../../widgets/Text';
import { Icon } from '../../widgets/icons';
import { pickAndUploadAvatar } from './changeAvatar';
import { MenuRow, type MenuItem } from './MenuRow';
import { ProfileAvatar } from './ProfileAvatar';
import { usePosterStats } from './usePosterStats';

// Each fetched on its first opening, or when the dashboard is idle.
const EditProfileSheet = lazySheet(() =>
  import('./EditProfileSheet').then((m) => ({ default: m.EditProfileSheet })),
);
/**
 * The sheet is a named export, so the loader wraps it as default, as for the editor above. A
 * static import of the same module in this file would load it with the menu and undo the delay.
 */
const ThemeSheet = lazySheet(() => import('./ThemeSheet').then((m) => ({ default: m.ThemeSheet })));
const LanguageSheet = lazySheet(() => import('./LanguageSheet').then((m) => ({ default: m.LanguageSheet })));

export interface ProfileSheetProps {
  /** Closes the sheet. */
  close: () => void;
}

/**
 * Draws the menu from the signed-in user and the figures of usePosterStats. Most actions close
 * this sheet before they go on; the theme and language choosers open on top of it instead. All
 * hooks run before any choice is made about what to show, so the component also renders with no
 * user.
 */
export default function ProfileSheet({ close }: ProfileSheetProps): React.JSX.Element {
  // Besides redrawing the translated texts on a change, the value picks the subtitle of the
  // Language row. 'pseudo' borrows the name listed under 'en' there.
  const language = useLanguage();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const user = currentUser();
  // Hooks cannot be skipped, so usePosterStats is called without a user as well and then receives
  // null and an empty email.
  const uid = user?.uid ?? null;
  const email = user?.email ?? '';
  // While stats is null each figure shows as "…". The failure block needs both a null stats and a
  // failure, so figures that are already there are not joined by an error, and its retry button
  // calls retry.
  const { stats, failure, retry } = usePosterStats(uid, email);
  // The ref keeps one animated value for the life of the sheet. A value made anew on each render
  // would change the effect's dependency and start the animation over.
  const appear = useRef(new Animated.Value(0)).current;

  // The value never changes identity, so this runs when the sheet mounts and not on later redraws.
  useEffect(() => {
    // One value drives both the glass's opacity, from 0 to 1, and the wrapper's scale, from 0.94
    // to 1. The easing is quick at first: after 160 of the 320 ms the value is 1 - 0.5³ = 0.875,
    // which gives a scale of 0.9925. The native driver handles transforms and opacity but not
    // layout properties such as height, so animating one of those with this value would fail. The
    // web has no native driver.
    Animated.timing(appear, {
      toValue: 1,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);

  // Builds a press handler that closes this sheet and then runs next in the same press, without
  // waiting for any closing animation. The order matters: what next opens should come up over the
  // dashboard and not on top of this menu. Since the sheet may be gone while next is still
  // working, next must not rely on this component's state; the callers here use only module-level
  // functions.
  const closeThen = (next: () => void) => () => {
    close();
    next();
  };

  // Rebuilt on each render so that the titles follow the current language. The title is also the
  // React key of its row, so two items must not share one in any translation. In the editor's
  // item, done closes the editor's own sheet, as this one has been closed by then.
  const menu: MenuItem[] = [
    {
      title: t`Edit profile`,
      subtitle: t`Name, phone, profile photo`,
      icon: 'person' as const,
      color: GOLD,
      onPress: closeThen(() => void showBottomSheet((done) => <EditProfileSheet close={() => done(null)} />)),
    },
    {
      title: t`My ads`,
      subtitle: t`View and manage your listings`,
      icon: 'list' as const,
      color: BLUE,
      onPress: closeThen(() => openPage('MyAds')),
    },
    {
      title: t`Notifications`,
      subtitle: t`Booking alerts, chat messages`,
      icon: 'bell' as const,
      color: SUCCESS,
      onPress: closeThen(() => openPage('Notifications')),
    },
    {
      title: t`Saved replies`,
      subtitle: t`Answers ready for your conversations`,
      icon: 'chat' as const,
      color: GOLD,
      onPress: closeThen(() => openPage('SavedReplies')),
    },
    {
      title: t`Security`,
      subtitle: t`Password, two-factor auth`,
      icon: 'lock' as const,
      color: PURPLE,
      onPress: closeThen(() => openPage('Security')),
    },
    {
      title: t`Settings`,
      subtitle: t`App theme`,
      icon: 'gear' as const,
      color: GOLD,
      // Over the profile sheet, which stays open beneath.
      onPress: () => void showBottomSheet(() => <ThemeSheet />),
    },
    {
      // Named in each language's own words, so an owner who cannot read the current one finds it.
      title: t`Language`,
      subtitle: LANGUAGE_NAMES[language === 'pseudo' ? 'en' : language],
      icon: 'globe' as const,
      color: BLUE,
      // The menu stays open beneath, as with the theme. Because it calls useLanguage itself, its
      // rows and this subtitle are redrawn when the new language takes effect.
      onPress: () => void showBottomSheet(() => <LanguageSheet />, { label: t`Language` }),
    },
    {
      title: t`About Us`,
      subtitle: t`App info, version, contact`,
      icon: 'info' as const,
      color: c.text(0.54),
      tile: withOpacity(SLATE, 0.4),
      onPress: closeThen(() => openPage('About')),
    },
  ];

  // Only undefined, which is what stats?.… gives before the figures arrive, becomes "…". A plain
  // truth test would also hide a real zero: 0 must show as "0", and 4.5 shows as "4.5".
  const statValue = (v: number | string | undefined) => (v === undefined ? '…' : String(v));

  // The content scrolls once it is taller than the window, which maxHeight sets as the limit. The
  // bottom padding adds the safe-area inset to a fixed 16, so an inset of 34 leaves 50 below the
  // sign-out button. Each statistic is spoken as label and value together, such as "Bookings 12".
  // Signing out closes the menu, asks, and reaches auth.signOut only on a yes; any other answer
  // leaves the session as it is.
  return (
    <Animated.View
      style={[
        styles.sheetWrap,
        { transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }] },
      ]}
    >
      <LiquidGlass
        borderRadius={{ topLeft: 20, topRight: 20, bottomLeft: 0, bottomRight: 0 }}
        blur={30}
        tintColor={WHITE}
        tintOpacity={0.04}
        borderWidth={1}
        shadow
        highlight
        opacity={appear}
      >
        <ScrollView
          style={{ maxHeight: height }}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          bounces={false}
        >
          <SheetHandle />

          <View style={styles.profileRow}>
            <View>
              <ProfileAvatar user={user} />
              <Pressable
                onPress={closeThen(() => void pickAndUploadAvatar())}
                accessibilityRole="button"
                accessibilityLabel={t`Change profile photo`}
                style={styles.cameraTarget}
              >
                <View style={[styles.cameraBadge, { borderColor: c.surfaceAlt }]}>
                  <Icon set="line" name="camera" size={12} color={BLACK} />
                </View>
              </Pressable>
            </View>
            <View style={styles.profileText}>
              <Text style={[styles.displayName, { color: c.textPrimary }]} numberOfLines={1}>
                {user?.displayName ?? t`Poster Account`}
              </Text>
              {user?.email ? (
                <Text style={[styles.email, { color: c.textFainter }]} numberOfLines={1}>
                  {user.email}
                </Text>
              ) : null}
              <View style={styles.verifiedPill}>
                <Icon set="line" name="star" size={11} color={GOLD} />
                <Text style={[styles.verifiedText, { color: c.tone(GOLD) }]}>{t`Verified Poster`}</Text>
              </View>
            </View>
          </View>

          <View style={[styles.statsRow, { borderColor: c.border }]}>
            {(
              [
                ['bookings', t`Bookings`, statValue(stats?.totalBookings), c.textPrimary],
                ['ads', t`Active Ads`, statValue(stats?.activeAds), c.textPrimary],
                ['rating', t`Rating`, statValue(stats?.rating), c.tone(GOLD)],
              ] as const
            ).map(([key, label, value, color]) => (
              <View key={key} style={styles.stat} accessibilityLabel={t`${label} ${value}`}>
                <Text style={[styles.statValue, { color }]}>{value}</Text>
                <Text style={[styles.statLabel, { color: c.textMuted }]}>{label}</Text>
              </View>
            ))}
          </View>
          {stats === null && failure !== null ? (
            <View style={styles.statsFailure}>
              <LoadFailure
                compact
                title={t`Could not load your statistics`}
                detail={failure}
                onRetry={retry}
              />
            </View>
          ) : null}

          <View style={styles.menu}>
            {menu.map((item) => (
              <MenuRow key={item.title} item={item} />
            ))}
          </View>

          <Pressable
            // Asked first, as on the security page: one tap must not end the session.
            onPress={closeThen(() => void askToSignOut().then((yes) => (yes ? auth.signOut() : undefined)))}
            accessibilityRole="button"
            accessibilityLabel={t`Sign out`}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <Icon set="line" name="logout" size={18} color={ERROR_RED} />
            <Text style={styles.signOutLabel}>{t`Sign out`}</Text>
          </Pressable>
        </ScrollView>
      </LiquidGlass>
    </Animated.View>
  );
}

/**
 * The wrapper scales from its bottom edge, so the sheet stays put at the bottom of the screen
 * while it grows. The camera badge sits in the middle of its tap area with (44 - 24) / 2 = 10
 * around it. With the area moved out by 12, the badge itself reaches 2 past the avatar's box, so a
 * change to either size needs a new offset.
 */
const styles = StyleSheet.create({
  sheetWrap: { width: '100%', transformOrigin: 'bottom' },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.xlPlus },
  // A 44 square to tap around the 24 badge on the avatar's lower right corner.
  cameraTarget: {
    position: 'absolute',
    right: -12,
    bottom: -12,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraBadge: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.md,
    borderWidth: 2,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, marginLeft: SPACING.lg },
  displayName: { fontSize: FONT_SIZE.large, fontWeight: '700' },
  email: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  verifiedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SPACING.sm - SPACING.hair,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.tiny,
    borderRadius: RADIUS.smPlus,
    backgroundColor: withOpacity(GOLD, 0.15),
  },
  verifiedText: { fontSize: FONT_SIZE.caption, fontWeight: '600', marginLeft: SPACING.xs },
  statsRow: {
    flexDirection: 'row',
    marginHorizontal: SPACING.xlPlus,
    marginTop: SPACING.xl,
    paddingVertical: SPACING.mdPlus,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stat: { flex: 1, alignItems: 'center' },
  statsFailure: { marginHorizontal: SPACING.xlPlus, marginTop: SPACING.smPlus },
  statValue: { fontSize: FONT_SIZE.heading, fontWeight: '700' },
  statLabel: { fontSize: FONT_SIZE.small, marginTop: SPACING.xxs },
  menu: { paddingHorizontal: SPACING.md, marginTop: SPACING.smPlus },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING.xlPlus,
    marginTop: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md + SPACING.hair,
    borderRadius: RADIUS.md,
    backgroundColor: withOpacity(ERROR_RED, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.15),
  },
  signOutLabel: { color: ERROR_RED, fontSize: FONT_SIZE.body, fontWeight: '600', marginLeft: SPACING.md },
  pressed: { opacity: 0.7 },
});
