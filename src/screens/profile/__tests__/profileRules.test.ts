/*
 * Checks the three pure rules of the profile sheet with tables of inputs and expected results.
 * Nothing is rendered and no backend is needed, so each row stands alone.
 */
import { nameChangeNotice, oldNameOf, ratingText } from '../profileRules';

describe('ratingText', () => {
  // A missing rating adds 0 but is counted: 4, 5 and undefined give 9 / 3 = 3.0. With 5, '4', 1
  // the loop stops at the string, leaving 5 / 1 = 5.0.
  it.each<[string, unknown[], string]>([
    ['4, 5 and a review without a rating', [4, 5, undefined], '3.0'],
    ['a null rating counts as 0', [5, null], '2.5'],
    ['no reviews', [], '—'],
    ['one decimal', [4, 4, 5], '4.3'],
    ['fractions', [4.5, 3.25], '3.9'],
    ['reading stops at a rating that is not a number, keeping what came before', [5, '4', 1], '5.0'],
    ['a bad first rating leaves nothing read', [true, 5], '—'],
    ['an unreadable review ends it too', [3, Symbol('unreadable'), 5], '3.0'],
  ])('%s', (_case, ratings, expected) => {
    expect(ratingText(ratings)).toBe(expected);
  });
});

describe('oldNameOf', () => {
  it.each([
    ['the display name, trimmed', '  Nimal Perera ', 'nimal@example.lk', 'Nimal Perera'],
    [
      'an empty display name falls back to the e-mail local part',
      '',
      'galle.rentals@ulmoratevro.lk',
      'galle.rentals',
    ],
    ['spaces count as empty', '   ', 'galle.rentals@ulmoratevro.lk', 'galle.rentals'],
    ['no display name', null, 'a@b@c.lk', 'a'],
    ['an e-mail that starts with "@"', null, '@ulmoratevro.lk', ''],
    ['neither', null, null, ''],
  ])('%s', (_case, displayName, email, expected) => {
    expect(oldNameOf(displayName, email)).toBe(expected);
  });
});

describe('nameChangeNotice', () => {
  // An empty old name gives no notice; the comparison is case-sensitive, so "Nimal" to "nimal"
  // does.
  it.each([
    ['Nimal Perera', 'Nimal P.', 'Nimal Perera changed their name to Nimal P.'],
    ['galle.rentals', 'Chaminda Silva', 'galle.rentals changed their name to Chaminda Silva'],
    ['Nimal', 'Nimal', null],
    ['', 'Nimal', null],
    ['Nimal', 'nimal', 'Nimal changed their name to nimal'],
  ])('%p → %p gives %p', (oldName, newName, expected) => {
    expect(nameChangeNotice(oldName, newName)).toBe(expected);
  });
});
