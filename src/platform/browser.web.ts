// On the web both the "in-app browser view" and the external browser are a new tab; a blocked
// pop-up counts as not opened.

function openTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  // The opened page must not be able to steer this one.
  try {
    tab.opener = null;
  } catch {
    // a cross-origin tab may refuse the assignment; it was opened all the same
  }
  return true;
}

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  return openTab(url);
}

/** Fails only when the browser throws; a blocked pop-up resolves false. */
export async function openInExternalBrowser(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.open !== 'function')
    throw new Error('No browser window');
  return openTab(url);
}

/** Only a web page can load a newer copy of itself; the phone app is updated by its store. */
export const CAN_RELOAD_APP = true;

/** Loads the page again from the server: a new build's files have new names, so they come too. */
export function reloadApp(): void {
  window.location.reload();
}
