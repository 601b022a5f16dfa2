/*
 * Pins how stored values become text and how long text is shortened for display. The same kinds of
 * value, such as lists, maps and time stamps, go through both textOf and printedText, because the
 * first writes them as JSON and the second uses plain string conversion.
 */
import { Timestamp } from '../../cloud/types';
import { cutText, printedText, textOf } from '../text';

describe('cutText', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['eleven char', 10, 'eleven ch…'],
    // A pair of surrogates is never split: the emoji goes whole or not at all.
    ['abcdefgh😀z', 10, 'abcdefgh…'],
    ['abcdefg😀yz', 10, 'abcdefg😀…'],
    ['', 3, ''],
  ])('%j cut to %d is %j', (text, max, cut) => {
    const result = cutText(text, max);
    expect(result).toBe(cut);
    // The result may be shorter than the limit: in 'abcdefgh😀z' the cut at 9 units would keep half
    // the emoji, so it moves back to 8 and the ellipsis makes 9.
    expect(result.length).toBeLessThanOrEqual(max);
  });
});

describe('textOf', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // The self-reference makes JSON.stringify throw, which sends textOf to its String fallback.
  cyclic.self = cyclic;
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['text, untrimmed', ' Colombo ', ' Colombo '],
    ['empty text', '', ''],
    ['whole number', 15000, '15000'],
    ['fraction', 15000.5, '15000.5'],
    ['zero', 0, '0'],
    ['not a number', NaN, 'NaN'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['big integer', 10n, '10'],
    ['time stamp', new Timestamp(5, 0), '{"seconds":5,"nanoseconds":0}'],
    ['map', { a: 1, b: 'x', c: null }, '{"a":1,"b":"x","c":null}'],
    ['list', [1, 'a', null, { t: new Timestamp(1, 2) }], '[1,"a",null,{"t":{"seconds":1,"nanoseconds":2}}]'],
    ['map with no JSON form', cyclic, '[object Object]'],
  ])('%s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

// The chat rules read fields in this form: where it differs from textOf is what these pin.

describe('printedText', () => {
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['text', ' 5 ', ' 5 '],
    ['number', 3.5, '3.5'],
    ['a list of one number, as its entry', [5], '5'],
    ['a list, entries joined by ","', ['a@x.lk', 'b@x.lk'], 'a@x.lk,b@x.lk'],
    ['a map', { a: 1 }, '[object Object]'],
    ['a time stamp', new Timestamp(5, 0), '[object Object]'],
  ])('%s', (_, value, text) => {
    // A list of one number shows the difference: [5] gives '5' here, while textOf would give
    // '[5]'.
    expect(printedText(value)).toBe(text);
  });
});
