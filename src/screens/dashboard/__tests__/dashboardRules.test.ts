/*
 * Checks the pure functions for the avatar initials and the gap under the navigation bar with
 * tables of input and expected output, so neither rendering nor a backend is needed. The rows fix
 * edge cases, such as blank names and characters that take two UTF-16 units, which a rewrite could
 * easily change.
 */
import { initialsOf, navBarBottomGap } from '../dashboardRules';

describe('initialsOf', () => {
  it.each([
    ['three words: first letters of the first two', 'nimal kumara perera', 'a@b.lk', 'NK'],
    ['one word: its first two letters', 'nimal', 'a@b.lk', 'NI'],
    ['one letter', 'n', 'a@b.lk', 'N'],
    ['runs of spaces are not words', '  nimal   perera ', 'a@b.lk', 'NP'],
    ['no display name: the e-mail', null, 'kasun.b@gmail.com', 'KA'],
    ['an empty display name is used as it is', '', 'kasun.b@gmail.com', '?'],
    ['a display name of spaces only', '   ', 'kasun.b@gmail.com', '?'],
    ['neither name nor e-mail', null, null, '?'],
    ['only single spaces split: a tab stays inside a word', 'ab\tcd', null, 'AB'],
    ['a letter outside the basic plane counts as one character', '𝒜lice 𝒷ob', null, '𝒜𝒷'],
    ['upper-casing that grows', 'ßa', null, 'SSA'],
  ])('%s', (_case, displayName, email, expected) => {
    // Letters are cut first and upper-cased afterwards, so a result can be longer than two
    // characters: 'ßa' is two letters and becomes 'SSA'.
    expect(initialsOf({ displayName, email })).toBe(expected);
  });

  it('gives "?" without a user', () => {
    expect(initialsOf(null)).toBe('?');
    expect(initialsOf(undefined)).toBe('?');
  });
});

describe('navBarBottomGap', () => {
  it.each([
    [0, 16],
    [24, 36],
    [48, 60],
  ])('bottom inset %d gives a gap of %d', (inset, gap) => {
    expect(navBarBottomGap(inset)).toBe(gap);
  });
});
