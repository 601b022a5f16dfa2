// Every page of the app and what it is opened with. Pages push on top of the dashboard.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  MyAds: undefined;
  /** With an ad id, the form edits that listing of the poster's (read by the page itself). */
  PostAd: { adId?: string } | undefined;
  Notifications: undefined;
  Security: undefined;
  About: undefined;
  ContactUs: undefined;
  SavedReplies: undefined;
  CustomerProfile: { email: string };
  /** The rest is what the chat list showed, kept in memory only: never part of the page's address. */
  ChatDetail: { chatId: string; otherName?: string; otherEmail?: string; adTitle?: string };
  /** `requestId` names the waiting caller (see navigation/results.ts). */
  LocationPicker: { requestId: string };
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Web addresses of the pages (also links on the phone). */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Login: 'login',
  Dashboard: '',
  MyAds: 'my-ads',
  PostAd: 'post-ad',
  Notifications: 'notifications',
  Security: 'security',
  About: 'about',
  ContactUs: 'contact',
  SavedReplies: 'saved-replies',
  CustomerProfile: 'customer',
  ChatDetail: 'chat/:chatId',
  LocationPicker: 'pick-location',
};
