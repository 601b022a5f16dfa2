// Hands an address to the browser: web pages in a new tab, "mailto:" and "tel:" to their handlers.
import { schemeOf } from './urlScheme';

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_SYSTEM = new Set(['mailto:', 'tel:']);

/**
 * Opens the address outside the app. Resolves true when it was handed on, false when the
 * browser refused (a blocked pop-up) or the address is not one it can open; never rejects.
 */
export async function openExternal(url: string): Promise<boolean> {
  const address = url.trim();
  const scheme = schemeOf(address);
  try {
    if (scheme !== null && WEB.has(scheme)) {
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    if (scheme !== null && HANDED_TO_SYSTEM.has(scheme)) {
      const link = document.createElement('a');
      link.href = address;
      link.rel = 'noopener noreferrer';
      link.click();
      return true;
    }
  } catch {
    // fall through: not opened
  }
  return false;
}

/** Web pages, "mailto:" and "tel:" can be opened from a browser; "geo:" and the rest cannot. */
export async function canOpen(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== null && (WEB.has(scheme) || HANDED_TO_SYSTEM.has(scheme));
}
