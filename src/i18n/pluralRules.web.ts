// Browsers have Intl.PluralRules: the phone's stand-in stays out of the web build.
type Category = 'one' | 'other';

export function cardinalCategory(locale: string, n: number): Category {
  return new Intl.PluralRules(locale).select(n) === 'one' ? 'one' : 'other';
}

export function ensurePluralRules(): void {}
