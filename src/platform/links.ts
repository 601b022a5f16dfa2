// Hands an address to another application (browser, mail, phone, maps).
import { Linking } from 'react-native';

import { schemeOf } from './urlScheme';

// Addresses that would run code instead of opening something; never handed on.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:']);

function refused(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || REFUSED_SCHEMES.has(scheme);
}

/**
 * Opens the address in another application. Resolves true when it was handed on, false when
 * nothing could open it; never rejects.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (refused(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether some application says it can open the address. On Android 11 and later this is false
 * for schemes the app has not declared among its queries; then try `openExternal` anyway.
 */
export async function canOpen(url: string): Promise<boolean> {
  if (refused(url)) return false;
  try {
    return await Linking.canOpenURL(url.trim());
  } catch {
    return false;
  }
}
