// The account menu over the dashboard: who is signed in with three statistics, the way to the
// poster's other pages, the name, photo and theme, and sign-out.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  auth,
  currentUser,
  db,
  DISPLAY_NAME_MAX,
  docPath,
  emailKey,
  errorText,
  fireAndForget,
  messagesPath,
  serverTimestamp,
  where,
  type AuthUser,
} from '../../cloud';
import { useMountedRef } from '../../cloud/hooks';
import { navigationRef, openPage } from '../../navigation/navigationRef';
import { AvatarUploadService, useAvatarVersion } from '../../services/avatar_upload_service';
import {
  BLUE,
  ERROR_RED,
  GOLD,
  SUCCESS,
  ThemeController,
  useAppColors,
  useThemeMode,
  withOpacity,
  type Palette,
  type ThemeMode,
} from '../../theme';
import { AccountIcon, type AccountIconName } from '../../widgets/icons';
import { GoldButton } from '../../widgets/GoldButton';
import { LiquidGlass } from '../../widgets/LiquidGlass';
import { showBottomSheet, showCustomDialog, showErrorSnackBar, showSnackBar } from '../../widgets/overlays';
import { Text, TextInput } from '../../widgets/Text';
import { _getInitials } from '../dashboard/dashboardRules';
import { nameChangeNotice, oldNameOf, ratingText } from './profileRules';

export interface ProfileSheetProps {
  /** Closes the sheet. */
  close: () => void;
}

const LIGHT_GOLD = '#E5B547';
const PURPLE = '#9B59B6';
const SLATE = '#2C3E50';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

interface Stats {
  totalBookings: number;
  activeAds: number;
  rating: string;
}

/** Stands for a review whose body could not be read: ends the rating sum like a bad value. */
const UNREADABLE = Symbol('unreadable');

async function _fetchStats(uid: string, email: string): Promise<Stats> {
  const bookings = await db.getDocs({ collection: 'bookings', where: [where('posterUid', '==', uid)] });
  const ads = await db.getDocs({
    collection: 'ads',
    where: [where('email', '==', email), where('status', '==', 'approved')],
  });
  let ratings: unknown[] = [];
  try {
    const reviews = await db.getDocs({ collection: 'reviews', where: [where('posterUid', '==', uid)] });
    ratings = reviews.docs.map((d) => (d.data ? d.data.rating : UNREADABLE));
  } catch {
    // No reviews read: the rating shows "—".
  }
  return { totalBookings: bookings.size, activeAds: ads.size, rating: ratingText(ratings) };
}

/** Whether the dashboard (which outlives this sheet) is still the page underneath. */
function dashboardShown(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'Dashboard') ?? false;
}

function ProgressDialog({ until, close }: { until: Promise<unknown>; close: () => void }) {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    let open = true;
    const done = () => {
      if (open) closeRef.current();
    };
    until.then(done, done);
    return () => {
      open = false;
    };
  }, [until]);
  return (
    <View style={styles.progressBox} accessibilityLabel="Uploading photo" accessibilityRole="progressbar">
      <ActivityIndicator aria-hidden size="large" color={GOLD} />
    </View>
  );
}

async function _pickAndUploadAvatar(): Promise<void> {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  // Shown before the picker opens, so it waits behind it.
  const dialogClosed = showCustomDialog(
    (close) => <ProgressDialog until={finished} close={() => close(null)} />,
    {
      dismissible: false,
    },
  );
  try {
    await AvatarUploadService.pickAndUpload();
    finish();
  } catch (e) {
    finish();
    await dialogClosed;
    if (dashboardShown()) showErrorSnackBar(`Could not update photo: ${errorText(e)}`);
  }
}

function EditProfileSheet({ close }: { close: () => void }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const user = currentUser();
  const [name, setName] = useState(user?.displayName ?? '');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const _save = async () => {
    const newName = name.trim();
    if (newName === '' || savingRef.current) return;
    const account = currentUser();
    if (!account) return;
    const oldName = oldNameOf(account.displayName, account.email);
    savingRef.current = true;
    setSaving(true);
    try {
      await auth.updateProfile({ displayName: newName });
      await auth.reload();
      const email = account.email;
      if (email) {
        await db.setMerge(docPath('users', emailKey(email)), { displayName: newName, email });
        const notice = nameChangeNotice(oldName, newName);
        if (notice !== null) {
          const chats = await db.getDocs({
            collection: 'chats',
            where: [where('participants', 'array-contains', email)],
          });
          // Told to every chat, one after the other, without waiting.
          for (const chat of chats.docs) {
            fireAndForget(() =>
              db.add(messagesPath(chat.id), { isSystem: true, text: notice, sentAt: serverTimestamp() }),
            );
          }
        }
      }
      // The dashboard avatar redraws on this signal; its initials follow the new name.
      AvatarUploadService.bumpVersion();
      if (!mounted.current) return;
      close();
      showSnackBar('Profile updated');
    } catch {
      // The sheet stays open as it is, so the poster can try again.
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.plainSheet, { backgroundColor: c.surfaceAlt, paddingBottom: insets.bottom + 20 }]}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <Text style={[styles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
          Edit Profile
        </Text>
        <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>Display Name</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          maxLength={DISPLAY_NAME_MAX}
          accessibilityLabel="Display Name"
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={() => void _save()}
          style={[styles.nameInput, { backgroundColor: c.input, color: c.textPrimary }]}
        />
        <Text style={[styles.emailNote, { color: c.textFainter }]}>{user?.email ?? ''}</Text>
        <GoldButton label="Save" busy={saving} onPress={() => void _save()} />
      </View>
    </KeyboardAvoidingView>
  );
}

const THEME_OPTIONS: ReadonlyArray<{
  mode: ThemeMode;
  title: string;
  subtitle: string;
  icon: AccountIconName;
}> = [
  { mode: 'system', title: 'System default', subtitle: "Match your phone's theme", icon: 'smartphone' },
  { mode: 'light', title: 'Light', subtitle: 'Always use light theme', icon: 'sun' },
  { mode: 'dark', title: 'Dark', subtitle: 'Always use dark theme', icon: 'moon' },
];

function ThemeSheet() {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const mode = useThemeMode();
  return (
    <View style={[styles.plainSheet, { backgroundColor: c.surfaceAlt, paddingBottom: insets.bottom + 16 }]}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.sheetTitle, { color: c.textPrimary }]} accessibilityRole="header">
        App Theme
      </Text>
      {THEME_OPTIONS.map((o) => {
        const selected = o.mode === mode;
        return (
          <Pressable
            key={o.mode}
            onPress={() => ThemeController.setMode(o.mode)}
            accessibilityRole="radio"
            aria-checked={selected}
            style={({ pressed }) => [styles.themeRow, pressed && { backgroundColor: c.text(0.05) }]}
          >
            <View style={[styles.tile, { backgroundColor: withOpacity(GOLD, 0.1) }]}>
              <AccountIcon name={o.icon} size={19} color={GOLD} />
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: c.textPrimary }]}>{o.title}</Text>
              <Text style={[styles.rowSubtitle, { color: c.textMuted }]}>{o.subtitle}</Text>
            </View>
            <AccountIcon
              name={selected ? 'check-circle' : 'circle'}
              size={22}
              color={selected ? GOLD : c.text(0.2)}
              accent={BLACK}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

function _menuItem(
  c: Palette,
  item: {
    title: string;
    subtitle: string;
    icon: AccountIconName;
    color: string;
    tile?: string;
    onPress: () => void;
  },
) {
  return (
    <Pressable
      key={item.title}
      onPress={item.onPress}
      // Named by its title and subtitle, as read on screen.
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && { backgroundColor: c.text(0.05) }]}
    >
      <View style={[styles.tile, { backgroundColor: item.tile ?? withOpacity(item.color, 0.1) }]}>
        <AccountIcon name={item.icon} size={18} color={item.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: c.textPrimary }]}>{item.title}</Text>
        <Text style={[styles.rowSubtitle, { color: c.textMuted }]}>{item.subtitle}</Text>
      </View>
      <AccountIcon name="chevron-right" size={18} color={c.textFainter} />
    </Pressable>
  );
}

function ProfileAvatar({ user }: { user: AuthUser | null }) {
  const version = useAvatarVersion();
  const photo = user?.photoURL || null;
  const [failed, setFailed] = useState<string | null>(null);
  const key = `${photo ?? ''}#${version}`;
  return (
    <View style={styles.avatar}>
      {photo && failed !== key ? (
        <Image
          key={key}
          source={{ uri: photo }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(key)}
          accessibilityLabel="Profile photo"
        />
      ) : (
        <Text style={styles.avatarInitials}>{_getInitials(user)}</Text>
      )}
    </View>
  );
}

export default function ProfileSheet({ close }: ProfileSheetProps): React.JSX.Element {
  const c = useAppColors();
  const mode = useThemeMode();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const user = currentUser();
  const uid = user?.uid ?? null;
  const email = user?.email ?? '';
  const [stats, setStats] = useState<Stats | null>(null);
  const appear = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 320,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);

  // Fetched again whenever the sheet is drawn anew (a theme change while it is open).
  useEffect(() => {
    if (!uid) return undefined;
    let open = true;
    _fetchStats(uid, email).then(
      (s) => open && setStats(s),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [uid, email, mode, c.isDark]);

  const closeThen = (next: () => void) => () => {
    close();
    next();
  };

  const menu = [
    {
      title: 'Edit profile',
      subtitle: 'Name, phone, profile photo',
      icon: 'person' as const,
      color: GOLD,
      onPress: closeThen(() => void showBottomSheet((done) => <EditProfileSheet close={() => done(null)} />)),
    },
    {
      title: 'My ads',
      subtitle: 'View and manage your listings',
      icon: 'list' as const,
      color: BLUE,
      onPress: closeThen(() => openPage('MyAds')),
    },
    {
      title: 'Notifications',
      subtitle: 'Booking alerts, chat messages',
      icon: 'bell' as const,
      color: SUCCESS,
      onPress: closeThen(() => openPage('Notifications')),
    },
    {
      title: 'Security',
      subtitle: 'Password, two-factor auth',
      icon: 'lock' as const,
      color: PURPLE,
      onPress: closeThen(() => openPage('Security')),
    },
    {
      title: 'Settings',
      subtitle: 'App theme',
      icon: 'gear' as const,
      color: GOLD,
      // Over the profile sheet, which stays open beneath.
      onPress: () => void showBottomSheet(() => <ThemeSheet />),
    },
    {
      title: 'About Us',
      subtitle: 'App info, version, contact',
      icon: 'info' as const,
      color: c.text(0.54),
      tile: withOpacity(SLATE, 0.4),
      onPress: closeThen(() => openPage('About')),
    },
  ];

  const statValue = (v: number | string | undefined) => (v === undefined ? '…' : String(v));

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
          <View style={[styles.handle, { backgroundColor: c.border }]} />

          <View style={styles.profileRow}>
            <View>
              <ProfileAvatar user={user} />
              <Pressable
                onPress={closeThen(() => void _pickAndUploadAvatar())}
                accessibilityRole="button"
                accessibilityLabel="Change profile photo"
                style={styles.cameraTarget}
              >
                <View style={[styles.cameraBadge, { borderColor: c.surfaceAlt }]}>
                  <AccountIcon name="camera" size={12} color={BLACK} />
                </View>
              </Pressable>
            </View>
            <View style={styles.profileText}>
              <Text style={[styles.displayName, { color: c.textPrimary }]} numberOfLines={1}>
                {user?.displayName ?? 'Poster Account'}
              </Text>
              {user?.email ? (
                <Text style={[styles.email, { color: c.textFainter }]} numberOfLines={1}>
                  {user.email}
                </Text>
              ) : null}
              <View style={styles.verifiedPill}>
                <AccountIcon name="star" size={11} color={GOLD} />
                <Text style={styles.verifiedText}>Verified Poster</Text>
              </View>
            </View>
          </View>

          <View style={[styles.statsRow, { borderColor: c.border }]}>
            {(
              [
                ['Bookings', statValue(stats?.totalBookings), c.textPrimary],
                ['Active Ads', statValue(stats?.activeAds), c.textPrimary],
                ['Rating', statValue(stats?.rating), GOLD],
              ] as const
            ).map(([label, value, color]) => (
              <View key={label} style={styles.stat} accessibilityLabel={`${label} ${value}`}>
                <Text style={[styles.statValue, { color }]}>{value}</Text>
                <Text style={[styles.statLabel, { color: c.textMuted }]}>{label}</Text>
              </View>
            ))}
          </View>

          <View style={styles.menu}>{menu.map((item) => _menuItem(c, item))}</View>

          <Pressable
            onPress={closeThen(() => void auth.signOut())}
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <AccountIcon name="logout" size={18} color={ERROR_RED} />
            <Text style={styles.signOutLabel}>Sign out</Text>
          </Pressable>
        </ScrollView>
      </LiquidGlass>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheetWrap: { width: '100%', transformOrigin: 'bottom' },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 18 },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: GOLD,
    borderWidth: 2,
    borderColor: LIGHT_GOLD,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitials: { color: BLACK, fontWeight: '700', fontSize: 22 },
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
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, marginLeft: 16 },
  displayName: { fontSize: 16, fontWeight: '700' },
  email: { fontSize: 12, marginTop: 2 },
  verifiedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 7,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withOpacity(GOLD, 0.15),
  },
  verifiedText: { color: GOLD, fontSize: 11, fontWeight: '600', marginLeft: 4 },
  statsRow: {
    flexDirection: 'row',
    marginHorizontal: 22,
    marginTop: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '700' },
  statLabel: { fontSize: 12, marginTop: 2 },
  menu: { paddingHorizontal: 12, marginTop: 10 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 12,
  },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  rowTitle: { fontSize: 14, fontWeight: '500' },
  rowSubtitle: { fontSize: 12, marginTop: 1 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 22,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 12,
    backgroundColor: withOpacity(ERROR_RED, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.15),
  },
  signOutLabel: { color: ERROR_RED, fontSize: 14, fontWeight: '600', marginLeft: 12 },
  pressed: { opacity: 0.7 },
  plainSheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 22 },
  sheetTitle: { fontSize: 18, fontWeight: '700', marginBottom: 16 },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  nameInput: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, minHeight: 44 },
  emailNote: { fontSize: 12, marginTop: 8, marginBottom: 20 },
  themeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
  progressBox: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
});
