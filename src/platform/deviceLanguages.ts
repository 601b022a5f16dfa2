// The phone's preferred languages, most preferred first, as language codes ("si", "en", …).
import { getLocales } from 'expo-localization';

export function deviceLanguageCodes(): string[] {
  try {
    return getLocales().map((locale) => locale.languageCode ?? '');
  } catch {
    return [];
  }
}
