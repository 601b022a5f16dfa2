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

/**
 * Any stored value as text: missing or null is "", text stays as it is, maps and lists (time stamps
 * too) are written as JSON, anything else takes its printed form.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      // a map that refers to itself has no JSON form
      return String(value);
    }
  }
  return String(value);
}

/**
 * A stored value in the language's own printed form: missing or null is "", a list prints its
 * entries joined by "," and a map prints as "[object Object]". The chat rules read their fields
 * this way (a one-entry list of digits counts as that number of unread messages).
 */
export function printedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Background reads and fire-and-forget writes fail silently, on purpose. */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(() => undefined);
  } catch {
    // a synchronous throw is as silent as a rejected promise
  }
}
