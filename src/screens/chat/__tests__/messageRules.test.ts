/*
 * Table-driven tests for the rules that decide what a chat shows: which messages are hidden as
 * archived, how times and dates read, what kind a message is and whose it is, and when the list
 * counts as scrolled to its end. Stored records pass through decodeMessage and decodeChat before
 * they reach a rule, so those tables check decoding and rule together. The current time is handed
 * to the rules as an argument, which keeps results independent of the day the tests run. Dates are
 * mostly built from local calendar parts, matching labels that are read in local time.
 */
import { Timestamp } from '../../../cloud';
import { decodeChat } from '../../../data/chats';
import { decodeMessage } from '../../../data/messages';
import {
  archiveCutoff,
  clockLabel,
  countBadgeText,
  dateDividerLabel,
  isNearBottom,
  isOwnMessage,
  lifecycleFrom,
  purgeDividerText,
  resetDividerText,
  restoreOffset,
  scrollFraction,
  shouldRestore,
  shouldShowDate,
  shouldWriteReset,
  visibleMessages,
  type ChatLifecycle,
} from '../messageRules';

/**
 * A fixed 24 hours in milliseconds. The archive ages below are multiples of it, not calendar days.
 */
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 19 December 2026, 08:00 local time. The early hour matters to
 * the label tests: 23:00 the evening before is only nine hours back and must still read as
 * yesterday.
 */
const NOW = new Date(2026, 11, 19, 8, 0, 0).getTime();
const ts = (d: Date | number) => Timestamp.fromMillis(typeof d === 'number' ? d : d.getTime());
/**
 * The form in which a person appears in "deletedFor": the e-mail address with its dots and at sign
 * turned into underscores.
 */
const KEY = 'nimal_perera_example_lk';

type Stored = Record<string, unknown>;
/**
 * The default id serves tables that look at one message; the history below passes its own ids so
 * that results can be compared by id.
 */
const msg = (data: Stored, id = 'm1') => decodeMessage({ id, path: `chats/c1/messages/${id}`, data });
const chat = (data: Stored) => decodeChat('c1', data, 'nimal.perera@example.lk');

/**
 * The base is a loaded chat, neither frozen nor restored, without dates. The overrides are spread
 * last, so a case names only what differs from that.
 */
const life = (over: Partial<ChatLifecycle>): ChatLifecycle => ({
  loaded: true,
  frozen: false,
  restored: false,
  resetAt: null,
  purgeAt: null,
  ...over,
});

describe('the archive cut-off', () => {
  // At 120 days back this differs from the ordinary 180-day limit, so a frozen chat that wrongly
  // used the ordinary limit would fail.
  const resetAt = new Date(NOW - 120 * DAY);
  it.each<[string, Partial<ChatLifecycle>, Date | null]>([
    ['an ordinary chat: 180 days back', {}, new Date(NOW - 180 * DAY)],
    ['a restored chat: none', { restored: true }, null],
    ['a restored and frozen chat: none', { restored: true, frozen: true, resetAt }, null],
    ['a frozen chat with "resetAt": that time', { frozen: true, resetAt }, resetAt],
    ['a frozen chat without "resetAt": none', { frozen: true }, null],
  ])('%s', (_label, over, expected) => {
    // Restored wins over frozen: the third row carries "resetAt" and still expects null, which
    // means no cut-off at all.
    expect(archiveCutoff(life(over), NOW)).toEqual(expected);
  });

  // Values of the wrong type count as absent: the string 'true', the number 1 and a date written
  // as text give false, false and null. With "lastPurgeAt" null, the purge date comes from the
  // second argument.
  it('reads the lifecycle fields only when they hold exactly what they mean', () => {
    const purge = new Date(NOW - 15 * DAY);
    expect(
      lifecycleFrom(
        chat({ adminFrozen: 'true', adminRestored: 1, resetAt: '2026-01-01', lastPurgeAt: null }),
        purge,
      ),
    ).toEqual(life({ purgeAt: purge }));
    // Without a second argument the purge date comes from the chat document. The stored Timestamps
    // must arrive as Dates, or the comparison with life() fails.
    expect(lifecycleFrom(chat({ adminFrozen: true, resetAt: ts(resetAt), lastPurgeAt: ts(purge) }))).toEqual(
      life({ frozen: true, resetAt, purgeAt: purge }),
    );
  });

  const msgs = (list: Array<[string, Stored]>) => list.map(([id, data]) => msg(data, id));
  // One day past the 180-day limit and also earlier than "resetAt", so this stamp lies before
  // either cut-off.
  const old = ts(NOW - 181 * DAY);
  // The order is part of the tests, because the list is later cut after the third entry. System
  // and admin entries share the old stamp yet must survive, and the two reset entries lie one
  // second apart to pin down which side of the cut-off an equal time falls on.
  const history = msgs([
    ['old', { text: 'old', sentAt: old }],
    ['system', { isSystem: true, text: 'renamed', sentAt: old }],
    ['admin', { isAdmin: true, text: 'notice', sentAt: old }],
    ['role-admin', { senderRole: 'admin', text: 'notice', sentAt: old }],
    ['unstamped', { text: 'pending', sentAt: null }],
    ['at-reset', { text: 'at reset', sentAt: ts(resetAt) }],
    ['after-reset', { text: 'after', sentAt: ts(resetAt.getTime() + 1000) }],
    ['mine-deleted', { text: 'gone for me', sentAt: ts(NOW), deletedFor: ['x', KEY] }],
    ['theirs-deleted', { text: 'gone for them', sentAt: ts(NOW), deletedFor: ['kasun_gmail_com'] }],
  ]);

  // The last column is true only when the cut-off itself hid something. The restored chat shows
  // the difference: "mine-deleted" is missing there, yet archived stays false.
  it.each<[string, Partial<ChatLifecycle>, string[], boolean]>([
    [
      'an ordinary chat hides the 181-day message only',
      {},
      ['system', 'admin', 'role-admin', 'unstamped', 'at-reset', 'after-reset', 'theirs-deleted'],
      true,
    ],
    [
      'a restored chat shows everything but the own deletions',
      { restored: true, resetAt },
      ['old', 'system', 'admin', 'role-admin', 'unstamped', 'at-reset', 'after-reset', 'theirs-deleted'],
      false,
    ],
    [
      'a frozen chat hides what was sent at or before "resetAt"',
      { frozen: true, resetAt },
      ['system', 'admin', 'role-admin', 'unstamped', 'after-reset', 'theirs-deleted'],
      true,
    ],
    [
      'a frozen chat without "resetAt" hides nothing',
      { frozen: true },
      ['old', 'system', 'admin', 'role-admin', 'unstamped', 'at-reset', 'after-reset', 'theirs-deleted'],
      false,
    ],
  ])('%s', (_label, over, shown, archived) => {
    // Three entries go in as the first list and six as the second. The rules must hold across
    // both: in the frozen case "old" drops out of the first and "at-reset" out of the second, and
    // the rest keep their order.
    const result = visibleMessages(
      history.slice(0, 3),
      history.slice(3),
      KEY,
      archiveCutoff(life(over), NOW),
    );
    expect(result.visible.map((m) => m.id)).toEqual(shown);
    expect(result.archived).toBe(archived);
  });

  // The first row meets every condition; each later row breaks one of them, and that alone must
  // stop the write.
  it.each<[string, Partial<ChatLifecycle>, boolean, boolean, boolean]>([
    ['archived in an ordinary chat', {}, true, false, true],
    ['nothing archived', {}, false, false, false],
    ['already written in this opening', {}, true, true, false],
    ['before the chat document was read', { loaded: false }, true, false, false],
    ['a frozen chat', { frozen: true }, true, false, false],
    ['a restored chat', { restored: true }, true, false, false],
  ])('"resetAt" is written when %s: %p', (_label, over, archived, written, expected) => {
    expect(shouldWriteReset(life(over), archived, written)).toBe(expected);
  });
});

describe('labels and dividers', () => {
  // "createdAt" steps in only when "sentAt" is null or absent. A "sentAt" of the wrong type gives
  // an empty label, even though "createdAt" would read 14:30.
  it.each<[Stored, string]>([
    [{ sentAt: ts(new Date(2026, 2, 5, 9, 7)) }, '09:07'],
    [{ sentAt: ts(new Date(2026, 2, 5, 23, 59)) }, '23:59'],
    [{ sentAt: null, createdAt: ts(new Date(2026, 2, 5, 0, 5)) }, '00:05'],
    [{ createdAt: ts(new Date(2026, 2, 5, 14, 30)) }, '14:30'],
    [{ sentAt: '2026-03-05T10:00:00', createdAt: ts(new Date(2026, 2, 5, 14, 30)) }, ''],
    [{ sentAt: null }, ''],
    [{}, ''],
  ])('the time of %p reads %p', (data, label) => {
    expect(clockLabel(msg(data))).toBe(label);
  });

  // Months count from 0 here too, and the hour defaults to noon.
  const on = (y: number, m: number, d: number, h = 12) => ({ sentAt: ts(new Date(y, m, d, h)) });
  // Whole calendar dates are compared, not day numbers or elapsed time. 5 February and 5 March
  // share a day number and still get a divider; 31 December 23:00 to 1 January 00:00 is one hour
  // and gets one, while 23 hours within one day do not. If either message has no time, there is no
  // divider.
  it.each<[string, Stored, Stored, boolean]>([
    ['5 March after 5 February', on(2025, 1, 5), on(2025, 2, 5), true],
    ['5 February a year later', on(2025, 1, 5), on(2026, 1, 5), true],
    ['1 January after 31 December', on(2025, 11, 31, 23), on(2026, 0, 1, 0), true],
    ['6 February after 5 February', on(2025, 1, 5), on(2025, 1, 6), true],
    ['the same day, morning and night', on(2025, 1, 5, 0), on(2025, 1, 5, 23), false],
    ['an unstamped message after a dated one', on(2025, 1, 5), { sentAt: null }, false],
    ['a dated message after an unstamped one', { sentAt: null }, on(2025, 1, 6), false],
    [
      '"createdAt" standing in for "sentAt"',
      { createdAt: ts(new Date(2025, 1, 5, 12)) },
      on(2025, 1, 6),
      true,
    ],
  ])('%s → divider: %p', (_label, previous, current, shown) => {
    expect(shouldShowDate(msg(previous), msg(current))).toBe(shown);
  });

  // Days change at local midnight: 23:00 on the 18th is nine hours before NOW and reads
  // "Yesterday", while 23:59 on the 17th gets a date. A time slightly ahead of the clock, or none
  // at all, reads "Today".
  it.each<[string, Stored, string]>([
    ['00:05 this morning seen at 08:00', { sentAt: ts(new Date(2026, 11, 19, 0, 5)) }, 'Today'],
    ['23:00 yesterday seen at 08:00', { sentAt: ts(new Date(2026, 11, 18, 23, 0)) }, 'Yesterday'],
    ['00:00 yesterday', { sentAt: ts(new Date(2026, 11, 18, 0, 0)) }, 'Yesterday'],
    ['23:59 the day before yesterday', { sentAt: ts(new Date(2026, 11, 17, 23, 59)) }, '17/12/2026'],
    ['a minute ahead of the device clock', { sentAt: ts(NOW + 60_000) }, 'Today'],
    ['5 March 2025', { sentAt: ts(new Date(2025, 2, 5, 12)) }, '5/3/2025'],
    ['no time', { sentAt: null }, 'Today'],
  ])('a message from %s is under %p', (_label, data, label) => {
    expect(dateDividerLabel(msg(data), NOW)).toBe(label);
  });

  it('reads 21:34 yesterday as "Yesterday" at 03:05, and the new year\'s first message as "Today"', () => {
    // 1 January 2027, 03:05. The previous day lies in another month and year, so subtracting day
    // numbers (1 minus 31) could not find "Yesterday".
    const at0305 = new Date(2027, 0, 1, 3, 5).getTime();
    expect(dateDividerLabel(msg(on(2026, 11, 31, 21)), at0305)).toBe('Yesterday');
    expect(dateDividerLabel(msg({ sentAt: ts(new Date(2027, 0, 1, 0, 1)) }), at0305)).toBe('Today');
  });

  it('writes the archive and purge dividers with unpadded dates', () => {
    expect(resetDividerText(new Date(2025, 2, 5))).toBe('⚠️ Messages before 5/3/2025 were archived');
    expect(purgeDividerText(new Date(2026, 10, 12))).toBe(
      '🗑️ Messages before 12/11/2026 have been permanently deleted (12-month limit)',
    );
    // A null date leaves its place empty, so the spaces on both sides of it remain.
    expect(resetDividerText(null)).toBe('⚠️ Messages before  were archived');
  });
});

describe('message kinds and ownership', () => {
  // The rows fix the order of precedence: system, admin, deleted, location, image, then text. A
  // flag counts only when it is exactly true and a role only when it is exactly 'admin', so 1,
  // 'true' and 'Admin' all end as text.
  it.each<[Stored, string]>([
    [{ isSystem: true, isAdmin: true, deletedForEveryone: true }, 'system'],
    [{ isAdmin: true, deletedForEveryone: true, isImage: true }, 'admin'],
    [{ senderRole: 'admin', isLocation: true }, 'admin'],
    [{ deletedForEveryone: true, isLocation: true, isImage: true }, 'deleted'],
    [{ isLocation: true, isImage: true }, 'location'],
    [{ isImage: true }, 'image'],
    [{ isImage: 'true', isSystem: 1, senderRole: 'Admin' }, 'text'],
    [{}, 'text'],
  ])('%p is drawn as %p', (data, kind) => {
    expect(msg(data).kind).toBe(kind);
  });

  it.each<[unknown, boolean]>([
    ['Nimal.Perera@example.lk', true],
    ['NIMAL.PERERA@EXAMPLE.LK', true],
    ['kasun@gmail.com', false],
    [undefined, false],
  ])('a message from %p is own: %p', (sender, own) => {
    // The viewer's address has a capital letter as well, so case must be ignored on both sides.
    expect(isOwnMessage(msg({ sender }), 'nimal.perera@Example.lk')).toBe(own);
  });

  it('treats a message without a sender as own when the poster has no e-mail', () => {
    // A missing sender and an empty address count as equal here; with a real address, the
    // undefined row above is not own.
    expect(isOwnMessage(msg({}), '')).toBe(true);
  });
});

describe('scrolling thresholds', () => {
  it.each<[number, boolean]>([
    [0, true],
    [119, true],
    [120, false],
    [500, false],
  ])('%p pixels above the end → at the bottom: %p', (above, near) => {
    // The position is 1000 less the distance, so 119 gives 881 and is near, while 120 gives 880
    // and is not.
    expect(isNearBottom(1000 - above, 1000)).toBe(near);
  });

  // Null means nothing was saved, but 0 is a real saved position, so a plain truthiness test would
  // break the second row. The upper limit 0.92 is excluded.
  it.each<[number | null, boolean]>([
    [null, false],
    [0, true],
    [0.91, true],
    [0.9199, true],
    [0.92, false],
    [1, false],
  ])('a saved fraction of %p is restored: %p', (saved, restored) => {
    expect(shouldRestore(saved)).toBe(restored);
  });

  it('restores within the list and remembers a fraction only when the list can scroll', () => {
    // 0.91 of 2000 is 1820, compared loosely because of floating-point rounding. A negative
    // fraction is held at 0.
    expect(restoreOffset(0.91, 2000)).toBeCloseTo(1820);
    expect(restoreOffset(-0.5, 2000)).toBe(0);
    expect(scrollFraction(1820, 2000)).toBeCloseTo(0.91);
    // Overscroll past either end is held to the range 0 to 1. A list with no scroll range gives
    // null instead of the NaN that 0 divided by 0 would produce.
    expect(scrollFraction(2100, 2000)).toBe(1);
    expect(scrollFraction(-30, 2000)).toBe(0);
    expect(scrollFraction(0, 0)).toBeNull();
  });

  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%p new messages show %p', (n, text) => {
    expect(countBadgeText(n)).toBe(text);
  });
});
