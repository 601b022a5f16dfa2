// The languages the app speaks, the one a first start takes from the device, and the Intl tags
// that dates and numbers are composed with.

export const LANGUAGES = ['en', 'si', 'ta'] as const;
export type Language = (typeof LANGUAGES)[number];

/** A catalogue the app can switch to: a language, or the pseudo-locale the text checks use. */
export type CatalogueLocale = Language | 'pseudo';

/** Each language under its own name, as the language row lists them. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  si: 'සිංහල',
  ta: 'தமிழ்',
};

const INTL_TAGS: Record<CatalogueLocale, string> = {
  en: 'en-LK',
  si: 'si-LK',
  ta: 'ta-LK',
  // Dates and numbers stay English there: only the texts are stretched.
  pseudo: 'en-LK',
};

export function intlTag(locale: string): string {
  return INTL_TAGS[locale as CatalogueLocale] ?? INTL_TAGS.en;
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language of a first start: the device's first preferred language when the app speaks it,
 * else English. `codes` are the device's language codes in order of preference ("si", "en", …).
 */
export function deviceLanguage(codes: readonly (string | null | undefined)[]): Language {
  const first = codes.find((code) => typeof code === 'string' && code !== '');
  const base = first?.toLowerCase().split(/[-_]/)[0];
  return isLanguage(base) ? base : 'en';
}

/**
 * Stands in a message for a part drawn differently (a link inside a sentence): the translated
 * sentence is split around it, so each language puts the part where its grammar wants it.
 */
export const INLINE_PART = '\u2063';

/** The text before and after the inline part of a translated sentence. */
export function aroundInlinePart(sentence: string): [string, string] {
  const at = sentence.indexOf(INLINE_PART);
  if (at < 0) return [sentence, ''];
  return [sentence.slice(0, at), sentence.slice(at + INLINE_PART.length)];
}
