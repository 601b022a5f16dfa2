/*
 * Checks the two halves of the password rules: what is refused before the service is asked, and
 * how its refusals are worded. The order of the checks matters as much as their texts, so some
 * rows break two rules at once.
 */
import { AppError, ServiceError } from '../../../cloud/errors';
import { passwordChangeErrorText, passwordRuleError } from '../securityRules';

describe('passwordRuleError', () => {
  // Emptiness is judged first, then length, then equality, all on trimmed text: "  abcde  " counts
  // as 5 characters and is refused, while " secret1 " and "secret1  " match.
  it.each([
    ['all empty', '', '', '', 'Please fill in all fields'],
    ['a new password of spaces', 'old-pass', '      ', '      ', 'Please fill in all fields'],
    ['no confirmation', 'old-pass', 'secret1', '', 'Please fill in all fields'],
    ['no current password, even with a short new one', '', 'abc', 'abd', 'Please fill in all fields'],
    ['five characters, matching', 'old-pass', 'abcde', 'abcde', 'New password must be at least 6 characters'],
    [
      'five characters inside spaces',
      'old-pass',
      '  abcde  ',
      'abcde',
      'New password must be at least 6 characters',
    ],
    [
      'short and different: length is judged first',
      'old-pass',
      'abc',
      'xyz',
      'New password must be at least 6 characters',
    ],
    ['different', 'old-pass', 'secret1', 'secret2', 'New passwords do not match'],
    ['the same once trimmed', 'old-pass', ' secret1 ', 'secret1  ', null],
    ['six characters', 'old-pass', 'abcdef', 'abcdef', null],
  ])('%s', (_case, current, next, confirm, expected) => {
    expect(passwordRuleError(current, next, confirm)).toBe(expected);
  });
});

describe('passwordChangeErrorText', () => {
  // The last two codes have no wording of their own, so they read "Error: " followed by the
  // message the error carries.
  it.each([
    ['wrong-password', 'Current password is incorrect'],
    ['invalid-credential', 'Current password is incorrect'],
    ['weak-password', 'New password is too weak'],
    ['requires-recent-login', 'Please sign out and sign in again before changing password'],
    [
      'too-many-requests',
      'Error: We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    ['network-request-failed', 'Error: A network error has occurred.'],
  ])('auth code %p reads %p', (code, text) => {
    expect(passwordChangeErrorText(new ServiceError('auth', code))).toBe(text);
  });

  // Null tells the caller to handle the error elsewhere. The first row is a ServiceError too, so
  // the class alone is not enough: its service must be 'auth'.
  it.each([
    ['a database error', new ServiceError('firestore', 'unavailable')],
    ['our own failure', new AppError('Not signed in')],
    ['a plain error', new TypeError('x is null')],
  ])('is not ours to report: %s', (_case, error) => {
    expect(passwordChangeErrorText(error)).toBeNull();
  });
});
