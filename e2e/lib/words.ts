// The app's own words in each language, looked up by their English text, for journeys that find
// controls by what they read in Sinhala or Tamil.
import { messages as english } from '../../src/i18n/locales/en/messages';
import { messages as sinhala } from '../../src/i18n/locales/si/messages';
import { messages as tamil } from '../../src/i18n/locales/ta/messages';

export type LanguageCode = 'en' | 'si' | 'ta';

const CATALOGUES = { en: english, si: sinhala, ta: tamil } as const;

/** A plain message (no placeholder) in the language, by its English text. */
export function say(language: LanguageCode, text: string): string {
  const catalogue = CATALOGUES[language];
  for (const [id, message] of Object.entries(english))
    if (Array.isArray(message) && message.length === 1 && message[0] === text) {
      const translated = catalogue[id];
      if (Array.isArray(translated) && typeof translated[0] === 'string') return translated[0];
    }
  throw new Error(`no plain message "${text}"`);
}
