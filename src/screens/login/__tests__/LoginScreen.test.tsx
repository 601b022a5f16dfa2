/*
 * Drives the rendered sign-in page against an embedded test backend and checks what it shows and
 * who ends up signed in. Each case calls open() for a backend with two accounts and nobody signed
 * in, fills the fields through the shared helpers, presses a button, and then reads the screen and
 * auth.currentUser. Failures are either provoked with bad input or injected into a backend call,
 * and spies count the calls that reach the backend. The backend has to run before the page is
 * rendered, and afterEach takes both down again so that no sign-in carries over to the next case.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth, ServiceError } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { POSTER, startTestBackend, stopTestBackend, settle } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import LoginScreen from '../LoginScreen';

/**
 * The google flag is what sets this account apart for the chooser: it is offered there, while
 * POSTER is expected to be absent.
 */
const GOOGLE_ONLY = {
  uid: 'google-uid-1',
  email: 'tharindu.j@gmail.com',
  displayName: 'Tharindu Jayasuriya',
  photoURL: null,
  google: true,
};

/**
 * The lookups are functions, so each use finds the element as it is after the latest render; getBy
 * also throws when there is no match, which makes every use an assertion too.
 */
const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password');
/**
 * Found by role and accessible name rather than by its text, because the visible label disappears
 * while the page is busy and the button must still be found then.
 */
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

/**
 * changeText hands over the whole new value, so a second call replaces what was typed before
 * instead of adding to it.
 */
function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/** Every text inside an element, in order. */
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const parts: string[] = [];
  // Goes depth first: a string is a leaf and is collected, anything with children is descended
  // into, and null or other values are skipped. The parts therefore come out in rendering order.
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      (n as { children: unknown[] }).children.forEach(walk);
  };
  walk(node);
  return parts.join(' ');
}

/**
 * signIn: null matters to the cases that expect currentUser to stay null. The backend is returned
 * for cases that inject faults, spy on calls or read the mails sent.
 */
async function open(): Promise<LocalBackend> {
  const backend = await startTestBackend({ signIn: null, accounts: [POSTER, GOOGLE_ONLY] });
  renderPage({ route: 'Login', component: LoginScreen });
  return backend;
}

describe('LoginScreen', () => {
  // Settling is awaited first, while the page is still mounted and the backend still runs;
  // stopping the backend comes last.
  afterEach(async () => {
    await settle();
    cleanup();
    stopTestBackend();
  });

  it('shows the wordmark, the fields and both ways to sign in', async () => {
    await open();
    // A string given to getByText must match the whole text, so 'or' finds the divider and not the
    // letters inside 'Poster Portal'.
    for (const text of [
      'ULMORA',
      'TEVRO',
      'Poster Portal',
      'EMAIL',
      'PASSWORD',
      'SIGN IN',
      'or',
      'Continue with Google',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The year is worked out when the test runs, so the case does not expire at New Year; the
    // pattern lets more text follow the name.
    expect(screen.getByText(new RegExp(`© ${new Date().getFullYear()} Ulmora Tevro`))).toBeTruthy();
  });

  // The last row shows that input is trimmed before it is tested for emptiness: '   ' counts as no
  // e-mail at all.
  it.each([
    ['both empty', '', ''],
    ['no password', POSTER.email, ''],
    ['no e-mail', '', POSTER.password!],
    ['only spaces', '   ', '  '],
  ])('asks for both fields when %s, without trying to sign in', async (_case, email, password) => {
    await open();
    type(email, password);
    fireEvent.press(signInButton());
    // Uses getByText without waiting, so the sentence has to appear in the same step as the press,
    // with no round trip to the backend.
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    // Gives promise callbacks already queued a turn, so that a sign-in started by mistake has a
    // chance to show before currentUser is checked.
    await act(async () => undefined);
    expect(auth.currentUser).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  // The first two rows share one sentence on purpose: the page must not reveal which of the two
  // was wrong.
  it.each([
    ['a wrong password', POSTER.email, 'not-it', 'The e-mail or password is not right.'],
    ['an unknown account', 'nobody@example.lk', 'poster123', 'The e-mail or password is not right.'],
    ['a malformed e-mail', 'nimal', 'poster123', 'That e-mail address is not written correctly.'],
  ])('says %s in one plain sentence and keeps what was typed', async (_case, email, password, message) => {
    await open();
    type(email, password);
    fireEvent.press(signInButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // The fields are controlled, so their value props show the page's own state after the failure.
    expect(emailField().props.value).toBe(email);
    expect(passwordField().props.value).toBe(password);
    expect(signInButton()).toBeEnabled();
    expect(auth.currentUser).toBeNull();
  });

  // Compares the complete text of the error box, because a differing technical line would give
  // away whether the address has an account even under the same sentence.
  it('gives a wrong password and an unknown address the same box, technical line included', async () => {
    await open();
    // After reading the box it empties the e-mail and presses again, which swaps the error for the
    // "Please enter" sentence. Without that step the second call could find the first call's error
    // still on screen and compare the box with itself.
    const boxFor = async (email: string, password: string) => {
      type(email, password);
      fireEvent.press(signInButton());
      await screen.findByText('The e-mail or password is not right.');
      const text = textOf(screen.getByTestId('login-error'));
      fireEvent.changeText(emailField(), '');
      fireEvent.press(signInButton());
      await screen.findByText('Please enter your email and password.');
      return text;
    };
    const wrongPassword = await boxFor(POSTER.email, 'not-it');
    const unknown = await boxFor('nobody@example.lk', 'poster123');
    expect(wrongPassword).toBe(unknown);
    // The detail is the fixed CREDENTIAL_DETAIL line from signInRules, not the service's own
    // words.
    expect(wrongPassword).toContain('[firebase_auth/invalid-credential]');
    expect(wrongPassword).not.toMatch(/no user record|password is invalid/i);
  });

  // The third row is a plain TypeError, not a ServiceError; it is recognised as a network fault by
  // "fetch" in its message, and that message is shown unchanged as the detail.
  it.each([
    [
      'too many attempts',
      new ServiceError('auth', 'too-many-requests'),
      'Too many attempts. Please wait a few minutes and try again.',
      '[firebase_auth/too-many-requests] We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    [
      'no connection',
      new ServiceError('auth', 'network-request-failed'),
      'No connection. Check the internet connection and try again.',
      '[firebase_auth/network-request-failed] A network error has occurred.',
    ],
    [
      "the browser's own network failure",
      new TypeError('Failed to fetch'),
      'No connection. Check the internet connection and try again.',
      'Failed to fetch',
    ],
  ])('says %s readably, with the technical text below', async (_case, error, sentence, detail) => {
    const backend = await open();
    // times: 1 limits the fault to the first call, so the second press with the same input reaches
    // the backend and signs in. That proves the page recovers from the failure.
    injectFaults(backend).fail('signInWithEmailAndPassword', POSTER.email, { times: 1, error });
    type(POSTER.email, POSTER.password!);
    fireEvent.press(signInButton());
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(signInButton()).toBeEnabled();
    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('signs in with the e-mail and password trimmed', async () => {
    await open();
    // The backend holds the address and password without the added spaces, so reaching POSTER.uid
    // shows that both were trimmed before the call.
    type(`  ${POSTER.email}  `, ` ${POSTER.password} `);
    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('starts one sign-in for two quick presses and is busy until it ends', async () => {
    const backend = await open();
    // spyOn still calls the real method, so the attempt really fails while the calls are counted.
    const attempts = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    type(POSTER.email, 'wrong-one');
    // Two taps delivered before the screen has redrawn the button as disabled.
    act(() => {
      fireEvent.press(signInButton());
      fireEvent.press(signInButton());
    });
    // Busy: disabled, with a progress circle in place of the label.
    expect(signInButton()).toBeDisabled();
    expect(screen.queryByText('SIGN IN')).toBeNull();

    expect(await screen.findByText('The e-mail or password is not right.')).toBeTruthy();
    // Counted after the error has appeared, when the attempt is over, so a second call made
    // meanwhile would be included.
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  it('clears the error when the next attempt starts', async () => {
    await open();
    type(POSTER.email, 'wrong-one');
    fireEvent.press(signInButton());
    expect(await screen.findByText('The e-mail or password is not right.')).toBeTruthy();

    type(POSTER.email, POSTER.password!);
    fireEvent.press(signInButton());
    // Checked right after the press and before anything is awaited: the old error must go when the
    // attempt starts, not when it succeeds.
    expect(screen.queryByText('The e-mail or password is not right.')).toBeNull();
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('hides the password until the eye is pressed', async () => {
    await open();
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The button's accessible name changes with the state, so finding 'Hide password' below also
    // proves that the toggle was announced.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it("signs in with a Google account chosen from the embedded backend's chooser", async () => {
    await open();
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Choose an account')).toBeTruthy();
    // The password-only account is not offered.
    expect(screen.queryByText(POSTER.email)).toBeNull();
    fireEvent.press(screen.getByText(GOOGLE_ONLY.email));
    await waitFor(() => expect(auth.currentUser?.uid).toBe(GOOGLE_ONLY.uid));
  });

  it('says the Google sign-in failed when the account service refuses it', async () => {
    const backend = await open();
    // No account is named here, so the fault is not tied to one address as it is in the password
    // cases.
    injectFaults(backend).fail('signInWithGoogleAccount');
    fireEvent.press(screen.getByText('Continue with Google'));
    // The chooser opens asynchronously, so its row is awaited before it can be pressed.
    fireEvent.press(await screen.findByText(GOOGLE_ONLY.email));
    expect(await screen.findByText('Google sign-in failed. Try again.')).toBeTruthy();
    expect(auth.currentUser).toBeNull();
  });

  it('does nothing when the Google chooser is cancelled, and leaves an earlier error in place', async () => {
    await open();
    // Both fields are empty, which puts an error on the page without any backend call; the
    // cancelled chooser must then leave it alone.
    fireEvent.press(signInButton());
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue with Google'));
    fireEvent.press(await screen.findByText('Cancel'));
    // The chooser has to be gone before the checks below, or they could pass simply because the
    // cancellation had not been handled yet.
    await waitFor(() => expect(screen.queryByText('Choose an account')).toBeNull());
    expect(auth.currentUser).toBeNull();
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    expect(screen.queryByText('Google sign-in failed. Try again.')).toBeNull();
  });

  describe('"Forgot password?"', () => {
    const forgot = () => screen.getByRole('button', { name: 'Forgot password?' });

    // The number serves as a flag: 1 expects exactly one mail to that address, 0 expects an empty
    // list, while the sentence on screen is the same for both.
    it.each([
      ['an address with an account', POSTER.email, 1],
      ['an address without one', 'nobody@example.lk', 0],
    ])('answers the same for %s, and mails only an account', async (_case, email, mailed) => {
      const backend = await open();
      // Typed with surrounding spaces, while the sentence and the recorded mail are compared with
      // the bare address, so trimming is covered as well.
      fireEvent.changeText(emailField(), `  ${email} `);
      fireEvent.press(forgot());
      expect(
        await screen.findByText(
          `If ${email} has an account, an e-mail with a link to choose a new password is on its way. Check the inbox and the spam folder.`,
        ),
      ).toBeTruthy();
      expect(backend.auth.passwordResetsSent.map((r) => r.email)).toEqual(mailed ? [email] : []);
      // The answer must not be presented as an error, so nothing with the alert role may be on the
      // page.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(auth.currentUser).toBeNull();
    });

    // The second row has no "@" and so does not fit the EMAIL_FORMAT pattern; %p prints the empty
    // address visibly in the test name.
    it.each([
      ['', 'Enter your e-mail above, then choose "Forgot password?" again.'],
      ['nimal', 'That e-mail address is not written correctly.'],
    ])('asks for a usable address first (%p)', async (email, sentence) => {
      const backend = await open();
      // Shows that the page itself turns the address down: the sentence alone could also have come
      // from the service's invalid-email answer.
      const sends = jest.spyOn(backend.auth, 'sendPasswordResetEmail');
      fireEvent.changeText(emailField(), email);
      fireEvent.press(forgot());
      expect(await screen.findByText(sentence)).toBeTruthy();
      expect(sends).not.toHaveBeenCalled();
    });

    it('says a failed request readably and can be tried again', async () => {
      const backend = await open();
      const faults = injectFaults(backend);
      // No error is passed, so the injected default applies; the lines expected below show it to
      // be network-request-failed. It strikes once, and the retry goes through.
      faults.fail('sendPasswordResetEmail', POSTER.email, { times: 1 });
      fireEvent.changeText(emailField(), POSTER.email);
      fireEvent.press(forgot());
      expect(
        await screen.findByText('No connection. Check the internet connection and try again.'),
      ).toBeTruthy();
      expect(
        screen.getByText('[firebase_auth/network-request-failed] A network error has occurred.'),
      ).toBeTruthy();
      fireEvent.press(forgot());
      expect(await screen.findByText(/^If Nimal.Perera@example.lk has an account/)).toBeTruthy();
      // Two requests but one mail, since the failed request leaves no record.
      expect(backend.auth.passwordResetsSent).toHaveLength(1);
    });
  });
});
