// Where a button of an administrator pop-up leads. The update notice's store link means nothing in
// a browser: there the newest version is the page itself, loaded again.

export type PopupLinkAction = 'open' | 'reload';

/** A Google Play address: the store's web pages or its market: scheme. */
export function isStoreLink(url: string): boolean {
  if (/^market:\/\//i.test(url)) return true;
  try {
    const parsed = new URL(url);
    return parsed.hostname.toLowerCase() === 'play.google.com' && parsed.pathname.startsWith('/store');
  } catch {
    return false;
  }
}

export function popupLinkAction(url: string, isUpdateNotice: boolean, canReload: boolean): PopupLinkAction {
  return isUpdateNotice && canReload && isStoreLink(url) ? 'reload' : 'open';
}
