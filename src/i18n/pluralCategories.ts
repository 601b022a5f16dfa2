// Which cardinal form a count takes in the app's three languages, by their plural rules, for an
// engine without Intl.PluralRules (pluralRules.ts).
export type Category = 'one' | 'other';

/** The digits after the point as written, and their value ("1.50": "50", 50). */
function fraction(n: number): { digits: string; value: number } {
  const written = String(Math.abs(n));
  const point = written.indexOf('.');
  const digits = point < 0 || written.includes('e') ? '' : written.slice(point + 1);
  return { digits, value: digits ? Number(digits) : 0 };
}

/** The cardinal form of `n` in `locale`'s language, by its plural rules. */
export function cardinalCategory(locale: string, n: number): Category {
  const abs = Math.abs(n);
  const whole = Math.floor(abs);
  const { digits, value } = fraction(n);
  switch (locale.split('-')[0].toLowerCase()) {
    case 'si':
      // one: n = 0,1 or i = 0 and f = 1
      return abs === 0 || abs === 1 || (whole === 0 && value === 1) ? 'one' : 'other';
    case 'ta':
      // one: n = 1
      return abs === 1 ? 'one' : 'other';
    default:
      // English, and any other: one: i = 1 and v = 0
      return whole === 1 && digits === '' ? 'one' : 'other';
  }
}
