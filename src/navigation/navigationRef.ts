// Lets code outside a page (sheets, services) open pages.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The tuple type makes `params` optional only where the route allows undefined:
 * `openPage('PostAd')` compiles, `openPage('ChatDetail')` without a `chatId` does not.
 */
export function openPage<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  // Before the navigation container is ready the request is dropped, not queued, and the caller is
  // not told.
  if (!navigationRef.isReady()) return;
  const [route, params] = args;
  (navigationRef.navigate as (r: RouteName, p?: object) => void)(route, params as object | undefined);
}
