/*
 * Turns a small English catalogue into its pseudo-locale form and reads it back through i18n,
 * covering a plain text, a placeholder and a plural.
 */
import { i18n } from '@lingui/core';

import { accented, pseudoMessages, PSEUDO_CLOSE, PSEUDO_OPEN } from '../pseudo';

describe('the pseudo-locale', () => {
  it('accents every letter, keeps placeholders and plural forms working, and is 40 % longer', () => {
    const english = {
      plain: ['Show password'],
      placed: ['Booking ', ['reference'], ' confirmed.'],
      counted: [['count', 'plural', { one: ['#', ' booking'], other: ['#', ' bookings'] }]],
    } as const;
    const pseudo = pseudoMessages(english as never);
    i18n.load('pseudo', pseudo);
    i18n.activate('pseudo');
    try {
      const plain = i18n._('plain');
      expect(plain.startsWith(PSEUDO_OPEN) && plain.endsWith(PSEUDO_CLOSE)).toBe(true);
      expect(plain).not.toMatch(/[A-Za-z]/);
      // The two taken off are the opening and closing marks. "Show password" has 13 characters,
      // and 13 × 1.4 is 18.2, so at least 19 must remain.
      expect(plain.length - 2).toBeGreaterThanOrEqual(Math.ceil('Show password'.length * 1.4));
      expect(i18n._('placed', { reference: 'ULMORA-AB12' })).toContain('ULMORA-AB12');
      expect(i18n._('counted', { count: 1 })).toContain(`1 ${accented('booking')}~`);
      expect(i18n._('counted', { count: 3 })).toContain(`3 ${accented('bookings')}`);
    } finally {
      // Runs even when an expectation throws, so the shared i18n object is not left in the
      // pseudo-locale.
      i18n.activate('en');
    }
  });
});
