// The app's entry: the root object with the theme, the one-time service bootstrap, and the
// sign-in gate that shows the sign-in page or the dashboard for the rest of the run.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startLanguage } from './i18n';
import { LanguageProvider } from './i18n/LanguageProvider';
import { fireAndForget } from './lib/background';
import { AppNavigator, linking } from './AppNavigator';
import { auth, initCloud, type AuthUser } from './cloud';
import { registerDevice, saveAccountName } from './data/users';
import { navigationRef } from './navigation/navigationRef';
import { dropEarlyForm, rememberSignedIn } from './platform/earlySignIn';
import { useAppFonts } from './platform/fonts';
import {
  messagingToken,
  onForegroundMessage,
  registerBackgroundMessageHandler,
  requestPushPermission,
  type PushMessage,
} from './platform/push';
import { logPushMessage } from './platform/pushMessage';
import { keepSplashUp, sendAppReady } from './platform/splash';
import {
  FontsLoadedContext,
  NEAR_BLACK,
  ThemeContext,
  ThemeController,
  useThemeMode,
  useThemeTransition,
  type ThemeDescription,
  type ThemeMode,
} from './theme';
import { BlurTargetRoot } from './widgets/blurTarget';
import { OverlayHost } from './widgets/overlays';
import { SaveFailureNotice } from './widgets/SaveFailureNotice';

// Before anything is drawn: the launch screen stays up until the first real page.
keepSplashUp();

export const APP_TITLE = 'Ulmora Tevro — Poster';

// ---- theme ----------------------------------------------------------------------------------------

/** The look in effect: the chosen mode, or the phone's own choice under "system". */
export function effectiveTheme(mode: ThemeMode, systemScheme: string | null | undefined): ThemeDescription {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? ThemeController.darkTheme : ThemeController.lightTheme;
}

function navigationTheme(theme: ThemeDescription): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.pageBackground,
      card: theme.card,
      border: theme.divider,
      text: theme.scheme.onSurface,
    },
  };
}

// ---- splash ---------------------------------------------------------------------------------------

let splashReleased = false;
const pageShownListeners = new Set<() => void>();

/** Tells the host once per process that a real page is on screen. */
export function releaseSplash(): void {
  if (splashReleased) return;
  splashReleased = true;
  sendAppReady();
  dropEarlyForm();
  for (const listener of pageShownListeners) listener();
}

/** False until the first real page is on screen. */
function usePageShown(): boolean {
  const [shown, setShown] = useState(splashReleased);
  useEffect(() => {
    if (splashReleased) {
      setShown(true);
      return undefined;
    }
    const listener = () => setShown(true);
    pageShownListeners.add(listener);
    return () => {
      pageShownListeners.delete(listener);
    };
  }, []);
  return shown;
}

// ---- push and the sign-in listener -----------------------------------------------------------------

// The handler for messages that arrive while the app is not in the foreground is defined with the
// push service itself, since it must be known before any page exists.
export function logForegroundMessage(message: PushMessage): void {
  logPushMessage('Foreground notification: ', message);
}

/**
 * For every sign-in state: stores the device's messaging token on `users/<uid>` (when there is
 * one) and the account's name on `users/<e-mail key>` (when it is not blank). A failing step
 * ends that event's handling; the caller keeps the failure silent.
 */
export function signInListenerWith(
  token: () => Promise<string | null>,
): (user: AuthUser | null) => Promise<void> {
  return async (user) => {
    if (!user) return;
    const fcmToken = await token();
    if (fcmToken !== null) {
      await registerDevice(user.uid, fcmToken);
    }
    const email = user.email;
    const displayName = user.displayName;
    if (email && displayName && displayName.trim() !== '') {
      await saveAccountName(email, displayName);
    }
  };
}

export const signInListener = signInListenerWith(messagingToken);

// ---- bootstrap --------------------------------------------------------------------------------------

async function bootstrapCloud(): Promise<void> {
  await initCloud();
  await registerBackgroundMessageHandler();
  await requestPushPermission();
  // Kept for the whole run; the stream delivers the current state at once, so an account still
  // signed in from an earlier run is handled at every start.
  auth.onAuthStateChanged((user) => fireAndForget(signInListener(user)));
  onForegroundMessage(logForegroundMessage);
}

let bootstrapRun: Promise<void> | null = null;
let bootstrapSettled = false;

/** The bootstrap run, started on first use and never again in this process. */
export function bootstrapOnce(): Promise<void> {
  if (!bootstrapRun) {
    const settle = () => {
      bootstrapSettled = true;
    };
    // The kept language is in place before the first page, so it never flashes in English first.
    bootstrapRun = Promise.all([bootstrapCloud(), startLanguage()]).then(() => undefined);
    bootstrapRun.then(settle, settle);
  }
  return bootstrapRun;
}

/** Waits for the bootstrap (however it ended), then hands over to the sign-in gate. */
export function Bootstrap(): React.JSX.Element {
  const [done, setDone] = useState(bootstrapSettled);
  useEffect(() => {
    let live = true;
    // Each page after the first is built as a transition: React yields to the browser while
    // it works, so a phone's page (the early sign-in form in the browser) keeps taking input.
    const finish = () => {
      if (live) startTransition(() => setDone(true));
    };
    bootstrapOnce().then(finish, finish);
    return () => {
      live = false;
    };
  }, []);
  return done ? <AuthGate /> : <LoadingScreen />;
}

/** An empty near-black page while the app starts. */
export function LoadingScreen(): React.JSX.Element {
  return <View style={styles.loading} testID="loading-screen" />;
}

// ---- the sign-in gate -------------------------------------------------------------------------------

/** undefined until the first event; then the signed-in account or null. */
function useAuthState(): AuthUser | null | undefined {
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  useEffect(() => {
    // The first page of the run is built as a transition, as the start's other pages; once the
    // owner signs in or out, the next page comes as soon as it can be built.
    let first = true;
    const show = (next: AuthUser | null) => {
      if (first) startTransition(() => setUser(next));
      else setUser(next);
      first = false;
    };
    return auth.onAuthStateChanged(show, () => show(null));
  }, []);
  return user;
}

export function AuthGate(): React.JSX.Element {
  const user = useAuthState();
  const waiting = user === undefined;
  useEffect(() => {
    if (user !== undefined) rememberSignedIn(user !== null);
  }, [user]);
  // After every frame that shows a real page; only the first one reaches the host.
  useEffect(() => {
    if (waiting) return undefined;
    const frame = requestAnimationFrame(() => releaseSplash());
    return () => cancelAnimationFrame(frame);
  });
  if (waiting) return <LoadingScreen />;
  return <AppNavigator signedInUid={user ? user.uid : null} />;
}

// ---- the root ---------------------------------------------------------------------------------------

export default function UlmoraTevroApp(): React.JSX.Element {
  const mode = useThemeMode();
  const systemScheme = useColorScheme();
  // On the phone the fonts are loaded once the first page is drawn, so they do not hold it up;
  // until then (and if they never load) text uses the system font. The browser fetches each face
  // when a text first uses it and swaps it in (platform/fonts.web.ts).
  const fontsLoaded = useAppFonts(usePageShown());
  const theme = effectiveTheme(mode, systemScheme);
  const themeValue = useThemeTransition(theme);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // The browser draws its own parts (scroll bars, form controls) in the same look.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      document.documentElement.style.colorScheme = theme.brightness;
  }, [theme.brightness]);
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <ThemeContext.Provider value={themeValue}>
          <FontsLoadedContext.Provider value={fontsLoaded}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <BlurTargetRoot>
                <Bootstrap />
              </BlurTargetRoot>
              <OverlayHost />
              <SaveFailureNotice />
            </NavigationContainer>
            <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
          </FontsLoadedContext.Provider>
        </ThemeContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: NEAR_BLACK },
});
