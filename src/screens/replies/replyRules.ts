import { t } from '@lingui/core/macro';
// Saved replies and the hand-off to WhatsApp and Viber: the placeholders, how a Sri Lankan phone
// number is written for them, and their addresses. Plain functions, no I/O.

export const REPLY_TITLE_MAX = 80;
export const REPLY_TEXT_MAX = 2000;

export const PLACEHOLDERS = [
  'customer',
  'vehicle',
  'pickup',
  'return',
  'reference',
  'price',
  'owner',
] as const;
export type Placeholder = (typeof PLACEHOLDERS)[number];
export type PlaceholderValues = Partial<Record<Placeholder, string | null | undefined>>;

const KNOWN = new Set<string>(PLACEHOLDERS);

/**
 * The reply with each known placeholder replaced by its value. One without a value stays as it is
 * written ("{pickup}"), for the owner to fill in before sending: never an empty gap. Braces around
 * anything else are left alone.
 */
export function fillReply(text: string, values: PlaceholderValues): string {
  return text.replace(/\{([a-z]+)\}/g, (whole, name: string) => {
    if (!KNOWN.has(name)) return whole;
    const value = values[name as Placeholder]?.trim();
    return value ? value : whole;
  });
}

/** The placeholders still in a filled text, in order, each once. */
export function unfilledPlaceholders(text: string): Placeholder[] {
  const found: Placeholder[] = [];
  for (const m of text.matchAll(/\{([a-z]+)\}/g)) {
    const name = m[1] as Placeholder;
    if (KNOWN.has(name) && !found.includes(name)) found.push(name);
  }
  return found;
}

// Sri Lanka's land-line area codes (the digits after the leading 0).
const AREA_CODES = new Set([
  '11',
  '21',
  '23',
  '24',
  '25',
  '26',
  '27',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '38',
  '41',
  '45',
  '47',
  '51',
  '52',
  '54',
  '55',
  '57',
  '63',
  '65',
  '66',
  '67',
  '81',
  '91',
]);

export const notSriLankanNumber = (): string => t`This is not a Sri Lankan mobile or land line number.`;

export type PhoneReading = { ok: true; e164: string; mobile: boolean } | { ok: false; error: string };

/**
 * A phone number as typed ("077 123 4567", "+94-77-1234567", "0094 77…", "011 234 5678") in E.164
 * for Sri Lanka ("+94771234567"), or the sentence that says why it cannot be one.
 */
export function sriLankanPhone(typed: string): PhoneReading {
  const refuse = { ok: false, error: notSriLankanNumber() } as const;
  const compact = typed.trim().replace(/[\s\-().]/g, '');
  if (!/^\+?\d+$/.test(compact)) return refuse;
  let digits = compact.replace(/^\+/, '');
  if (compact.startsWith('+') || digits.startsWith('0094')) {
    digits = digits.replace(/^00/, '');
    if (!digits.startsWith('94')) return refuse;
    digits = digits.slice(2);
  } else if (digits.startsWith('94') && digits.length === 11) {
    digits = digits.slice(2);
  } else if (digits.startsWith('0')) {
    digits = digits.slice(1);
  } else if (digits.length !== 9) {
    return refuse;
  }
  if (!/^\d{9}$/.test(digits)) return refuse;
  const mobile = /^7[0-8]/.test(digits);
  if (!mobile && !AREA_CODES.has(digits.slice(0, 2))) return refuse;
  return { ok: true, e164: `+94${digits}`, mobile };
}

/** WhatsApp's own address for a chat with the number, the text ready to send when given. */
export function whatsAppUrl(e164: string, text = ''): string {
  const base = `https://wa.me/${e164.replace(/^\+/, '')}`;
  return text.trim() === '' ? base : `${base}?text=${encodeURIComponent(text)}`;
}

/** Viber's app address for a chat with the number, the text as a draft when given. */
export function viberUrl(e164: string, text = ''): string {
  const base = `viber://chat?number=${encodeURIComponent(e164)}`;
  return text.trim() === '' ? base : `${base}&draft=${encodeURIComponent(text)}`;
}

/** Viber's web address for a chat with the number: where the app is not installed, and in a browser. */
export function viberWebUrl(e164: string): string {
  return `https://viber.click/${e164.replace(/^\+/, '')}`;
}
