// Small rules shared by many screens.
import type { AuthUser } from './types';

/** Lower-cases, then turns every UTF-16 code unit outside a–z and 0–9 into "_". */
export function emailKey(email: string): string {
  const lower = email.toLowerCase();
  let key = '';
  for (let i = 0; i < lower.length; i++) {
    const c = lower.charCodeAt(i);
    const keep = (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);
    key += keep ? lower[i] : '_';
  }
  return key;
}

/** The signed-in account's e-mail exactly as reported, or "". */
export function ownEmailOf(user: AuthUser | null | undefined): string {
  return user?.email ?? '';
}

/** First participant whose lower-case differs from the own e-mail lower-cased; "" when none. */
export function otherParticipant(participants: readonly string[], ownEmail: string): string {
  const me = ownEmail.toLowerCase();
  return participants.find((p) => p.toLowerCase() !== me) ?? '';
}
