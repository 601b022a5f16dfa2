/*
 * Pins the three pure rules of the announcement strip with tables of input and expected output:
 * the text to display, the key under which a dismissal is remembered, and the kind that picks the
 * look. No rendering or backend is involved.
 */
import { Timestamp } from '../../../cloud/types';
import { announcementKind, dismissalKey, plainText } from '../announcementRules';

describe('plainText', () => {
  it.each([
    [
      'tags removed, entities replaced, trimmed',
      '  <b>Hello</b>&nbsp;world &amp; you  ',
      'Hello world & you',
    ],
    ['only a line-break tag leaves nothing', '<br/>', ''],
    ['an escaped ampersand before "lt;" ends as "<"', 'a &amp;lt; b', 'a < b'],
    ['an escaped ampersand before "gt;" ends as ">"', '&amp;gt;', '>'],
    ['a decoded "<" is not a tag any more', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a lone "<" eats up to the next ">"', 'price < 5000 and > 100', 'price  100'],
    ['a lone "<" without a later ">" stays', 'price < 5000', 'price < 5000'],
    [
      'the seed notice',
      '<b>Scheduled:</b> 2&nbsp;am.<br/> See <a href="x">status</a>.',
      'Scheduled: 2 am. See status.',
    ],
  ])('%s', (_case, message, expected) => {
    // The order of the replacements shows in the results. "&amp;lt;" first becomes "&lt;" and then
    // "<", while tags are removed before any decoding, so a decoded "<b>" survives. In "price <
    // 5000 and > 100" the piece "< 5000 and >" goes as a tag, leaving the spaces on both sides of
    // it.
    expect(plainText(message)).toBe(expected);
  });
});

describe('dismissalKey', () => {
  const long = 'Maintenance on Sunday from 2 am to 4 am';
  it.each([
    [
      'a time stamp gives its whole seconds',
      new Timestamp(1766112000, 999_000_000),
      long,
      'ann_dismissed_1766112000',
    ],
    [
      'no time stamp: the first 20 characters of the trimmed message',
      undefined,
      `   ${long}`,
      'ann_dismissed_Maintenance on Sunda',
    ],
    ['a short message is taken whole', null, ' Short note ', 'ann_dismissed_Short note'],
    ['a time stamp written as text does not count', '2026-12-19', 'Note', 'ann_dismissed_Note'],
    ['a time stamp written as a number does not count', 1766112000, 'Note', 'ann_dismissed_Note'],
  ])('%s', (_case, updatedAt, message, expected) => {
    // The fraction of 999,000,000 nanoseconds is dropped, not rounded up.
    expect(dismissalKey(updatedAt, message)).toBe(expected);
  });

  it('keeps the key when only the end of a long message changes, and changes it with the start', () => {
    const key = dismissalKey(undefined, long);
    // The added text lies beyond the 20 characters that form the key, "Maintenance on Sunda"; a
    // prefix shifts them.
    expect(dismissalKey(undefined, `${long} (updated)`)).toBe(key);
    expect(dismissalKey(undefined, `Update: ${long}`)).not.toBe(key);
  });
});

describe('announcementKind', () => {
  it.each([
    ['info', 'info'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['urgent', 'urgent'],
    ['system', 'system'],
    ['URGENT', 'info'],
    ['promo', 'info'],
    [undefined, 'info'],
    [3, 'info'],
    ['toString', 'info'],
  ])('%p is shown as %p', (type, kind) => {
    // Matching is exact, so "URGENT" falls back to info. "toString" exists on every plain object
    // by inheritance, which is why the rule asks for an own property.
    expect(announcementKind(type)).toBe(kind);
  });
});
