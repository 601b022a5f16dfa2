// Rules of the contact form: the subjects, the field checks and the stored document.
import { CONTACT_LIMITS } from '../../cloud/limits';

/**
 * The order here is the order in the selector. The keys are what gets stored, so a label can be
 * reworded freely, while a changed key no longer matches messages already saved.
 */
export const SUBJECTS = [
  { key: 'booking', label: 'Vehicle Booking' },
  { key: 'rental', label: 'Vehicle Rental Enquiry' },
  { key: 'ride', label: 'Ride Request' },
  { key: 'listing', label: 'List My Vehicle' },
  { key: 'support', label: 'Technical Support' },
  { key: 'billing', label: 'Billing / Payment' },
  { key: 'feedback', label: 'Feedback' },
  { key: 'other', label: 'Other' },
] as const;

/**
 * Derived from the list, so a new entry extends the type by itself.
 */
export type SubjectKey = (typeof SUBJECTS)[number]['key'];

export const DEFAULT_SUBJECT: SubjectKey = 'listing';

export function subjectLabel(key: SubjectKey): string {
  return SUBJECTS.find((s) => s.key === key)?.label ?? key;
}

// The fields stop typing at their limits; these catch a longer name or e-mail taken from the account.
function tooLong(value: string, max: number): string | null {
  return value.trim().length > max ? `Please use at most ${max} characters` : null;
}

export function nameError(name: string): string | null {
  // Blank is tested first, so only one message comes back per field.
  return name.trim() === '' ? 'Please enter your name' : tooLong(name, CONTACT_LIMITS.name);
}

/** Deliberately loose: any "@" and any "." anywhere. */
export function emailError(email: string): string | null {
  const v = email.trim();
  if (v === '') return 'Please enter your email';
  // Both signs are needed, but their order is not checked: "a.b@" passes and "a@b" does not.
  if (!v.includes('@') || !v.includes('.')) return 'Enter a valid email';
  return tooLong(v, CONTACT_LIMITS.email);
}

export function messageError(message: string): string | null {
  // Counts trimmed characters, so ten spaces are still too short.
  return message.trim().length < 10
    ? 'Please write at least 10 characters'
    : tooLong(message, CONTACT_LIMITS.message);
}

export interface ContactFields {
  name: string;
  email: string;
  phone: string;
  message: string;
  subject: SubjectKey;
}

/**
 * Null means the field passed; hasErrors relies on that.
 */
export interface ContactErrors {
  name: string | null;
  email: string | null;
  message: string | null;
}

export function contactErrors(f: Pick<ContactFields, 'name' | 'email' | 'message'>): ContactErrors {
  return { name: nameError(f.name), email: emailError(f.email), message: messageError(f.message) };
}

/**
 * Names each field, so a field added to ContactErrors must be added here or its error would not
 * stop a send.
 */
export function hasErrors(e: ContactErrors): boolean {
  return e.name !== null || e.email !== null || e.message !== null;
}
