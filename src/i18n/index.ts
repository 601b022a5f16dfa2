// The message catalogues at run time: English is fetched as the app starts, Sinhala and Tamil the
// first time they are shown. The choice is kept on the device; without one the device decides.
import { i18n, type Messages } from '@lingui/core';
import { Platform } from 'react-native';

import { logError } from '../lib/logError';
import { deviceLanguageCodes } from '../platform/deviceLanguages';
import { preferences } from '../platform/preferences';
import { ensurePluralRules } from './pluralRules';
import { loadScriptFonts } from './scriptFonts';
import { deviceLanguage, intlTag, isLanguage, type CatalogueLocale, type Language } from './languages';

export { i18n };
export * from './languages';

export const LANGUAGE_KEY = 'language';

type Loader = () => Promise<{ messages: Messages }>;

// Each catalogue is a file of its own, English included, which keeps the app's first file small.
// English is asked for as this module loads, beside the rest of the start; the others when chosen.
const englishCatalogue = import('./locales/en/messages');
englishCatalogue.catch(() => undefined);
const english: Loader = () => englishCatalogue.catch(() => import('./locales/en/messages'));
const LOADERS: Record<CatalogueLocale, Loader> = {
  en: english,
  si: () => import('./locales/si/messages'),
  ta: () => import('./locales/ta/messages'),
  pseudo: async () => ({ messages: (await import('./pseudo')).pseudoMessages((await english()).messages) }),
};

ensurePluralRules();

// Until the first catalogue is in, English is the language (its messages come with the code in
// development and tests).
i18n.load('en', {});
i18n.activate('en');

const loaded = new Set<CatalogueLocale>();
const englishTag =
  Platform.OS === 'web' && typeof document !== 'undefined' ? document.documentElement.lang || 'en' : 'en';

async function load(locale: CatalogueLocale): Promise<void> {
  if (loaded.has(locale)) return;
  const [{ messages }] = await Promise.all([LOADERS[locale](), loadScriptFonts(locale)]);
  i18n.load(locale, messages);
  loaded.add(locale);
}

function activate(locale: CatalogueLocale): void {
  if (i18n.locale !== locale) i18n.activate(locale);
  // Screen readers pick their voice from the page's language. English keeps the page's own tag
  // (app.json); the pseudo-locale goes under the tag Android gives its own, a stretched English.
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.documentElement.lang = locale === 'en' ? englishTag : locale === 'pseudo' ? 'en-XA' : locale;
}

/** The language texts are shown in now. */
export function currentLanguage(): CatalogueLocale {
  return i18n.locale as CatalogueLocale;
}

/**
 * At start, before the first page: the kept choice, else the device's language. A catalogue that
 * cannot be fetched leaves English in place; the start never fails on it.
 */
export async function startLanguage(): Promise<void> {
  let locale: CatalogueLocale = deviceLanguage(deviceLanguageCodes());
  const kept = await preferences.getValue(LANGUAGE_KEY).catch(() => null);
  // "pseudo" is offered nowhere: the text checks put it there to see every page in it.
  if (isLanguage(kept) || kept === 'pseudo') locale = kept;
  try {
    await load(locale);
    activate(locale);
  } catch (error) {
    logError('Could not load the language', error);
    // English, then: its catalogue is part of the same build.
    if (locale !== 'en')
      await load('en').then(
        () => activate('en'),
        () => undefined,
      );
  }
}

/** The owner's choice: fetched if need be, shown everywhere at once, and kept for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  await load(language);
  activate(language);
  await preferences.setValue(LANGUAGE_KEY, language);
}

/**
 * A page's first plural or number (the dashboard's) has the browser build its number data, some
 * 20 ms on a desktop and 80 ms on a slow phone; done ahead, while the sign-in form is filled in,
 * signing in does not wait for it.
 */
export const prepareNumberFormats: ReadonlyArray<() => void> = [
  // Each its own piece of idle time: together they hold a slow phone's page too long.
  () => new Intl.NumberFormat(intlTag(i18n.locale)).format(0),
  () => new Intl.PluralRules(intlTag(i18n.locale)).select(0),
];
