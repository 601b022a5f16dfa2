// The catalogues' plurals ask Intl.PluralRules which form a count takes. Browsers have it; an
// engine without it (Hermes builds may lack it) gets this stand-in with the cardinal rules of the
// app's three languages, installed only where it is missing.
import { cardinalCategory, type Category } from './pluralCategories';

class PluralRulesStandIn {
  private readonly locale: string;

  constructor(locales?: string | readonly string[]) {
    const first = Array.isArray(locales) ? locales[0] : locales;
    this.locale = typeof first === 'string' && first !== '' ? first : 'en';
  }

  select(n: number): Category {
    return cardinalCategory(this.locale, Number(n));
  }

  resolvedOptions(): { locale: string; type: 'cardinal'; pluralCategories: Category[] } {
    return { locale: this.locale, type: 'cardinal', pluralCategories: ['one', 'other'] };
  }
}

/** Puts the stand-in in place where the engine has no Intl.PluralRules. */
export function ensurePluralRules(intl: { PluralRules?: unknown } = Intl): void {
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = PluralRulesStandIn;
}
