// The page stack. Signed out it holds only the sign-in page; signed in, the dashboard with every
// other page pushed on top of it. Each page has a web address (also a link on the phone), and the
// Android back action closes the top page.
import { type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { prepareNumberFormats } from './i18n';
import { guarded, type PageLayout } from './navigation/guardedPage';
import { lazyPage, type LazyPage } from './navigation/lazyPage';
import { ROUTE_PATHS, type RootStackParamList, type RouteName, type ScreenProps } from './navigation/routes';
import { whenIdle } from './navigation/whenIdle';
import LoginScreen from './screens/login/LoginScreen';

// Only the sign-in page is in the first bundle; every other page is fetched when first shown.
const DashboardScreen = lazyPage(() => import('./screens/dashboard/DashboardScreen'));
const MyAdsScreen = lazyPage(() => import('./screens/ads/MyAdsScreen'));
const PostAdScreen = lazyPage(() => import('./screens/ads/PostAdScreen'));
const NotificationsScreen = lazyPage(() => import('./screens/notifications/NotificationsScreen'));
const SecurityScreen = lazyPage(() => import('./screens/profile/SecurityScreen'));
const AboutScreen = lazyPage(() => import('./screens/about/AboutScreen'));
const ContactUsScreen = lazyPage(() => import('./screens/about/ContactUsScreen'));
const SavedRepliesScreen = lazyPage(() => import('./screens/replies/SavedRepliesScreen'));
const CustomerProfileScreen = lazyPage(() => import('./screens/customer/CustomerProfileScreen'));
const ChatDetailScreen = lazyPage(() => import('./screens/chat/ChatDetailScreen'));
const LocationPickerScreen = lazyPage(() => import('./screens/chat/LocationPickerScreen'));

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_SCHEME_PREFIX = 'ulmoratevro://';

// The query-string writer leaves out parameters whose text is undefined.
const omitParam = (() => undefined) as unknown as (value: unknown) => string;
// …and the reader turns a parameter into nothing.
const dropParam = (): undefined => undefined;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME_PREFIX],
  // A page opened by its address sits on the dashboard, so going back leads home.
  config: {
    initialRouteName: 'Dashboard',
    screens: {
      ...ROUTE_PATHS,
      // A conversation's address is its id alone: no names or e-mails in it, and none taken from it.
      ChatDetail: {
        path: ROUTE_PATHS.ChatDetail,
        stringify: { otherName: omitParam, otherEmail: omitParam, adTitle: omitParam },
        parse: { otherName: dropParam, otherEmail: dropParam, adTitle: dropParam },
      },
    },
  },
};

type PageName = Exclude<RouteName, 'Login' | 'Dashboard'>;

interface PageEntry<R extends RouteName> {
  screen: LazyPage<ScreenProps<R>>;
  layout: PageLayout;
  /** Fetched while the sign-in form is filled in, or a while after the dashboard. */
  prefetch: boolean;
  options?: NativeStackNavigationOptions;
}

/** Every page above the dashboard, in the order they are registered. */
const PAGES: { [R in PageName]: PageEntry<R> } = {
  MyAds: { screen: MyAdsScreen, layout: { look: 'dark' }, prefetch: true },
  PostAd: { screen: PostAdScreen, layout: { look: 'theme' }, prefetch: true },
  Notifications: { screen: NotificationsScreen, layout: { look: 'dark' }, prefetch: true },
  Security: { screen: SecurityScreen, layout: { look: 'dark' }, prefetch: true },
  About: { screen: AboutScreen, layout: { look: 'dark' }, prefetch: true },
  ContactUs: { screen: ContactUsScreen, layout: { look: 'theme' }, prefetch: true },
  SavedReplies: { screen: SavedRepliesScreen, layout: { look: 'theme' }, prefetch: true },
  CustomerProfile: { screen: CustomerProfileScreen, layout: { look: 'theme' }, prefetch: true },
  ChatDetail: { screen: ChatDetailScreen, layout: { look: 'dark' }, prefetch: true },
  // The map takes the whole window at every width; its map library is left to its first use.
  LocationPicker: {
    screen: LocationPickerScreen,
    layout: { look: 'dark', column: false },
    prefetch: false,
    options: { animation: 'slide_from_bottom' },
  },
};

const PAGE_NAMES = Object.keys(PAGES) as PageName[];
const GUARDED_PAGES = PAGE_NAMES.map((name) => {
  const entry = PAGES[name] as PageEntry<PageName>;
  return { name, component: guarded(name, entry.screen, entry.layout), options: entry.options };
});

// The sign-in page lays itself out for any width.
const GuardedLogin = guarded('Login', LoginScreen, { look: 'dark', column: false });
const GuardedDashboard = guarded('Dashboard', DashboardScreen, { look: 'theme' });

const PREFETCH_DELAY_MS = 3000;

const PREFETCHED = PAGE_NAMES.filter((name) => PAGES[name].prefetch).map((name) => PAGES[name].screen);

export interface AppNavigatorProps {
  /** The signed-in account's uid, or null when nobody is signed in. */
  signedInUid: string | null;
}

export function AppNavigator({ signedInUid }: AppNavigatorProps): React.JSX.Element {
  const signedOut = signedInUid === null;
  // While the sign-in form is filled in, the dashboard is fetched and then the pages it opens, so
  // neither signing in nor opening a page waits for code (nor for the number data). Started signed in, the pages follow
  // a while after the dashboard, so they do not hold up its first cards. The map picker (with its
  // map library) is left to its first use.
  useEffect(() => {
    const prefetchPages = () => {
      for (const page of PREFETCHED) page.preload().catch(() => undefined);
    };
    if (signedOut) {
      DashboardScreen.preload().then(prefetchPages, () => undefined);
      const cancels = prepareNumberFormats.map((prepare) => whenIdle(prepare));
      return () => cancels.forEach((cancel) => cancel());
    }
    let cancelIdle: () => void = () => undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(prefetchPages);
    }, PREFETCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [signedOut]);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {signedInUid === null ? (
        // The gate swaps the sign-in page and the dashboard in place, without a transition.
        <Stack.Screen name="Login" component={GuardedLogin} options={{ animation: 'none' }} />
      ) : (
        // Another account gets a dashboard of its own, not the previous one's.
        <Stack.Group navigationKey={signedInUid}>
          <Stack.Screen name="Dashboard" component={GuardedDashboard} options={{ animation: 'none' }} />
          {GUARDED_PAGES.map(({ name, component, options }) => (
            <Stack.Screen key={name} name={name} component={component} options={options} />
          ))}
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
