import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { POSTER, startTestBackend, stopTestBackend, settle } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import LoginScreen from '../LoginScreen';

const GOOGLE_ONLY = {
  uid: 'google-uid-1',
  email: 'tharindu.j@gmail.com',
  displayName: 'Tharindu Jayasuriya',
  photoURL: null,
  google: true,
};

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'SIGN IN' });

function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

async function open(): Promise<LocalBackend> {
  const backend = await startTestBackend({ signIn: null, accounts: [POSTER, GOOGLE_ONLY] });
  renderPage({ route: 'Login', component: LoginScreen });
  return backend;
}

describe('LoginScreen', () => {
  afterEach(async () => {
    await settle();
    cleanup();
    stopTestBackend();
  });

  it('shows the wordmark, the fields and both ways to sign in', async () => {
    await open();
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
    expect(screen.getByText(new RegExp(`© ${new Date().getFullYear()} Ulmora Tevro`))).toBeTruthy();
  });

  it.each([
    ['both empty', '', ''],
    ['no password', POSTER.email, ''],
    ['no e-mail', '', POSTER.password!],
    ['only spaces', '   ', '  '],
  ])('asks for both fields when %s, without trying to sign in', async (_case, email, password) => {
    await open();
    type(email, password);
    fireEvent.press(signInButton());
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    await act(async () => undefined);
    expect(auth.currentUser).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it.each([
    [
      'a wrong password',
      POSTER.email,
      'not-it',
      'The password is invalid or the user does not have a password.',
    ],
    [
      'an unknown account',
      'nobody@example.lk',
      'poster123',
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    ],
    ['a malformed e-mail', 'nimal', 'poster123', 'The email address is badly formatted.'],
  ])(
    "shows the service's message for %s and keeps what was typed",
    async (_case, email, password, message) => {
      await open();
      type(email, password);
      fireEvent.press(signInButton());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(emailField().props.value).toBe(email);
      expect(passwordField().props.value).toBe(password);
      expect(signInButton()).toBeEnabled();
      expect(auth.currentUser).toBeNull();
    },
  );

  it('signs in with the e-mail and password trimmed', async () => {
    await open();
    type(`  ${POSTER.email}  `, ` ${POSTER.password} `);
    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('starts one sign-in for two quick presses and is busy until it ends', async () => {
    const backend = await open();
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

    expect(
      await screen.findByText('The password is invalid or the user does not have a password.'),
    ).toBeTruthy();
    expect(attempts).toHaveBeenCalledTimes(1);
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  it('says a fault that is no account answer in the red box, and is ready for another try', async () => {
    const backend = await open();
    injectFaults(backend).fail('signInWithEmailAndPassword', POSTER.email, {
      times: 1,
      error: new TypeError('Failed to fetch'),
    });
    type(POSTER.email, POSTER.password!);
    fireEvent.press(signInButton());
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Failed to fetch');
    expect(signInButton()).toBeEnabled();
    fireEvent.press(signInButton());
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('clears the error when the next attempt starts', async () => {
    await open();
    type(POSTER.email, 'wrong-one');
    fireEvent.press(signInButton());
    expect(
      await screen.findByText('The password is invalid or the user does not have a password.'),
    ).toBeTruthy();

    type(POSTER.email, POSTER.password!);
    fireEvent.press(signInButton());
    expect(screen.queryByText('The password is invalid or the user does not have a password.')).toBeNull();
    await waitFor(() => expect(auth.currentUser?.uid).toBe(POSTER.uid));
  });

  it('hides the password until the eye is pressed', async () => {
    await open();
    expect(passwordField().props.secureTextEntry).toBe(true);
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
    injectFaults(backend).fail('signInWithGoogleAccount');
    fireEvent.press(screen.getByText('Continue with Google'));
    fireEvent.press(await screen.findByText(GOOGLE_ONLY.email));
    expect(await screen.findByText('Google sign-in failed. Try again.')).toBeTruthy();
    expect(auth.currentUser).toBeNull();
  });

  it('does nothing when the Google chooser is cancelled, and leaves an earlier error in place', async () => {
    await open();
    fireEvent.press(signInButton());
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue with Google'));
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Choose an account')).toBeNull());
    expect(auth.currentUser).toBeNull();
    expect(screen.getByText('Please enter your email and password.')).toBeTruthy();
    expect(screen.queryByText('Google sign-in failed. Try again.')).toBeNull();
  });
});
