// The native launch screen: kept up from the first line of the app until it says it is ready.
import * as SplashScreen from 'expo-splash-screen';

/** Call once, at start, before anything is drawn. */
export function keepSplashUp(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // no launch screen to keep (tests, some web hosts)
  }
}

/** Tells the host a real page is on screen ("appReady"); its answer and failures are ignored. */
export function sendAppReady(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // ignored on purpose: the call is never retried
  }
}
