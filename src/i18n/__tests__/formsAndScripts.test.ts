/*
 * Checks the dates, amounts and short numbers the app composes in English, Sinhala and Tamil, then
 * the helpers that pick a script, a line height and a bold face. The formatters take no language
 * argument: they read the locale active on the shared i18n object, so each formatting test
 * activates one before it calls them.
 */
import { i18n } from '@lingui/core';

import { dayText, lkr, monthAndYear, monthName, shortNumber, weekdayName } from '../format';
import { isBold, scriptLineHeight, scriptOf } from '../scripts';

describe('the forms the app composes', () => {
  afterEach(() => i18n.activate('en'));

  it('English keeps the app’s own forms exactly', () => {
    i18n.activate('en');
    expect([monthName(2), monthName(8, true), monthAndYear(11, 2026)]).toEqual([
      'March',
      'Sep',
      'December 2026',
    ]);
    expect([weekdayName(0, 'short'), weekdayName(4, 'narrow')]).toEqual(['Sun', 'T']);
    expect([dayText(new Date(2026, 2, 5)), dayText(new Date(2026, 2, 5), true)]).toEqual([
      '5 March 2026',
      'Thu, 5 Mar 2026',
    ]);
    // Amounts are rounded before grouping, and the minus sign stands after the currency: -2000.4
    // becomes -2000, then "LKR -2,000".
    expect([lkr(154000), lkr(-2000.4), lkr(0)]).toEqual(['LKR 154,000', 'LKR -2,000', 'LKR 0']);
    expect([shortNumber(950), shortNumber(1000), shortNumber(12_345), shortNumber(2_500_000)]).toEqual([
      '950',
      '1.0K',
      '12.3K',
      '2.5M',
    ]);
  });

  it.each([
    ['si', 'si-LK'],
    ['ta', 'ta-LK'],
  ])('%s takes month and weekday names and digit groups from Intl (%s), and keeps "LKR"', (locale, tag) => {
    // An empty catalogue is enough, since the formatters read only the active locale and no
    // messages.
    i18n.load(locale, {});
    i18n.activate(locale);
    expect(monthName(0)).toBe(new Intl.DateTimeFormat(tag, { month: 'long' }).format(new Date(2000, 0, 1)));
    // An engine without this language's data could answer both sides of the check above in
    // English; this line catches that.
    expect(monthName(0)).not.toBe('January');
    expect(weekdayName(0, 'short')).toBe(
      new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(new Date(2000, 0, 2)),
    );
    expect(lkr(1540000)).toBe(`LKR ${new Intl.NumberFormat(tag).format(1540000)}`);
    expect(lkr(-5)).toBe('LKR -5');
  });
});

describe('script text', () => {
  it.each([
    ['වෙන්කිරීම්', 'sinhala'],
    ['முன்பதிவுகள்', 'tamil'],
    ['Kasun: හෙට එන්නද?', 'sinhala'],
    ['Toyota Aqua', null],
    ['', null],
  ])('%j is %s', (text, script) => {
    expect(scriptOf(text)).toBe(script);
  });

  // The rows fit a floor of one and a half times the size: 14 needs 21, so 18 is raised and 24
  // stays. With no line height given, none is made up.
  it.each([
    [14, undefined, undefined],
    [14, 18, 21],
    [14, 24, 24],
    [20, 20, 30],
  ])('size %d with line height %j is drawn with %j', (size, lineHeight, drawn) => {
    expect(scriptLineHeight(size, lineHeight)).toBe(drawn);
  });

  it.each([
    [undefined, false],
    ['normal', false],
    ['500', false],
    ['600', true],
    ['bold', true],
    [800, true],
  ] as const)('weight %j takes the bold face: %s', (weight, bold) => {
    expect(isBold(weight)).toBe(bold);
  });
});
