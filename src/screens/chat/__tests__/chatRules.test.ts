/*
 * Pins the rules behind the chat list: which chats are shown and in what order, what the search
 * looks at, the unread total and its badge, the age label, and the names and initials. Raw stored
 * fields go through the real decoders first, so odd stored values (text for a date, a number for a
 * name) are tested together with the rule that uses them. The clock is a fixed value handed in, so
 * no result depends on when the tests run.
 */
import { Timestamp } from '../../../cloud';
import { decodeBooking } from '../../../data/bookings';
import { decodeChat } from '../../../data/chats';
import {
  bookingNamesFrom,
  chatMatchesSearch,
  deadChatSubject,
  formatChatTime,
  initialOf,
  participantNameOf,
  sortByLastAt,
  totalUnread,
  unreadBadgeText,
  visibleRows,
} from '../chatRules';

const ME = 'Nimal.Perera@example.lk';
/**
 * The form of ME used inside field names and in hiddenFor: lower case, with the dots and the @
 * turned into underscores. It must stay in step with ME, or the hidden and unread cases below
 * would no longer concern the signed-in poster.
 */
const MY_KEY = 'nimal_perera_example_lk';
/**
 * Months count from 0 in Date.UTC, so 11 is December: 19 December 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 19, 10, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const at = (msAgo: number) => Timestamp.fromMillis(NOW - msAgo);

type Stored = Record<string, unknown>;
/** The chat as the signed-in poster reads it. */
const chat = (data: Stored, id = 'c1') => decodeChat(id, data, ME);

describe('visible chats and search', () => {
  const axio: Stored = { participants: [ME, 'Kasun.Bandara@gmail.com'], adTitle: 'Toyota Axio 2018' };
  // The columns are the stored chat, the cached names by e-mail, the search text and whether it
  // matches. Upper and lower case count as equal, and an empty search matches.
  it.each<[string, Stored, Record<string, string>, string, boolean]>([
    ['an empty search', axio, {}, '', true],
    ['part of the title', axio, {}, 'axio', true],
    ['part of the e-mail', axio, {}, 'bandara@', true],
    ['a cached name', axio, { 'Kasun.Bandara@gmail.com': 'Kasun B' }, 'kasun b', true],
    ['something else', axio, {}, 'prado', false],
    [
      'the vehicle name (only the title is searched)',
      { participants: [ME, 'x@y.lk'], vehicleName: 'Prado' },
      {},
      'prado',
      false,
    ],
    ['an e-mail in a text of participants', { participants: `${ME};ruwan@gmail.com` }, {}, 'ruwan', false],
    ['part of a Sinhala name', axio, { 'Kasun.Bandara@gmail.com': 'කසුන් බණ්ඩාර' }, 'බණ්ඩා', true],
    ['part of a Tamil title', { participants: [ME, 'x@y.lk'], adTitle: 'டொயோட்டா வேன்' }, {}, 'டொயோ', true],
    // "ො" typed as one sign, stored as "ෙ" and "ා" (another keyboard).
    [
      'a vowel sign typed the other way',
      { participants: [ME, 'x@y.lk'], adTitle: 'කෙ\u0dcfළඹ' },
      {},
      'කොළ',
      true,
    ],
  ])('%s', (_label, data, names, search, matches) => {
    expect(chatMatchesSearch(chat(data), names, search)).toBe(matches);
  });

  it('lists visible matching chats newest first, undated ones last', () => {
    const chats = [
      chat({ participants: [ME, 'a@x.lk'] }, 'undated'),
      chat({ participants: [ME, 'b@x.lk'], lastAt: at(3 * DAY) }, 'old'),
      chat({ participants: [ME, 'c@x.lk'], lastAt: '2026-12-19' }, 'text-date'),
      chat({ participants: [ME, 'd@x.lk'], lastAt: at(MIN) }, 'new'),
      chat({ participants: [ME, 'e@x.lk'], lastAt: at(0), hiddenFor: [MY_KEY] }, 'hidden'),
      chat({ participants: [ME, 'f@x.lk'], lastAt: at(0), pendingHardDelete: true }, 'gone'),
    ];
    // Text in lastAt counts as no date, so 'text-date' ranks with 'undated', and the two keep the
    // order they came in. The chat hidden for this user and the one awaiting hard deletion are
    // left out.
    expect(visibleRows(chats, {}, '').map((c) => c.id)).toEqual(['new', 'old', 'undated', 'text-date']);
    expect(visibleRows(chats, {}, 'b@x').map((c) => c.id)).toEqual(['old']);
    // Sorting alone filters nothing: 'hidden' and 'gone' share the newest time, come first and
    // keep their input order.
    expect(sortByLastAt(chats).map((c) => c.id)).toEqual([
      'hidden',
      'gone',
      'new',
      'old',
      'undated',
      'text-date',
    ]);
  });

  it('totals the unread counts of visible chats only', () => {
    const key = `unread_${MY_KEY}`;
    const chats = [
      { [key]: 2 },
      { [key]: '0x10' },
      { [key]: 3.7 },
      { [key]: 50, hiddenFor: [MY_KEY] },
      { [key]: 50, pendingHardDelete: true },
      { unread_kasun_gmail_com: 9 },
    ].map((data) => chat(data));
    // 2 + 16 + 3 = 21: the text '0x10' is read as hexadecimal 16 and 3.7 loses its fraction. The
    // two 50s sit on chats that are not visible, and the 9 is another person's counter.
    expect(totalUnread(chats)).toBe(21);
  });

  it.each<[number, string]>([
    [-3, ''],
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a total of %p shows %p', (total, text) => {
    expect(unreadBadgeText(total)).toBe(text);
  });
});

describe('age of the last message', () => {
  // Ages are rounded down and go by elapsed time, not by calendar day: 47 hours 59 minutes before
  // NOW is 17 December in UTC, yet it still reads 'Yesterday'. A time in the future reads 'now',
  // and a value that is not a Timestamp gives an empty label.
  it.each<[string, unknown, string]>([
    ['one minute in the future', at(-MIN), 'now'],
    ['just now', at(0), 'now'],
    ['59 seconds', at(59 * SEC), 'now'],
    ['1 minute', at(MIN), '1m'],
    ['59 minutes 59 seconds', at(59 * MIN + 59 * SEC), '59m'],
    ['1 hour', at(HOUR), '1h'],
    ['23 hours 59 minutes', at(23 * HOUR + 59 * MIN), '23h'],
    ['24 hours', at(DAY), 'Yesterday'],
    ['47 hours 59 minutes', at(47 * HOUR + 59 * MIN), 'Yesterday'],
    ['48 hours', at(2 * DAY), '2d'],
    ['400 days', at(400 * DAY), '400d'],
    ['null', null, ''],
    ['text', '2026-12-19T09:00:00Z', ''],
    ['milliseconds', NOW - HOUR, ''],
  ])('%s → %p', (_label, value, label) => {
    expect(formatChatTime(value, NOW)).toBe(label);
  });
});

describe('names', () => {
  it('takes booking names in result order; a booking without a name does not claim the customer', () => {
    const names = bookingNamesFrom(
      [
        { customerEmail: ' Kasun@Gmail.com ' },
        { customerEmail: 'kasun@gmail.com', customerName: '  Kasun Bandara ' },
        { customerEmail: 'kasun@gmail.com', customerName: 'Later Name' },
        { email: 'priya@gmail.com', firstName: 'Priya', lastName: 'Nadarajah' },
        { customerEmail: 'roshan@gmail.com', firstName: 'Roshan' },
        { customerEmail: 'anon@gmail.com', customerName: '', firstName: 'Not used' },
        { customerName: 'No e-mail' },
        { customerEmail: null, email: 'dilani@gmail.com', customerName: 'Dilani' },
      ].map((data, i) => decodeBooking(`b${i}`, data)),
    );
    expect(Object.fromEntries(names)).toEqual({
      'kasun@gmail.com': 'Kasun Bandara',
      'priya@gmail.com': 'Priya Nadarajah',
      'roshan@gmail.com': 'Roshan',
      'dilani@gmail.com': 'Dilani',
    });
  });

  // An empty stored name comes back as '' while a missing or null one gives null, so a caller can
  // tell the two apart.
  it.each<[unknown, string | null]>([
    [{ kasun_gmail_com: 'Kasun' }, 'Kasun'],
    [{ kasun_gmail_com: '' }, ''],
    [{ kasun_gmail_com: 7 }, '7'],
    [{ kasun_gmail_com: null }, null],
    [{ other: 'x' }, null],
    ['Kasun', null],
    [undefined, null],
  ])('"participantNames" %p gives %p', (participantNames, expected) => {
    expect(participantNameOf(chat({ participantNames }), 'Kasun@gmail.com')).toBe(expected);
  });

  // The initial is a whole character: the emoji takes two UTF-16 units, and cutting after the
  // first would leave a broken half.
  it.each<[string, string]>([
    ['nimal', 'N'],
    ['', '?'],
    ['émile', 'É'],
    ['😀 smile', '😀'],
  ])('the avatar of %p shows %p', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // The order of choice is ad title, vehicle name, then the other person's e-mail. Participants
  // stored as one joined text yield no other person, so the subject is empty.
  it.each<[Stored, string]>([
    [{ adTitle: 'Honda Dio', vehicleName: 'Dio', participants: [ME, 'e@x.lk'] }, 'Honda Dio'],
    [{ vehicleName: 'Dio', participants: [ME, 'e@x.lk'] }, 'Dio'],
    [{ participants: [ME, 'e@x.lk'] }, 'e@x.lk'],
    [{ participants: `${ME};e@x.lk` }, ''],
  ])('the dead-chat prompt names %p as %p', (data, subject) => {
    expect(deadChatSubject(chat(data))).toBe(subject);
  });
});
