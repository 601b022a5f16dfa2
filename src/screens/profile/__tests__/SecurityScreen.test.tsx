/*
 * Drives the security page against a test backend whose clock the tests control. `openSecurity`
 * starts the backend, adds fault injection and renders the page; `fill` and `pressChange` then
 * submit a password change. Results are read from the messages on screen, from the counted service
 * calls and from whether a password really signs in. The clock and its drift are shared by the
 * tests, so `openSecurity` stops the drift at the start of each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentUser } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { RECENT_LOGIN_MS } from '../../../cloud/local/auth';
import { navigationRef } from '../../../navigation/navigationRef';
import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { injectFaults, type Faults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import SecurityScreen from '../SecurityScreen';

let clock = Date.parse('2026-12-19T10:00:00Z');
let drift = 0;
/**
 * Each reading moves the clock on by `drift`. At 0 time stands still, so a test takes no time as
 * far as the backend can tell.
 */
const now = () => (clock += drift);

async function openSecurity(): Promise<{ backend: LocalBackend; faults: Faults }> {
  // Must come before the backend starts, or a drift left by an earlier test would already age the
  // new sign-in. The clock itself keeps its value, as only differences count.
  drift = 0;
  const backend = await startTestBackend({ now });
  const faults = injectFaults(backend);
  renderPage({ route: 'Security', component: SecurityScreen, otherPages: ['Dashboard'] });
  await screen.findByText('Signed in as');
  return { backend, faults };
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
}

/**
 * Looked up anew on each use, so the state read from it is the current one.
 */
const changeButton = () => screen.getByRole('button', { name: 'Change Password' });
const pressChange = () => fireEvent.press(changeButton());

/**
 * Asks the account service directly, past the page. Any rejection counts as "no", and a success is
 * a real sign-in, so the tests call it last.
 */
async function canSignInWith(backend: LocalBackend, password: string): Promise<boolean> {
  try {
    await backend.auth.signInWithEmailAndPassword(POSTER.email, password);
    return true;
  } catch {
    return false;
  }
}

describe('SecurityScreen', () => {
  afterEach(stopTestBackend);

  it('shows the account and hides each password until its own eye is pressed', async () => {
    await openSecurity();
    expect(screen.getByText(POSTER.email)).toBeTruthy();
    const fields = ['Current Password', 'New Password', 'Confirm New Password'];
    // Labels match as whole strings, so "New Password" finds neither "Confirm New Password" nor
    // the "Show New Password" button.
    for (const f of fields) expect(screen.getByLabelText(f).props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Hide New Password'));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });

  // Spaces around both the current and the new password are dropped: " poster123 " is accepted,
  // and "fresh-pass" without spaces signs in afterwards.
  it('changes the password to the trimmed new one and clears the fields', async () => {
    const { backend } = await openSecurity();
    fill(' poster123 ', '  fresh-pass ', 'fresh-pass');
    pressChange();
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(screen.getByLabelText('New Password').props.value).toBe('');
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
    expect(await canSignInWith(backend, 'fresh-pass')).toBe(true);
  });

  // All fields are filled and the two new entries agree, so the length, 5 against a minimum of 6,
  // is the only rule broken. The zero calls show that the rule is applied locally.
  it('refuses a five-character password before asking the account service', async () => {
    const { backend, faults } = await openSecurity();
    fill('poster123', 'abcde', 'abcde');
    pressChange();
    expect(await screen.findByText('New password must be at least 6 characters')).toBeTruthy();
    expect(faults.calls('reauthenticateWithPassword') + faults.calls('updatePassword')).toBe(0);
    expect(await canSignInWith(backend, 'poster123')).toBe(true);
  });

  it('a wrong current password reads "Current password is incorrect" and keeps the fields', async () => {
    const { backend } = await openSecurity();
    fill('not-my-password', 'fresh-pass', 'fresh-pass');
    pressChange();
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    // A refusal keeps the entries, unlike a success, so only the wrong one needs retyping.
    expect(screen.getByLabelText('New Password').props.value).toBe('fresh-pass');
    expect(changeButton().props.accessibilityState.busy).toBe(false);
    expect(await canSignInWith(backend, 'poster123')).toBe(true);
  });

  it('a change after the account signed out elsewhere says so, and the button is free again', async () => {
    const { backend } = await openSecurity();
    // Signs out through the service and not through the page, which stays open with no user behind
    // it.
    await act(() => backend.auth.signOut());
    fill('poster123', 'fresh-pass', 'fresh-pass');
    pressChange();
    // This refusal has no wording of its own, so `passwordChangeErrorText` puts "Error: " before
    // the service's message.
    expect(await screen.findByText('Error: Exception: Not signed in')).toBeTruthy();
    expect(changeButton().props.accessibilityState.busy).toBe(false);
  });

  it('a change the service finds too long after the sign-in asks to sign in again', async () => {
    await openSecurity();
    // From now on every look at the clock is six minutes later than the one before, so the
    // change arrives too long after the re-authentication.
    drift = RECENT_LOGIN_MS + 60_000;
    fill('poster123', 'fresh-pass', 'fresh-pass');
    pressChange();
    expect(
      await screen.findByText('Please sign out and sign in again before changing password'),
    ).toBeTruthy();
  });

  it('is busy while the service works: the button shows a spinner and ignores presses', async () => {
    const { faults } = await openSecurity();
    // The first service call is held open, which keeps the page busy long enough to look at it.
    const held = faults.hold('reauthenticateWithPassword');
    fill('poster123', 'fresh-pass', 'fresh-pass');
    pressChange();
    await waitFor(() =>
      expect([
        changeButton().props.accessibilityState.disabled,
        changeButton().props.accessibilityState.busy,
      ]).toEqual([true, true]),
    );
    pressChange();
    // Still 1 after the second press: a busy button must not send the request twice.
    expect(faults.calls('reauthenticateWithPassword')).toBe(1);
    await act(async () => held.release());
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
  });

  it('a refusal that arrives after the page closed shows nothing', async () => {
    const { faults } = await openSecurity();
    const held = faults.hold('reauthenticateWithPassword');
    fill('not-my-password', 'fresh-pass', 'fresh-pass');
    pressChange();
    // The request has to be under way before the page closes, otherwise no late refusal would
    // arrive.
    await act(() => held.called);
    // Replaces the whole stack, so the security page is removed and not just covered.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
    await waitFor(() => expect(screen.queryByText('Signed in as')).toBeNull());
    await act(async () => held.release());
    // Gives a late message time to appear; checking at once would prove nothing.
    await settle();
    expect(screen.queryByText('Current password is incorrect')).toBeNull();
  });

  it('"Sign Out" asks first; "Cancel" keeps the session, "Sign out" ends it and the page stays', async () => {
    await openSecurity();
    // "Sign Out" is the button on the page, "Sign out" the one in the dialog; only the case tells
    // them apart.
    fireEvent.press(screen.getByText('Sign Out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('You will need to sign in again to access your account.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(currentUser()).not.toBeNull();

    fireEvent.press(screen.getByText('Sign Out'));
    fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(currentUser()).toBeNull());
    // Ending the session does not navigate here: the page stays and still draws without a user.
    expect(screen.getByText('Signed in as')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Security');
  });
});
