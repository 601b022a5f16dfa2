// The browser's preferred languages, most preferred first, as language codes ("si", "en", …).

export function deviceLanguageCodes(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag): tag is string => typeof tag === 'string').map((tag) => tag.split('-')[0]);
}
