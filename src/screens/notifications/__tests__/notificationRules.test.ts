/*
 * Checks the notice rules as plain functions, without rendering a page. Raw records go through the
 * real decodeBooking and decodeChat before they become notices, so the field choices made while
 * decoding are covered together with the texts. Times are built relative to a fixed NOW that is
 * passed to formatTime, which keeps the results independent of the clock. Ordering is tested first
 * on pairs and then on whole lists, where the limit of 30 also applies.
 */
import { decodeBooking } from '../../../data/bookings';
import { decodeChat } from '../../../data/chats';
import { Timestamp } from '../../../cloud';
import {
  bookingNotice,
  chatNotice,
  compareNotices,
  formatTime,
  newestNotices,
  noticeLook,
  type Notice,
} from '../notificationRules';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
/**
 * Months count from 0, so this is 19 December at noon, local time. formatTime reads the date with
 * local getters too, so the expected dates hold in any time zone.
 */
const NOW = new Date(2026, 11, 19, 12, 0, 0);
/**
 * A negative argument gives a time after NOW, which the 'in the future' row uses.
 */
const ago = (ms: number) => Timestamp.fromMillis(NOW.getTime() - ms);
/** The chat as the poster reads it. */
const chat = (data: Record<string, unknown>) => decodeChat('c1', data, 'Nimal.Perera@example.lk');

// The rows sit on both sides of each limit, because the units are truncated and not rounded:
// 59,999 ms is 0 whole minutes and reads 'Just now', 60,000 ms is 1. A date string or a bare
// number is not taken for a time stamp and gives "".
describe('formatTime', () => {
  it.each<[string, unknown, string]>([
    ['no value', undefined, ''],
    ['null', null, ''],
    ['not a time stamp', '2026-12-19T10:00:00Z', ''],
    ['a number', 1766140000000, ''],
    ['now', ago(0), 'Just now'],
    ['59.999 s ago', ago(MIN - 1), 'Just now'],
    ['in the future', ago(-5 * MIN), 'Just now'],
    ['exactly 1 minute ago', ago(MIN), '1m ago'],
    ['90 s ago', ago(90 * SEC), '1m ago'],
    ['59 min 59 s ago', ago(HOUR - SEC), '59m ago'],
    ['exactly 1 hour ago', ago(HOUR), '1h ago'],
    ['23 h 59 min ago', ago(24 * HOUR - MIN), '23h ago'],
    ['exactly 24 h ago', ago(24 * HOUR), 'Yesterday'],
    ['30 h ago', ago(30 * HOUR), 'Yesterday'],
    ['47 h 59 min ago', ago(48 * HOUR - MIN), 'Yesterday'],
    ['exactly 48 h ago', ago(48 * HOUR), '17/12/2026'],
    ['49 h ago', ago(49 * HOUR), '17/12/2026'],
  ])('%s', (_, value, text) => {
    expect(formatTime(value, NOW)).toBe(text);
  });

  it('writes a date without leading zeros', () => {
    // Month 6 is July, and the day comes first.
    expect(formatTime(Timestamp.fromDate(new Date(2025, 6, 3, 9, 5)), NOW)).toBe('3/7/2025');
  });
});

/**
 * Only time and title vary: the comparison reads nothing but the time, and the title identifies
 * the entry afterwards.
 */
const n = (time: unknown, title = ''): Notice => ({
  type: 'booking',
  title,
  body: '',
  status: 'pending',
  time,
});

describe('compareNotices', () => {
  it.each<[string, unknown, unknown, number]>([
    ['newer first', new Timestamp(200, 0), new Timestamp(100, 0), -1],
    ['older after', new Timestamp(100, 0), new Timestamp(200, 0), 1],
    ['nanoseconds decide', new Timestamp(100, 5), new Timestamp(100, 4), -1],
    ['equal times', new Timestamp(100, 0), new Timestamp(100, 0), 0],
    ['both without a time', undefined, null, 0],
    ['only a without a time sinks', null, new Timestamp(1, 0), 1],
    ['only b without a time', new Timestamp(1, 0), undefined, -1],
    ['values that cannot be compared are equal', 'yesterday', new Timestamp(1, 0), 0],
  ])('%s', (_, a, b, sign) => {
    // A sort relies only on the sign of the result, so only the sign is compared.
    expect(Math.sign(compareNotices(n(a), n(b)))).toBe(sign);
  });

  it('keeps the 30 newest, those without a time last', () => {
    // The entry without a time starts in front and t0 to t39 follow oldest first, so the sort has
    // to turn the list round. Of the 41 entries t39 to t10 remain, and 'none' falls beyond the
    // limit.
    const list = [n(null, 'none')];
    for (let i = 0; i < 40; i++) list.push(n(new Timestamp(1000 + i, 0), `t${i}`));
    const out = newestNotices(list);
    expect(out).toHaveLength(30);
    expect(out[0].title).toBe('t39');
    expect(out[29].title).toBe('t10');

    // Short enough that nothing is cut, so the entry without a time can be seen in last place.
    const few = newestNotices([
      n(null, 'none'),
      n(new Timestamp(5, 0), 'old'),
      n(new Timestamp(9, 0), 'new'),
    ]);
    expect(few.map((x) => x.title)).toEqual(['new', 'old', 'none']);
  });
});

describe('notices', () => {
  // The 'x' values are decoys: vehicleName must win over vehicle and startDate over pickupDate.
  // The status comes out in lower case.
  it('builds a booking notice with its field choices and fallbacks', () => {
    const at = new Timestamp(5, 0);
    expect(
      bookingNotice(
        decodeBooking('b1', {
          vehicleName: 'Honda Dio',
          vehicle: 'x',
          customerName: 'Emily',
          startDate: '2026-12-22 09:00',
          pickupDate: 'x',
          returnDate: '2026-12-29',
          status: 'Confirmed',
          submittedAt: at,
        }),
      ),
    ).toEqual({
      type: 'booking',
      title: 'New Booking — Honda Dio',
      body: 'Emily booked from 2026-12-22 09:00 to 2026-12-29',
      status: 'confirmed',
      time: at,
    });
    // firstName alone does not count as the customer's name, and a missing status reads as
    // 'pending'.
    expect(bookingNotice(decodeBooking('b1', { firstName: 'not used' }))).toMatchObject({
      title: 'New Booking — Vehicle',
      body: 'A customer booked from ? to ?',
      status: 'pending',
      time: undefined,
    });
  });

  it('builds a conversation notice', () => {
    // An empty chat still gives an 'unread' notice, because chatNotice does not look at the
    // counter; the page filters on it beforehand.
    expect(chatNotice(chat({}))).toMatchObject({
      type: 'chat',
      title: 'New Message — Vehicle',
      body: 'You have a new message',
      status: 'unread',
    });
    expect(
      chatNotice(chat({ adTitle: 'Prado', vehicleName: 'x', lastMessage: 'Is it free?' })),
    ).toMatchObject({
      title: 'New Message — Prado',
      body: 'Is it free?',
    });
  });

  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['zero', 0, 0],
    ['three', 3, 3],
    ['text', '3', 0],
  ])('unread count %s', (_, value, count) => {
    // The counter's key is the reader's address in lower case with "." and "@" replaced by "_", so
    // it matches the mixed-case address passed to decodeChat above.
    const key = 'unread_nimal_perera_example_lk';
    expect(chat(value === undefined ? {} : { [key]: value }).unreadNumber).toBe(count);
  });

  // 'completed' and 'pending' share the default look; a conversation is decided by its type before
  // the status is examined.
  it.each<[Notice['type'], string, string, string]>([
    ['chat', 'unread', 'chatBubble', '#3498DB'],
    ['booking', 'confirmed', 'checkCircle', '#4CAF50'],
    ['booking', 'cancelled', 'cancel', '#E74C3C'],
    ['booking', 'completed', 'bookmark', '#C8972A'],
    ['booking', 'pending', 'bookmark', '#C8972A'],
  ])('%s %s: %s in %s', (type, status, icon, color) => {
    expect(noticeLook({ ...n(null), type, status })).toEqual({ icon, color });
  });
});
