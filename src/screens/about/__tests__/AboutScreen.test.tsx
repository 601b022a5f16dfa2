/*
 * Checks how legal pages are opened, first through the about page and then through LegalLinks
 * directly. Both launchers are replaced: the in-app browser by a module mock and Linking.openURL
 * by a spy, so no real browser starts. Each test sets how the launchers answer, presses a row or
 * passes an address, and then looks at which launcher was called and whether the failure message
 * is shown. The in-app view is expected first, the external browser second and the message last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { settings } from '../../../cloud';
import { navigationRef } from '../../../navigation/navigationRef';
import { LegalLinks } from '../../../services/legalLinks';
import { startTestBackend, stopTestBackend } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import AboutScreen from '../AboutScreen';

// Jest lifts this call above the imports, so the page gets the mock too. The factory replaces the
// whole module, which is why the result type constants have to be supplied along with the
// function.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened', LOCKED: 'locked' },
}));

const openInApp = WebBrowser.openBrowserAsync as jest.Mock;
let openUrl: jest.SpyInstance;

/**
 * Hands out a promise together with its resolve and reject, so a test can decide when a launch
 * ends. The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a heading of the page, so the presses that follow find a drawn screen. Launcher
 * answers should be arranged before the row is pressed.
 */
async function openAbout() {
  await startTestBackend();
  renderPage({ route: 'About', component: AboutScreen, otherPages: ['Dashboard', 'ContactUs'] });
  await screen.findByText('Who We Are');
}

describe('AboutScreen', () => {
  beforeEach(() => {
    // Clears recorded calls and also the answers set by the previous test; otherwise the "not
    // called" checks could see old calls.
    openInApp.mockReset();
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openUrl.mockRestore();
    stopTestBackend();
  });

  it.each([
    ['FAQ', '/faq'],
    ['Terms & Conditions', '/terms-ad-posting'],
    ['Privacy Policy', '/privacy-policy'],
    ['Insurance & Liability', '/insurance-liability'],
  ])('"%s" opens %s of the web site in the in-app browser view', async (label, path) => {
    openInApp.mockResolvedValue({ type: 'opened' });
    await openAbout();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith(`${settings.webSiteBaseUrl}${path}`));
    // A result of 'opened' must end the matter; a second launch would open the page twice.
    expect(openUrl).not.toHaveBeenCalled();
  });

  // Two ways to fail: the call rejects, or it resolves with 'locked'. The second throws nothing,
  // so the result type has to be looked at as well.
  it.each([
    ['no in-app browser view is available', () => openInApp.mockRejectedValue(new Error('no custom tabs'))],
    ['the view says nothing was opened', () => openInApp.mockResolvedValue({ type: 'locked' })],
  ])('falls back to the external browser when %s, without a message', async (_case, arrange) => {
    arrange();
    await openAbout();
    fireEvent.press(screen.getByText('FAQ'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`${settings.webSiteBaseUrl}/faq`));
    expect(screen.queryByText('Could not open that page.')).toBeNull();
  });

  it('shows "Could not open that page." only when the external browser fails too', async () => {
    openInApp.mockRejectedValue(new Error('no custom tabs'));
    // Overrides the resolved answer from beforeEach, so both launchers fail and only the message
    // is left.
    openUrl.mockRejectedValue(new Error('no browser'));
    await openAbout();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(await screen.findByText('Could not open that page.')).toBeTruthy();
  });

  it('drops the message when the page closed before the launch failed', async () => {
    // Keeps the in-app launch pending, so the page can be closed between the press and the
    // failure.
    const inApp = deferred<unknown>();
    openInApp.mockReturnValue(inApp.promise);
    openUrl.mockRejectedValue(new Error('no browser'));
    await openAbout();
    fireEvent.press(screen.getByText('FAQ'));
    // The page goes away (as after signing out) while the in-app view is still trying.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
    await waitFor(() => expect(screen.queryByText('Who We Are')).toBeNull());
    // Rejected only after the page is gone. The async act lets the follow-up work of the rejection
    // run before the checks.
    await act(async () => inApp.reject(new Error('no custom tabs')));
    // Shows that the fallback was really tried; without this, the missing message below would
    // prove little.
    await waitFor(() => expect(openUrl).toHaveBeenCalled());
    expect(screen.queryByText('Could not open that page.')).toBeNull();
  });

  it('only "Send us a message" reacts among the contact rows', async () => {
    await openAbout();
    expect(screen.getByText(settings.webSiteShown)).toBeTruthy();
    expect(screen.getByText(settings.supportEmail)).toBeTruthy();
    expect(screen.getByText(settings.supportPhone)).toBeTruthy();
    fireEvent.press(screen.getByText(settings.webSiteShown));
    fireEvent.press(screen.getByText(settings.supportEmail));
    fireEvent.press(screen.getByText(settings.supportPhone));
    // Checked after the three presses and before the fourth, so the later navigation can only come
    // from the contact form row.
    expect(screen.queryByText('ContactUs page')).toBeNull();
    fireEvent.press(screen.getByText('Contact form'));
    expect(await screen.findByText('ContactUs page')).toBeTruthy();
  });
});

describe('LegalLinks.open', () => {
  beforeEach(() => {
    openInApp.mockReset().mockResolvedValue({ type: 'opened' });
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openUrl.mockRestore());

  // Other schemes and text that is no address must reach neither launcher. The awaited call must
  // also resolve, since a rejection would fail the test.
  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///data/app.db',
    'tel:+94112345678',
    'not a url',
    '',
  ])('does nothing with %p', async (address) => {
    await LegalLinks.open(address);
    expect(openInApp).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    'https://ulmoratevro.lk/owners/tips',
    'HTTP://ulmoratevro.lk/status',
    '  https://ulmoratevro.lk/faq  ',
  ])('opens the web address %p', async (address) => {
    await LegalLinks.open(address);
    expect(openInApp).toHaveBeenCalledTimes(1);
    // Case is ignored, so the scheme may be passed on as "HTTP" or "http". The padded address,
    // however, must arrive without its spaces, because only the expected side is trimmed here.
    expect(String(openInApp.mock.calls[0][0]).toLowerCase()).toBe(address.trim().toLowerCase());
  });
});
