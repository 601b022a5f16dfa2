/*
 * Checks that text is split, counted and limited by the characters a reader sees rather than by
 * UTF-16 units. One table of samples runs twice: through graphemes, which prefers the engine's
 * segmenter, and through splitGraphemes called directly, since that preference would otherwise
 * bypass it. The limit tests then cover the check, the cut and the merging of an edit into a full
 * field.
 */
import { graphemeCount, graphemes } from '../graphemes';
import { splitGraphemes } from '../graphemeRules';
import { cutToLimit, storedLength, typedWithin, withinLimit } from '../textLimits';

// Texts owners write, with what a person counts in each.
const SAMPLES: Array<readonly [string, string, number]> = [
  ['plain English', 'Toyota Axio', 11],
  ['Sinhala with vowel signs', 'කොළඹ', 3],
  ['Sinhala with a joined conjunct (al-lakuna and a joiner)', 'ශ්‍රී ලංකා', 5],
  ['Sinhala with a rakaransaya and a vowel sign', 'ප්‍රියා', 3],
  ['Tamil with vowel signs and virama', 'கொழும்பு', 4],
  ['Tamil conjunct', 'க்ஷ', 2],
  ['an accent as a combining mark', 'Cafe\u0301', 4],
  ['an emoji with a skin tone', '👍🏽 ok', 4],
  ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
  ['two flags', '🇱🇰🇮🇳', 2],
  ['a keycap', '1️⃣', 1],
  ['a line break of two characters', 'a\r\nb', 3],
  ['a Sinhala message with an English name', 'Kasun, ස්තූතියි!', 12],
];

describe('characters as a person counts them', () => {
  it.each(SAMPLES)('%s', (_, text, count) => {
    expect(graphemeCount(text)).toBe(count);
    // Joining the pieces must give the text back, so a splitter that loses a code point fails even
    // when its count is right.
    expect(graphemes(text).join('')).toBe(text);
  });

  // Hermes on Android has no segmenter: its rules must split every sample as the browser does.
  it.each(SAMPLES)('without a segmenter: %s', (_, text) => {
    const system = Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
    expect(splitGraphemes(text)).toEqual(system);
  });
});

describe('a field limit in characters', () => {
  const sinhala = 'කොළඹ'; // 3 characters, 5 units

  it('counts what a person sees, within the stored length', () => {
    expect(withinLimit(sinhala.repeat(10), 30)).toBe(true);
    expect(withinLimit(`${sinhala.repeat(10)}x`, 30)).toBe(false);
    // Families of 8 units each fit 4 to a character limit of 8, not 8.
    expect(withinLimit('👨‍👩‍👧'.repeat(4), 8)).toBe(true);
    // Five families are only 5 characters, but their 5 × 8 = 40 units exceed the 32 stored for
    // this limit.
    expect(withinLimit('👨‍👩‍👧'.repeat(5), 8)).toBe(false);
    expect(storedLength(8)).toBe(32);
  });

  it('cuts between two characters, never inside one', () => {
    expect(cutToLimit(`${sinhala}${sinhala}`, 4)).toBe('කොළඹකො');
    expect(cutToLimit('👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
    expect(cutToLimit('short', 10)).toBe('short');
  });

  it.each([
    ['a change that fits is kept', 'කොළ', 'කො', 3, 'කොළ'],
    ['typed at the end of a full field: refused', 'abcd', 'abc', 3, 'abc'],
    ['pasted at the end: as much as fits', 'ab12345', 'ab', 4, 'ab12'],
    ['typed in the middle of a full field: the text as it was', 'aXbc', 'abc', 3, 'abc'],
    ['pasted in the middle: as much as fits, the end kept', 'a123bc', 'abc', 5, 'a12bc'],
    ['pasted over the whole text: as much as fits', 'කොකොකො', 'Nimal', 2, 'කොකො'],
    ['a field already over (written elsewhere) is cut on the next change', 'abcdez', 'abcde', 3, 'abc'],
  ])('%s', (_, next, previous, max, kept) => {
    // For 'a123bc' after 'abc' with a limit of 5, the shared 'a' and 'bc' stay, leaving room for 5
    // - 3 = 2 pasted characters. When the previous text is itself over the limit, as 'Nimal' is
    // for 2, only the start of the new text is kept.
    expect(typedWithin(next, previous, max)).toBe(kept);
  });
});
