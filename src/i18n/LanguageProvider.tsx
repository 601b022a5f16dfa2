// Every text under the provider follows the language: a switch draws again each part that reads
// useLanguage(), at once and without a reload. Texts come from `t` of @lingui/core/macro, which
// reads the language in effect when it runs.
import React, { createContext, useContext, useEffect, useState } from 'react';

import { i18n, type CatalogueLocale } from './index';

const LanguageContext = createContext<CatalogueLocale | null>(null);

export function LanguageProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [locale, setLocale] = useState(() => i18n.locale as CatalogueLocale);
  useEffect(() => {
    const follow = () => setLocale(i18n.locale as CatalogueLocale);
    // A switch made before this ran is taken up here.
    follow();
    return i18n.on('change', follow);
  }, []);
  return <LanguageContext.Provider value={locale}>{children}</LanguageContext.Provider>;
}

/**
 * The language shown now. A part that shows texts calls it, so that it is drawn again when the
 * language changes; outside the provider (a part drawn on its own) it is the language in effect.
 */
export function useLanguage(): CatalogueLocale {
  return useContext(LanguageContext) ?? (i18n.locale as CatalogueLocale);
}
