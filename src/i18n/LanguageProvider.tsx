// Every text under the provider follows the language: a switch draws again each part that reads
// useLanguage(), at once and without a reload. Texts come from `t` of @lingui/core/macro, which
// reads the language in effect when it runs.
import { I18nProvider, LinguiContext } from '@lingui/react';
import React, { useContext } from 'react';

import { i18n, type CatalogueLocale } from './index';

export function LanguageProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}

/**
 * The language shown now. A part that shows texts calls it, so that it is drawn again when the
 * language changes; outside the provider (a part drawn on its own) it is the language in effect.
 */
export function useLanguage(): CatalogueLocale {
  const context = useContext(LinguiContext);
  return (context?.i18n ?? i18n).locale as CatalogueLocale;
}
