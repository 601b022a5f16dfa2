/*
 * Pins down how a raw chat document is decoded for one poster: the unread figure, the other
 * participant's e-mail and whether the row shows. The poster's e-mail is passed in, since the last
 * two depend on whose list it is. Malformed values must give 0, an empty e-mail or a visible row
 * instead of throwing.
 */
import { decodeChat, parseUnread } from '../chats';

const ME = 'Nimal.Perera@example.lk';
/**
 * The e-mail lower-cased, with "@" and each "." turned into "_"; "hiddenFor" lists such keys, not
 * e-mails.
 */
const MY_KEY = 'nimal_perera_example_lk';

describe('unread parsing', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [3.7, 3],
    [-2.5, -2],
    ['5', 5],
    [' 7 ', 7],
    ['0x10', 16],
    ['0X1f', 31],
    ['-4', -4],
    ['3.7', 0],
    ['five', 0],
    ['', 0],
    ['0x', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ n: 3 }, 0],
  ])('%p counts as %p', (value, expected) => {
    // Numbers are cut towards zero, so -2.5 gives -2, but text must be a whole decimal or hex
    // number: "3.7" counts as 0, not 3.
    expect(parseUnread(value)).toBe(expected);
  });
});

describe('the other participant of a row', () => {
  it.each<[string, unknown, string]>([
    ['a list', [ME, 'kasun@gmail.com'], 'kasun@gmail.com'],
    [
      'a list with my e-mail in another case',
      ['nimal.perera@EXAMPLE.lk', 'kasun@gmail.com'],
      'kasun@gmail.com',
    ],
    ['a list with the customer first', ['kasun@gmail.com', ME], 'kasun@gmail.com'],
    ['a list of only me, in capitals', [ME.toUpperCase()], ''],
    ['a map of e-mails', { [ME]: true, 'priya@gmail.com': true }, 'priya@gmail.com'],
    ['a text with a semicolon', `${ME}; ruwan@gmail.com`, 'ruwan@gmail.com'],
    ['a text with a comma', ` ruwan@gmail.com ,${ME}`, 'ruwan@gmail.com'],
    ['an empty text', '', ''],
    ['a number', 42, ''],
    ['missing', undefined, ''],
  ])('from %s', (_label, participants, expected) => {
    expect(decodeChat('c1', { participants }, ME).rowOtherEmail).toBe(expected);
  });
});

describe('which chats the poster sees', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an ordinary chat', {}, true],
    ['hidden for me', { hiddenFor: [MY_KEY] }, false],
    ['hidden for the customer only', { hiddenFor: ['kasun_gmail_com'] }, true],
    ['"hiddenFor" as text holding my key', { hiddenFor: MY_KEY }, true],
    ['pending hard delete', { pendingHardDelete: true }, false],
    ['"pendingHardDelete" as text', { pendingHardDelete: 'true' }, true],
  ])('%s → visible: %p', (_label, data, visible) => {
    // Only a real list and a real `true` hide a chat; look-alike text leaves it visible.
    expect(decodeChat('c1', data, ME).visible).toBe(visible);
  });
});
