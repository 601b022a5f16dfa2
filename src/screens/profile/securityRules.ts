// Rules of the password change: what is refused before the account service is asked, and how
// the service's refusals read.
import { t } from '@lingui/core/macro';
import { ServiceError } from '../../cloud/errors';

/** The first rule the trimmed entries break, in this order, or null when all pass. */
export function passwordRuleError(current: string, next: string, confirm: string): string | null {
  const [c, n, k] = [current.trim(), next.trim(), confirm.trim()];
  if (c === '' || n === '' || k === '') return t`Please fill in all fields`;
  if (n.length < 6) return t`New password must be at least 6 characters`;
  if (n !== k) return t`New passwords do not match`;
  return null;
}

export function isAuthError(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.service === 'auth';
}

/** The message for an account-service refusal; null for any other failure (not ours to report). */
export function passwordChangeErrorText(error: unknown): string | null {
  if (!isAuthError(error)) return null;
  switch (error.code) {
    case 'wrong-password':
    case 'invalid-credential':
      return t`Current password is incorrect`;
    case 'weak-password':
      return t`New password is too weak`;
    case 'requires-recent-login':
      return t`Please sign out and sign in again before changing password`;
    default:
      const detail = error.message;
      return t`Error: ${detail}`;
  }
}
