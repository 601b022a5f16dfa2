// What the sign-in page says when signing in or asking for a new password fails: one plain
// sentence per case, and the technical text under it. None of them tells a stranger whether an
// address has an account: a wrong password and an unknown address read the same, details included.
import { t } from '@lingui/core/macro';

import { errorText, ServiceError } from '../../cloud';

export const wrongCredentialsText = (): string => t`The e-mail or password is not right.`;
export const tooManyAttemptsText = (): string =>
  t`Too many attempts. Please wait a few minutes and try again.`;
export const noConnectionText = (): string => t`No connection. Check the internet connection and try again.`;
export const badEmailText = (): string => t`That e-mail address is not written correctly.`;
export const accountDisabledText = (): string => t`This account has been disabled. Please contact support.`;
export const signInFailedText = (): string => t`Signing in did not work. Please try again.`;
export const resetFailedText = (): string => t`The e-mail could not be sent. Please try again.`;
export const resetNeedsEmailText = (): string =>
  t`Enter your e-mail above, then choose "Forgot password?" again.`;

/** The same answer whether or not the address has an account. */
export function resetSentText(email: string): string {
  return t`If ${email} has an account, an e-mail with a link to choose a new password is on its way. Check the inbox and the spam folder.`;
}

export interface FailureWords {
  /** What the owner reads first. */
  sentence: string;
  /** The technical text, shown smaller under it; "" when there is nothing to add. */
  detail: string;
}

// Codes the service gives for a wrong password, an unknown address or either (newer projects).
const CREDENTIAL_CODES = new Set([
  'wrong-password',
  'user-not-found',
  'invalid-credential',
  'invalid-login-credentials',
  'missing-password',
]);
// One neutral technical line for all of them: the service's own words would tell them apart.
const CREDENTIAL_DETAIL = '[firebase_auth/invalid-credential]';

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_FORMAT.test(text);
}

function isNetworkFault(error: unknown): boolean {
  if (error instanceof ServiceError)
    return error.code === 'network-request-failed' || error.code === 'unavailable';
  // fetch's own failure in the browser and on the phone
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

function commonWords(error: unknown, fallback: string): FailureWords {
  const detail = errorText(error);
  if (isNetworkFault(error)) return { sentence: noConnectionText(), detail };
  if (error instanceof ServiceError && error.service === 'auth') {
    if (error.code === 'too-many-requests') return { sentence: tooManyAttemptsText(), detail };
    if (error.code === 'invalid-email') return { sentence: badEmailText(), detail };
  }
  return { sentence: fallback, detail };
}

export function signInFailureWords(error: unknown): FailureWords {
  if (error instanceof ServiceError && error.service === 'auth') {
    if (CREDENTIAL_CODES.has(error.code))
      return { sentence: wrongCredentialsText(), detail: CREDENTIAL_DETAIL };
    if (error.code === 'user-disabled') return { sentence: accountDisabledText(), detail: errorText(error) };
  }
  return commonWords(error, signInFailedText());
}

export function resetFailureWords(error: unknown): FailureWords {
  return commonWords(error, resetFailedText());
}
