/*
 * Checks the small helpers of the cloud layer against tables of inputs and exact expected results:
 * keys made from e-mail addresses, the other participant of a chat, the wording of failures,
 * document paths and time stamps. Nothing is mocked and no state is shared, so each case stands
 * alone. A change of a single character in a key or message fails here.
 */
import { AppError, ServiceError, errorText } from '../errors';
import { emailKey, otherParticipant } from '../helpers';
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

  // An id must stay one path segment: 'a/b' would add a level and so point at something else.
  // Firestore reserves ids of the form __name__.
  it.each(['', '.', '..', 'a/b', '../users/x', '__name__'])('refuses %j', (id) => {
    expect(() => docPath('chats', id)).toThrow(AppError);
    expect(() => messagesPath(id)).toThrow(AppError);
  });
});

describe('time stamps', () => {
  it('round-trips milliseconds and treats anything else as absent', () => {
    const t = Timestamp.fromMillis(1_700_000_000_123);
    // The 123 ms left over after the whole seconds become 123 × 1,000,000 nanoseconds.
    expect([t.seconds, t.nanoseconds]).toEqual([1_700_000_000, 123_000_000]);
    expect(t.toMillis()).toBe(1_700_000_000_123);
    expect(Timestamp.fromMillis(-1).toMillis()).toBe(-1);
    expect(asTimestamp(t)).toBe(t);
    // Even a plain object with the right two fields is refused; only a real Timestamp passes, and
    // it comes back as the same object.
    expect([
      asTimestamp(null),
      asTimestamp('2026-01-01'),
      asTimestamp({ seconds: 1, nanoseconds: 0 }),
    ]).toEqual([null, null, null]);
  });
});
