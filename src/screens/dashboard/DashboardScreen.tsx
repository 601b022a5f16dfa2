// Home of a signed-in poster: the header, the three tabs kept alive side by side, and the
// floating navigation bar. Administrator pop-ups are presented after the first frame.
import { plural, t } from '@lingui/core/macro';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentUser, ownEmail, type AuthUser } from '../../cloud';
import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { useUnreadPosterChatCount } from '../../data/chats';
import { FaultDrill } from '../../navigation/faultDrill';
import { lazySheet, preloadSheets } from '../../navigation/lazyPage';
import type { ScreenProps } from '../../navigation/routes';
import { whenIdle } from '../../navigation/whenIdle';
import { AppPopupsService } from '../../services/appPopupsService';
import { useAvatarVersion } from '../../services/avatarUploadService';
import { BLACK, FONT_SIZE, GOLD, useAppColors, withOpacity, SPACING, RADIUS, MIN_TOUCH } from '../../theme';
import { AnnouncementBanner } from './AnnouncementBanner';
import { AppPopupDialog } from './AppPopupDialog';
import { Icon, type LineIconName } from '../../widgets/icons';
import { showBottomSheet } from '../../widgets/overlays';
import { PageBoundary } from '../../widgets/PageBoundary';
import { Text } from '../../widgets/Text';
import AnalyticsScreen from '../analytics/AnalyticsScreen';
import BookingsScreen from '../bookings/BookingsScreen';
import ChatListScreen from '../chat/ChatListScreen';
import { useDeadChatSweep } from '../chat/useDeadChatSweep';
import { initialsOf } from './dashboardRules';
import { registerTabSelector, TAB_BOOKINGS, TAB_CHATS } from './dashboardTabs';
import { FloatingNavBar } from './FloatingNavBar';
import { useLanguage } from '../../i18n/LanguageProvider';

// The account menu and the sheets it opens are fetched once the dashboard is idle, or on the
// first tap on the avatar if that comes sooner.
const ProfileSheet = lazySheet(() => import('../profile/ProfileSheet'));

const DARK_LOGO = require('../../../assets/images/ulmora_logo.png');
const LIGHT_LOGO = require('../../../assets/images/ulmora_logo_light.png');

// The tabs take no props: a change of tab, or of anything else up here, does not draw them again.
function ChatsTab(): React.JSX.Element {
  useLanguage();
  return <ChatListScreen sweepsDeadChats={false} />;
}

interface DashboardTab {
  label: string;
  icon: LineIconName;
  /** The selected tab's icon. */
  filledIcon: LineIconName;
  screen: React.ComponentType;
}

/** The tabs in their order on the bar; TAB_BOOKINGS and the others are their places here. */
const TABS: readonly DashboardTab[] = [
  {
    label: 'Bookings',
    icon: 'tabBookings',
    filledIcon: 'tabBookingsActive',
    screen: React.memo(BookingsScreen),
  },
  { label: 'Chats', icon: 'tabChats', filledIcon: 'tabChatsActive', screen: React.memo(ChatsTab) },
  { label: 'Analytics', icon: 'tabStats', filledIcon: 'tabStatsActive', screen: React.memo(AnalyticsScreen) },
];
/** The tabs' names as the bar shows them, in the language shown. */
function tabLabels(): string[] {
  return [t`Bookings`, t`Chats`, t`Analytics`];
}
const TAB_ICONS = TABS.map((tab) => tab.icon);
const TAB_FILLED_ICONS = TABS.map((tab) => tab.filledIcon);

const LOGO_HEIGHT = 26;
/** The wordmark images are five times as wide as they are high. */
const LOGO_WIDTH = LOGO_HEIGHT * 5;

export default function DashboardScreen(_props: Partial<ScreenProps<'Dashboard'>>): React.JSX.Element {
  useLanguage();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [selectedTab, setSelectedTab] = useState(TAB_BOOKINGS);

  useEffect(() => registerTabSelector(setSelectedTab), []);

  // The open tab is drawn first. The chats and the statistics are drawn, and read, only once
  // opened: what they read (every conversation and, for the names, every booking; the earnings)
  // grows with the poster's history. Once drawn, a tab is kept.
  const drawnTabs = useRef(new Set<number>()).current;
  drawnTabs.add(selectedTab);
  // The chat list's question about abandoned chats comes at the dashboard's start, as it did when
  // every tab was drawn at once, not whenever the chats tab is first opened.
  useDeadChatSweep(ownEmail());

  // Once per dashboard, after its first frame: the update pop-up first, then the announcement.
  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(checkAppPopups(mounted)));
    return () => cancelAnimationFrame(frame);
  }, [mounted]);

  useEffect(() => {
    let cancelIdle: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        // The account menu's own sheets are known once its code has arrived.
        ProfileSheet.preload()
          .then(preloadSheets)
          .catch(() => undefined);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, []);

  const openProfile = useCallback(() => {
    void showBottomSheet((close) => <ProfileSheet close={() => close(null)} />, {
      transparent: true,
      label: t`Account`,
    });
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={{ paddingTop: insets.top }}>
        <AnnouncementBanner />
        <View style={styles.header}>
          <Image
            source={c.isDark ? DARK_LOGO : LIGHT_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t`Ulmora Tevro`}
          />
          <View style={styles.flex} />
          {selectedTab === TAB_BOOKINGS ? (
            <UnreadChatsShortcut onPress={() => setSelectedTab(TAB_CHATS)} />
          ) : null}
          <Avatar onPress={openProfile} />
        </View>
      </View>
      <View style={styles.flex}>
        {TABS.map(({ label, screen: Tab }, i) => (
          <View
            key={label}
            style={[StyleSheet.absoluteFill, i !== selectedTab && styles.hidden]}
            aria-hidden={i !== selectedTab}
            testID={`dashboard-tab-${i}`}
          >
            {drawnTabs.has(i) ? (
              <PageBoundary where={`dashboard tab ${i}`}>
                <FaultDrill page={`${label} tab`} />
                <Tab />
              </PageBoundary>
            ) : null}
          </View>
        ))}
      </View>
      <FloatingNavBar
        selectedIndex={selectedTab}
        labels={tabLabels()}
        icons={TAB_ICONS}
        filledIcons={TAB_FILLED_ICONS}
        onTap={setSelectedTab}
      />
    </View>
  );
}

async function checkAppPopups(mounted: { readonly current: boolean }): Promise<void> {
  if (!mounted.current) return;
  const update = await AppPopupsService.fetchUpdatePopup();
  if (update && mounted.current) {
    AppPopupsService.markUpdateShown();
    await AppPopupDialog.show(update, 'system-update');
  }
  if (!mounted.current) return;
  const announcement = await AppPopupsService.fetchAnnouncementPopup();
  if (announcement && mounted.current) {
    AppPopupsService.markAnnouncementShown();
    await AppPopupDialog.show(announcement, 'campaign');
  }
}

/** Shown on the Bookings tab while at least one chat has messages the poster has not read. */
function UnreadChatsShortcut({ onPress }: { onPress: () => void }) {
  useLanguage();
  const c = useAppColors();
  const uid = currentUser()?.uid ?? '';
  const count = useUnreadPosterChatCount(uid) ?? 0;
  if (count < 1) return null;
  return (
    <Pressable
      onPress={onPress}
      style={styles.shortcut}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={plural(count, { one: '# unread chat', other: '# unread chats' })}
    >
      <Icon set="line" name="tabChats" size={20} color={c.text(0.38)} />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{String(count)}</Text>
      </View>
    </Pressable>
  );
}

function Avatar({ onPress }: { onPress: () => void }) {
  useLanguage();
  const c = useAppColors();
  const version = useAvatarVersion();
  const user: AuthUser | null = currentUser();
  const photo = user?.photoURL || null;
  const [failed, setFailed] = useState<string | null>(null);
  const photoKey = `${photo ?? ''}#${version}`;
  const initials = initialsOf(user);
  return (
    <Pressable
      onPress={onPress}
      style={styles.avatarTarget}
      accessibilityRole="button"
      // Where the initials show, the name holds them too.
      accessibilityLabel={photo && failed !== photoKey ? t`Profile` : t`Profile, ${initials}`}
    >
      <View style={[styles.avatarRing, { borderColor: c.text(0.25) }]}>
        <View style={styles.avatarInner}>
          {photo ? (
            failed === photoKey ? null : (
              <Image
                key={photoKey}
                source={{ uri: photo }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                onError={() => setFailed(photoKey)}
              />
            )
          ) : (
            <Text style={styles.initials}>{initialsOf(user)}</Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The avatar's ring, and the gap between the ring and the picture. */
const AVATAR_RING = 35;
const RING_GAP = 2.5;

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  hidden: { display: 'none' },
  header: {
    height: 48,
    marginHorizontal: SPACING.xl,
    marginTop: SPACING.sm,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
  // 44 square to tap, laid out as the 36 square it looks like.
  shortcut: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -SPACING.xs,
    marginRight: SPACING.xsPlus,
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: SPACING.xs,
    borderRadius: RADIUS.sm,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BLACK, fontSize: FONT_SIZE.micro, fontWeight: '700' },
  avatarTarget: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    margin: -(MIN_TOUCH - AVATAR_RING) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRing: {
    width: AVATAR_RING,
    height: AVATAR_RING,
    borderRadius: RADIUS.round,
    borderWidth: 1,
    padding: RING_GAP,
    boxShadow: `0px 0px 5px ${withOpacity(GOLD, 0.25)}`,
  },
  avatarInner: {
    flex: 1,
    borderRadius: RADIUS.mdPlus,
    backgroundColor: GOLD,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: BLACK, fontWeight: '700', fontSize: FONT_SIZE.button },
});
