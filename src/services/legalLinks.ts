// The one way the app opens a web page: the in-app browser view first, the external browser
// when that fails. Addresses from the administrators' pop-ups are outside input, so only web
// addresses ("https:" and "http:") are ever handed on.
import { t } from '@lingui/core/macro';
import { openInAppBrowser, openInExternalBrowser } from '../platform/browser';
import { schemeOf } from '../platform/urlScheme';
import { showSnackBar } from '../widgets/overlays';

const WEB_SCHEMES = new Set(['https:', 'http:']);

/** The address as a web address, or null when it is not one (then a tap does nothing). */
export function webAddress(address: string): string | null {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === null || !WEB_SCHEMES.has(scheme)) return null;
  try {
    return new URL(trimmed).href;
  } catch {
    return null;
  }
}

export const LegalLinks = {
  /**
   * Opens the address; never fails. `stillShown` tells whether the page that asked is still on
   * screen, so a late failure message is dropped once it has closed.
   */
  async open(address: string, stillShown: () => boolean = () => true): Promise<void> {
    const url = webAddress(address);
    if (url === null) return;
    try {
      if (!(await openInAppBrowser(url))) throw new Error('nothing opened');
    } catch {
      try {
        await openInExternalBrowser(url);
      } catch {
        if (stillShown()) showSnackBar(t`Could not open that page.`);
      }
    }
  },
};
