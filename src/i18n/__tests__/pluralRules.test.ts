/*
 * Holds the app's own plural rules against those of the engine running the tests, then checks when
 * they are installed.
 */
import { cardinalCategory } from '../pluralCategories';
import { ensurePluralRules } from '../pluralRules';

// The stand-in must choose the form the engine's own rules choose, in each of the app's languages.
const COUNTS = [0, 1, 2, 5, 11, 21, 100, 0.1, 0.5, 1.5, 1.0, -1];

describe('plural forms without the engine’s rules', () => {
  it.each(['en', 'si', 'ta', 'en-LK', 'si-LK', 'ta-LK'])(
    '%s: every count as Intl.PluralRules has it',
    (locale) => {
      const system = new Intl.PluralRules(locale);
      for (const n of COUNTS)
        expect(`${n}: ${cardinalCategory(locale, n)}`).toBe(`${n}: ${system.select(n)}`);
    },
  );

  it('is put in place only where the engine has none', () => {
    // Plain objects take the place of the global Intl, which the other tests keep using unchanged.
    const own = { PluralRules: Intl.PluralRules };
    ensurePluralRules(own);
    expect(own.PluralRules).toBe(Intl.PluralRules);

    const bare: { PluralRules?: unknown } = {};
    ensurePluralRules(bare);
    const StandIn = bare.PluralRules as typeof Intl.PluralRules;
    // Zero is singular in Sinhala but not in Tamil, which shows that the locale is heeded, given
    // as a list or as a single tag.
    expect(new StandIn(['si']).select(0)).toBe('one');
    expect(new StandIn('ta').select(0)).toBe('other');
  });
});
