// Web pages: the in-app browser view (Custom Tabs on Android, Safari view on iOS) and the
// external browser.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * Opens the address in the in-app browser view. Resolves false when the platform says nothing
 * was opened (another view is still open); fails when no browser view is available at all.
 */
export async function openInAppBrowser(url: string): Promise<boolean> {
  const result = await WebBrowser.openBrowserAsync(url);
  // Android answers "opened" at once; iOS answers "cancel"/"dismiss" once the view closes.
  return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
}

/**
 * Hands the address to the external browser. Unlike a plain "open elsewhere", this fails with
 * the launcher's error, so a caller can tell a launcher that broke from one that declined.
 */
export async function openInExternalBrowser(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

/** Only a web page can load a newer copy of itself; the phone app is updated by its store. */
export const CAN_RELOAD_APP = false;

export function reloadApp(): void {
  // nothing to reload on the phone
}
