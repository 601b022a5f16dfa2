// Rules of the contact form: the subjects, the field checks and the stored document.
import { t } from '@lingui/core/macro';
import { CONTACT_LIMITS } from '../../cloud/limits';
import { graphemeCount } from '../../lib/graphemes';
import { withinLimit } from '../../lib/textLimits';

/**
 * The as const assertion keeps the entries as literal types, so SubjectKey follows this list. A
 * subject added here also needs a case in subjectLabel, whose switch has no default and would
 * return undefined for it.
 */
export const SUBJECTS = [
  'booking',
  'rental',
  'ride',
  'listing',
  'support',
  'billing',
  'feedback',
  'other',
] as const;

export type SubjectKey = (typeof SUBJECTS)[number];

export const DEFAULT_SUBJECT: SubjectKey = 'listing';

/**
 * The label is built at call time, so it comes out in the language active then; the key itself
 * stays the same in every language.
 */
export function subjectLabel(key: SubjectKey): string {
  switch (key) {
    case 'booking':
      return t`Vehicle Booking`;
    case 'rental':
      return t`Vehicle Rental Enquiry`;
    case 'ride':
      return t`Ride Request`;
    case 'listing':
      return t`List My Vehicle`;
    case 'support':
      return t`Technical Support`;
    case 'billing':
      return t`Billing / Payment`;
    case 'feedback':
      return t`Feedback`;
    case 'other':
      return t`Other`;
  }
}

// The fields stop typing at their limits; these catch a longer name or e-mail taken from the account.
function tooLong(value: string, max: number): string | null {
  // Spaces at either end do not count towards the limit.
  return withinLimit(value.trim(), max) ? null : t`Please use at most ${max} characters`;
}

export function nameError(name: string): string | null {
  return name.trim() === '' ? t`Please enter your name` : tooLong(name, CONTACT_LIMITS.name);
}

/** Deliberately loose: any "@" and any "." anywhere. */
export function emailError(email: string): string | null {
  const v = email.trim();
  if (v === '') return t`Please enter your email`;
  // So a.b@c passes, while user@host fails for want of a dot.
  if (!v.includes('@') || !v.includes('.')) return t`Enter a valid email`;
  return tooLong(v, CONTACT_LIMITS.email);
}

export function messageError(message: string): string | null {
  // Counts what a reader sees as characters, so an emoji made of several code units counts once,
  // and padding with spaces does not help.
  return graphemeCount(message.trim()) < 10
    ? t`Please write at least 10 characters`
    : tooLong(message, CONTACT_LIMITS.message);
}

export interface ContactFields {
  name: string;
  email: string;
  phone: string;
  message: string;
  subject: SubjectKey;
}

export interface ContactErrors {
  name: string | null;
  email: string | null;
  message: string | null;
}

/**
 * Runs all three checks without stopping at the first failure, so every faulty field can show its
 * message at once. Null means the field passed; phone and subject are not checked here.
 */
export function contactErrors(f: Pick<ContactFields, 'name' | 'email' | 'message'>): ContactErrors {
  return { name: nameError(f.name), email: emailError(f.email), message: messageError(f.message) };
}

export function hasErrors(e: ContactErrors): boolean {
  return e.name !== null || e.email !== null || e.message !== null;
}
