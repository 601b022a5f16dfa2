import { AppError, ServiceError, errorText } from '../errors';
import { cutText, emailKey, fireAndForget, otherParticipant, printedText, textOf } from '../helpers';
import { docPath, messagePath, messagesPath } from '../paths';
import { Timestamp, asTimestamp } from '../types';

describe('emailKey', () => {
  it.each([
    ['poster@ulmoratevro.lk', 'poster_ulmoratevro_lk'],
    ['Nimal.Perera@Example.LK', 'nimal_perera_example_lk'],
    ['a+b-c@x.io', 'a_b_c_x_io'],
    ['', ''],
    [' x ', '_x_'], // nothing is trimmed
    ['a..b', 'a__b'], // nor collapsed
    ['ÀB@x', '_b_x'], // letters outside a–z become "_" after lower-casing
    ['😀@x', '___x'], // one "_" per UTF-16 code unit
    ['İ', 'i_'], // full lower-casing gives i + combining dot
  ])('%j → %j', (email, key) => {
    expect(emailKey(email)).toBe(key);
  });
});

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
    expect(result.length).toBeLessThanOrEqual(max);
  });
});

describe('otherParticipant', () => {
  it.each([
    [['poster@x.lk', 'cust@y.lk'], 'poster@x.lk', 'cust@y.lk'],
    [['Cust@Y.lk', 'POSTER@x.lk'], 'poster@x.lk', 'Cust@Y.lk'],
    [['poster@x.lk'], 'Poster@X.lk', ''],
    [[], 'poster@x.lk', ''],
  ])('%j with own %j → %j', (participants, own, expected) => {
    expect(otherParticipant(participants, own)).toBe(expected);
  });
});

describe('textOf', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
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
    expect(printedText(value)).toBe(text);
  });
});

describe('errorText', () => {
  it.each([
    [new AppError('Upload failed: HTTP 503'), 'Exception: Upload failed: HTTP 503'],
    [
      new ServiceError('auth', 'wrong-password'),
      '[firebase_auth/wrong-password] The password is invalid or the user does not have a password.',
    ],
    [new ServiceError('firestore', 'not-found', 'gone'), '[cloud_firestore/not-found] gone'],
    [new TypeError('Network request failed'), 'Network request failed'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('%s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('document paths from outside ids', () => {
  it('builds paths from safe ids', () => {
    expect(docPath('chats', 'chat-1')).toBe('chats/chat-1');
    expect(messagesPath('c1')).toBe('chats/c1/messages');
    expect(messagePath('c1', 'm1')).toBe('chats/c1/messages/m1');
  });

  it.each(['', '.', '..', 'a/b', '../users/x', '__name__'])('refuses %j', (id) => {
    expect(() => docPath('chats', id)).toThrow(AppError);
    expect(() => messagesPath(id)).toThrow(AppError);
  });
});

describe('time stamps', () => {
  it('round-trips milliseconds and treats anything else as absent', () => {
    const t = Timestamp.fromMillis(1_700_000_000_123);
    expect([t.seconds, t.nanoseconds]).toEqual([1_700_000_000, 123_000_000]);
    expect(t.toMillis()).toBe(1_700_000_000_123);
    expect(Timestamp.fromMillis(-1).toMillis()).toBe(-1);
    expect(asTimestamp(t)).toBe(t);
    expect([
      asTimestamp(null),
      asTimestamp('2026-01-01'),
      asTimestamp({ seconds: 1, nanoseconds: 0 }),
    ]).toEqual([null, null, null]);
  });
});

it('fireAndForget swallows both a rejected promise and a synchronous throw', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  fireAndForget(Promise.reject(new Error('offline')));
  fireAndForget(() => {
    throw new Error('sync');
  });
  // Node reports an unhandled rejection after the microtasks of the turn that dropped it.
  await new Promise((r) => setImmediate(r));
  await new Promise((r) => setImmediate(r));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
