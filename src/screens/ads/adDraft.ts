// The unfinished new-ad form kept on the device, so a reload or a closed tab loses no typing.
// Photos are not kept: the picked files may be gone by the next opening.
import { EMPTY_TEXTS, type AdForm, type AdTexts } from '../../data/ads';
import {
  FORM_TEXT_LIMITS,
  FUEL_TYPES,
  LISTING_TYPES,
  SEATS,
  TRANSMISSIONS,
  VEHICLE_TYPES,
} from './postAdRules';
import { cutToLimit } from '../../lib/textLimits';

export const DRAFT_KEY = 'postAdDraft';

export type StoredDraft = Record<string, unknown>;

/** What is stored: the typed texts and choices; the terms are agreed to anew each time. */
export function draftOf(form: AdForm): StoredDraft {
  const kept: StoredDraft = { ...form, availableFrom: form.availableFrom?.getTime() ?? null };
  delete kept.agreedToTerms;
  return kept;
}

/** Whether the form holds anything worth keeping beyond what a fresh form starts with. */
export function isWorthKeeping(form: AdForm, fresh: AdForm): boolean {
  const a = draftOf(form);
  const b = draftOf(fresh);
  return Object.keys(a).some((k) => a[k] !== b[k]);
}

function oneOf(value: unknown, allowed: readonly string[], fallback: string): string {
  return typeof value === 'string' && allowed.includes(value) ? value : fallback;
}

/**
 * A stored draft laid over a fresh form; null when nothing usable is stored. Each value is taken
 * only when it has its field's type and limits, so an old or tampered draft cannot break the form.
 */
export function restoreDraft(stored: unknown, fresh: AdForm): AdForm | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const d = stored as StoredDraft;
  const texts = { ...EMPTY_TEXTS };
  for (const key of Object.keys(EMPTY_TEXTS) as Array<keyof AdTexts>) {
    const v = d[key];
    texts[key] = typeof v === 'string' ? cutToLimit(v, FORM_TEXT_LIMITS[key]) : fresh[key];
  }
  const from = d.availableFrom;
  const restored: AdForm = {
    ...texts,
    vehicleType: oneOf(
      d.vehicleType,
      VEHICLE_TYPES.map((t) => t.name),
      fresh.vehicleType,
    ),
    listingType: oneOf(
      d.listingType,
      LISTING_TYPES.map((t) => t.title),
      fresh.listingType,
    ),
    seats: oneOf(d.seats, SEATS, fresh.seats),
    fuel: oneOf(d.fuel, FUEL_TYPES, fresh.fuel),
    transmission: oneOf(d.transmission, TRANSMISSIONS, fresh.transmission),
    hasAc: typeof d.hasAc === 'boolean' ? d.hasAc : fresh.hasAc,
    availableFrom: typeof from === 'number' && Number.isFinite(from) ? new Date(from) : null,
    agreedToTerms: false,
  };
  return isWorthKeeping(restored, fresh) ? restored : null;
}
