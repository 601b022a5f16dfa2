/*
 * Checks which addresses count as store links, and that such a link turns into a reload only for
 * the update notice in a browser.
 */
import { isStoreLink, popupLinkAction } from '../popupLinks';

describe('pop-up links', () => {
  it.each<[string, boolean]>([
    ['https://play.google.com/store/apps/details?id=com.ulmoratevro.poster', true],
    ['HTTPS://PLAY.GOOGLE.COM/store/apps/details?id=x', true],
    ['market://details?id=com.ulmoratevro.poster', true],
    ['https://play.google.com.evil.example/store/apps', false],
    ['https://ulmoratevro.lk/app/release-notes', false],
    ['https://play.google.com/about', false],
    ['not an address', false],
  ])('%s is a store link: %p', (url, store) => {
    // The host is compared whole, so a longer name that merely starts with it fails, and the path
    // must begin with "/store". Text that cannot be parsed makes the URL constructor throw, which
    // gives false.
    expect(isStoreLink(url)).toBe(store);
  });

  it.each<[string, boolean, boolean, string]>([
    ['the update notice in a browser', true, true, 'reload'],
    ['the update notice on the phone', true, false, 'open'],
    ['the announcement in a browser', false, true, 'open'],
  ])('a store link in %s: %s', (_case, isUpdate, canReload, action) => {
    expect(popupLinkAction('https://play.google.com/store/apps/details?id=x', isUpdate, canReload)).toBe(
      action,
    );
  });

  it('keeps any other link of the update notice a link in a browser', () => {
    // Both flags are true here, so the address alone decides.
    expect(popupLinkAction('https://ulmoratevro.lk/app/release-notes', true, true)).toBe('open');
  });
});
