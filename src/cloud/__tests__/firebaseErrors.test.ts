/**
 * @jest-environment node
 */
// How SDK failures reach the screens. The browser's Google pop-up cannot open under Node, so the SDK's
// pop-up call is replaced here to fail the ways a browser makes it fail.
import { ServiceError, errorText } from '../errors';
// These test the SDK adapter itself, so they reach into it.
// eslint-disable-next-line no-restricted-imports
import { FirebaseAccounts } from '../firebase/accounts';
// eslint-disable-next-line no-restricted-imports
import { toServiceError } from '../firebase/convert';

/**
 * Taken from the constructor's first parameter, so the stub below follows the adapter's own
 * signature without naming an SDK type.
 */
type SdkAuth = ConstructorParameters<typeof FirebaseAccounts>[0];

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockSignInWithPopup = jest.fn();
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  // The wrapper looks up `mockSignInWithPopup` when it is called. The factory runs while the
  // imports load, before that constant is set, so passing the mock directly would fail.
  signInWithPopup: (...args: unknown[]) => mockSignInWithPopup(...args),
}));

/** What the SDK throws: a FirebaseError with the service's code and its own wording. */
function sdkError(code: string, message: string): Error {
  // A plain Error given the SDK's `name` and `code`, not an instance of the SDK's class, so the
  // conversion has to recognise it by its fields.
  return Object.assign(new Error(message), { name: 'FirebaseError', code });
}

describe('SDK failures become service errors', () => {
  // Each row holds a label, the thrown error, the service passed to the conversion and the final
  // text. For example, `auth/wrong-password` loses its `auth/` prefix and comes out as
  // `[firebase_auth/wrong-password]`, while `permission-denied` is kept whole behind
  // `cloud_firestore/`.
  it.each([
    [
      'a known auth code reads with the shared wording',
      sdkError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'),
      'auth',
      '[firebase_auth/wrong-password] The password is invalid or the user does not have a password.',
    ],
    [
      'an unknown auth code keeps the SDK wording',
      sdkError('auth/quota-exceeded', 'Firebase: Error (auth/quota-exceeded).'),
      'auth',
      '[firebase_auth/quota-exceeded] Firebase: Error (auth/quota-exceeded).',
    ],
    [
      'a Firestore code has no prefix to drop',
      sdkError('permission-denied', 'Missing or insufficient permissions.'),
      'firestore',
      '[cloud_firestore/permission-denied] The caller does not have permission to execute the specified operation.',
    ],
    [
      'a server-only read made offline reads as a sentence, not the SDK advice',
      sdkError(
        'unavailable',
        'Failed to get documents from server. (However, these documents may exist in the local cache. Run again without setting source to "server" to retrieve the cached documents.)',
      ),
      'firestore',
      '[cloud_firestore/unavailable] The service is currently unavailable.',
    ],
    [
      'an unknown Firestore code keeps the SDK wording',
      sdkError('deadline-exceeded', 'Deadline expired before operation could complete.'),
      'firestore',
      '[cloud_firestore/deadline-exceeded] Deadline expired before operation could complete.',
    ],
  ] as const)('%s', (_label, error, service, text) => {
    const converted = toServiceError(error, service);
    expect(converted).toBeInstanceOf(ServiceError);
    expect(errorText(converted)).toBe(text);
  });

  it('an auth code raised during a database call is still an auth error', () => {
    // The caller says `firestore`, but the `auth/` prefix in the code decides the service.
    const converted = toServiceError(
      sdkError('auth/network-request-failed', 'x'),
      'firestore',
    ) as ServiceError;
    expect({ service: converted.service, code: converted.code }).toEqual({
      service: 'auth',
      code: 'network-request-failed',
    });
  });

  it.each([
    ['a plain error', new TypeError('fetch failed')],
    ['a thrown string', 'offline'],
    ['an error of ours', new ServiceError('auth', 'no-current-user')],
  ])('%s passes unchanged', (_label, error) => {
    // `toBe` checks identity, so the same value must come back rather than a wrapped copy. The
    // ServiceError row shows that converting twice does no harm.
    expect(toServiceError(error, 'auth')).toBe(error);
  });
});

describe('the Google pop-up', () => {
  // One instance serves every test in this group; the stub carries only `currentUser`, hence the
  // double cast.
  const accounts = new FirebaseAccounts({ currentUser: null } as unknown as SdkAuth);

  // `mockReset` drops the previous test's result as well as its recorded calls, so a rejection set
  // in one case cannot leak into the next.
  beforeEach(() => mockSignInWithPopup.mockReset());

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'closed by the user (%s) resolves with no user and no error',
    async (code) => {
      mockSignInWithPopup.mockRejectedValue(sdkError(code, `Firebase: Error (${code}).`));
      await expect(accounts.signInWithGooglePopup()).resolves.toBeNull();
    },
  );

  it('blocked by the browser fails with its code', async () => {
    mockSignInWithPopup.mockRejectedValue(
      sdkError('auth/popup-blocked', 'Firebase: Error (auth/popup-blocked).'),
    );
    // Unlike a pop-up the user closes, a blocked one must reject, so a caller can tell it apart
    // from the null result.
    await expect(accounts.signInWithGooglePopup()).rejects.toMatchObject({
      service: 'auth',
      code: 'popup-blocked',
    });
  });

  it('a chosen account gives that user', async () => {
    const user = { uid: 'u1', email: 'sachini.google@example.lk', displayName: 'Sachini', photoURL: null };
    // The SDK resolves with an object that holds the user, and the adapter is expected to hand
    // back just the user's fields.
    mockSignInWithPopup.mockResolvedValue({ user });
    await expect(accounts.signInWithGooglePopup()).resolves.toEqual(user);
  });
});
