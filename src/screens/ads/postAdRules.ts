// The post-ad form's rules: its fixed choices, validation, its date picker and its texts.
import { t } from '@lingui/core/macro';
import { textOf } from '../../lib/text';
import { AD_TEXT_LIMITS } from '../../cloud/limits';
import type { AdForm, AdTexts } from '../../data/ads';
import { withinLimit } from '../../lib/textLimits';

export const LISTING_TYPES = [
  { title: 'For Rent', emoji: '🚗' },
  { title: 'For Ride', emoji: '🚕' },
] as const;

export const VEHICLE_TYPES = [
  { name: 'Car', emoji: '🚗' },
  { name: 'SUV', emoji: '🚙' },
  { name: 'Van', emoji: '🚌' },
  { name: 'Scooter', emoji: '🛵' },
  { name: 'Motorbike', emoji: '\u{1F3CD}\u{FE0F}' },
  { name: 'Tuk Tuk', emoji: '🛺' },
  { name: 'Cab', emoji: '🚕' },
  { name: 'Other', emoji: '🔧' },
] as const;

export const SEATS = ['1', '2', '3', '4', '5', '6', '7+'] as const;
export const FUEL_TYPES = ['Petrol', 'Diesel', 'Electric', 'Hybrid'] as const;
export const TRANSMISSIONS = ['Automatic', 'Manual'] as const;

export const MAX_PHOTOS = 8;
export const MIN_PHOTOS = 3;
/** The last day offered is this far after the present moment. */
export const AVAILABLE_FROM_SPAN_MS = 365 * 24 * 60 * 60 * 1000;

/** The longest text each field takes: the limits of the listing fields they are stored in. */
export const FORM_TEXT_LIMITS: Record<keyof AdTexts, number> = {
  vehicleName: AD_TEXT_LIMITS.vehicleName,
  brand: AD_TEXT_LIMITS.brand,
  year: AD_TEXT_LIMITS.year,
  mileage: AD_TEXT_LIMITS.mileage,
  description: AD_TEXT_LIMITS.description,
  price: AD_TEXT_LIMITS.price,
  weeklyPrice: AD_TEXT_LIMITS.priceWeekly,
  deposit: AD_TEXT_LIMITS.deposit,
  pricingNotes: AD_TEXT_LIMITS.pricingNotes,
  location: AD_TEXT_LIMITS.location,
  availabilityNotes: AD_TEXT_LIMITS.availabilityNotes,
  contactName: AD_TEXT_LIMITS.contactName,
  nic: AD_TEXT_LIMITS.nic,
  phone: AD_TEXT_LIMITS.phone,
};

function fieldName(field: keyof AdTexts): string {
  switch (field) {
    case 'vehicleName':
      return t`vehicle name`;
    case 'brand':
      return t`brand`;
    case 'year':
      return t`year`;
    case 'mileage':
      return t`mileage`;
    case 'description':
      return t`description`;
    case 'price':
      return t`daily price`;
    case 'weeklyPrice':
      return t`weekly price`;
    case 'deposit':
      return t`deposit`;
    case 'pricingNotes':
      return t`pricing notes`;
    case 'location':
      return t`location`;
    case 'availabilityNotes':
      return t`availability notes`;
    case 'contactName':
      return t`full name`;
    case 'nic':
      return t`NIC number`;
    case 'phone':
      return t`contact phone`;
  }
}

/** A fixed choice as shown: the stored value (kept in English) in the language shown. */
export function choiceName(value: string): string {
  switch (value) {
    case 'For Rent':
      return t`For Rent`;
    case 'For Ride':
      return t`For Ride`;
    case 'Car':
      return t`Car`;
    case 'SUV':
      return t`SUV`;
    case 'Van':
      return t`Van`;
    case 'Scooter':
      return t`Scooter`;
    case 'Motorbike':
      return t`Motorbike`;
    case 'Tuk Tuk':
      return t`Tuk Tuk`;
    case 'Cab':
      return t`Cab`;
    case 'Other':
      return t`Other`;
    case 'Petrol':
      return t`Petrol`;
    case 'Diesel':
      return t`Diesel`;
    case 'Electric':
      return t`Electric`;
    case 'Hybrid':
      return t`Hybrid`;
    case 'Automatic':
      return t`Automatic`;
    case 'Manual':
      return t`Manual`;
    default:
      return value;
  }
}

export function listingTypeDescription(title: string): string {
  return title === 'For Ride'
    ? t`You drive — customers book a seat or trip with you.`
    : t`Customers hire your vehicle and drive themselves.`;
}

/** The texts an edit writes; a create writes all 14. */
const EDITED_TEXTS: ReadonlyArray<keyof AdTexts> = [
  'vehicleName',
  'price',
  'weeklyPrice',
  'deposit',
  'location',
  'phone',
  'description',
  'pricingNotes',
  'availabilityNotes',
];

/** The parts of the form a rule can fail on; the page outlines the one that failed. */
export type CheckedField = keyof AdTexts | 'photos' | 'terms';

export interface ValidationProblem {
  field: CheckedField;
  message: string;
}

/**
 * The first rule the form breaks, with where it is, or null when it may be submitted. An edit
 * checks the photos only when it changed them: a listing stored with fewer still saves its texts.
 */
export function validationProblem(
  form: AdForm,
  editMode: boolean,
  photoCount: number,
  photosEdited = false,
): ValidationProblem | null {
  const fail = (field: CheckedField, message: string) => ({ field, message });
  if (form.vehicleName.trim() === '') return fail('vehicleName', t`Please enter the vehicle name`);
  if (form.price.trim() === '') return fail('price', t`Please enter a daily price`);
  if (editMode) {
    if (photosEdited && photoCount < MIN_PHOTOS) return fail('photos', t`Please add at least 3 photos`);
    return tooLong(form, EDITED_TEXTS);
  }
  if (form.description.trim() === '') return fail('description', t`Please add a description`);
  if (form.location.trim() === '') return fail('location', t`Please enter your location`);
  if (photoCount < MIN_PHOTOS) return fail('photos', t`Please add at least 3 photos`);
  // An over-long one is asked to be shortened below, in the words every field uses.
  if (form.nic.trim().length <= FORM_TEXT_LIMITS.nic && !nicIsValid(form.nic))
    return fail('nic', nicProblem());
  if (!form.agreedToTerms) return fail('terms', t`Please agree to the Ad Posting Terms & Conditions`);
  return tooLong(form, Object.keys(FORM_TEXT_LIMITS) as Array<keyof AdTexts>);
}

/** The first rule the form breaks, as its message, or null when it may be submitted. */
export function validationError(
  form: AdForm,
  editMode: boolean,
  photoCount: number,
  photosEdited = false,
): string | null {
  return validationProblem(form, editMode, photoCount, photosEdited)?.message ?? null;
}

/**
 * The fields stop typing at their limit, but a listing edited here may hold longer texts written
 * elsewhere; the database would refuse them, so the poster is asked to shorten them first.
 */
function tooLong(form: AdTexts, fields: ReadonlyArray<keyof AdTexts>): ValidationProblem | null {
  const field = fields.find((f) => !withinLimit(form[f].trim(), FORM_TEXT_LIMITS[f]));
  if (field === undefined) return null;
  const name = fieldName(field);
  const limit = FORM_TEXT_LIMITS[field];
  return { field, message: t`Please shorten the ${name} to ${limit} characters` };
}

export const nicProblem = (): string =>
  t`Please enter a valid NIC number: 9 digits and V or X (old card), or 12 digits (new card).`;

// The birth day in an NIC: 1–366, or 501–866 on a woman's card.
function birthDayOk(ddd: number): boolean {
  return (ddd >= 1 && ddd <= 366) || (ddd >= 501 && ddd <= 866);
}

/**
 * A Sri Lankan NIC number in either form, or nothing (the field may stay empty): the old card's
 * 9 digits and V or X (YYDDD…), or the new card's 12 digits since 2016 (YYYYDDD…), whose birth day
 * is 1–366 (501–866 for women) and whose year is not in the future.
 */
export function nicIsValid(typed: string, now: Date = new Date()): boolean {
  const nic = typed.replace(/\s/g, '');
  if (nic === '') return true;
  const old = /^(\d{2})(\d{3})\d{4}[VvXx]$/.exec(nic);
  if (old) return birthDayOk(Number(old[2]));
  const fresh = /^(\d{4})(\d{3})\d{5}$/.exec(nic);
  if (!fresh) return false;
  const year = Number(fresh[1]);
  return year >= 1900 && year <= now.getFullYear() && birthDayOk(Number(fresh[2]));
}

/** "5/3/2025": day/month/year without leading zeros. */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** What the date picker offers: today to a year from now, opening on the chosen day kept within. */
export function availableFromBounds(
  now: Date,
  chosen: Date | null,
): { initial: Date; first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastMoment = new Date(now.getTime() + AVAILABLE_FROM_SPAN_MS);
  const last = new Date(lastMoment.getFullYear(), lastMoment.getMonth(), lastMoment.getDate());
  let initial = chosen ?? first;
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { initial, first, last };
}

/** Appends picked photos, keeping the first eight. */
export function addPhotos<T>(current: readonly T[], picked: readonly T[]): T[] {
  return [...current, ...picked].slice(0, MAX_PHOTOS);
}

/** The confirmation text before a listing is deleted. */
export function deleteConfirmation(vehicleName: unknown): string {
  const name = vehicleName === undefined || vehicleName === null ? t`this ad` : textOf(vehicleName);
  return t`You're about to permanently delete "${name}". This cannot be undone — the listing will be removed immediately.`;
}

/** "Uploading photo 2 of 5…" */
export function uploadLine(index: number, total: number): string {
  const number = index + 1;
  return t`Uploading photo ${number} of ${total}…`;
}
