// The bookings window on the embedded backend: pages in order, nothing lost or doubled when
// bookings arrive or change, and the switch to reading every booking where the counts say so.
import { act, renderHook } from '@testing-library/react-native';

import { Timestamp } from '../../cloud';
import { POSTER, settle, startTestBackend, stopTestBackend, type StoredDoc } from '../../../test/backend';
import { injectFaults } from '../../../test/faults';
import { BOOKING_PAGE, useBookingWindow } from '../bookingWindow';
import type { BookingStatus } from '../bookings';

const T0 = Date.UTC(2026, 5, 1);
const mine = { posterEmail: POSTER.email, posterUid: POSTER.uid };
const STATUSES: BookingStatus[] = ['pending', 'confirmed', 'completed', 'cancelled'];

/** `count` bookings b000…, one a minute, b000 the oldest, statuses in turn. */
function bookings(count: number, extra: (i: number) => Record<string, unknown> = () => ({})): StoredDoc[] {
  // b005 gets minute 5 and, as 5 % 4 = 1, the status "confirmed". Three-digit padding keeps text
  // order equal to age order, cutting at 23 characters drops the trailing "Z", and `extra` is
  // spread last so it can override any data field.
  return Array.from({ length: count }, (_, i) => ({
    path: `bookings/b${String(i).padStart(3, '0')}`,
    data: {
      ...mine,
      status: STATUSES[i % 4],
      submittedAt: Timestamp.fromMillis(T0 + i * 60_000),
      createdAt: new Date(T0 + i * 60_000).toISOString().slice(0, 23),
      ...extra(i),
    },
  }));
}

/**
 * Counts down from `from` - 1 to `to`, the order the window shows: names(120, 70) is b119 to b070,
 * 50 ids.
 */
const names = (from: number, to: number) =>
  Array.from({ length: from - to }, (_, i) => `b${String(from - 1 - i).padStart(3, '0')}`);

async function open(filter: BookingStatus | 'all' = 'all') {
  const hook = renderHook(({ f }: { f: BookingStatus | 'all' }) => useBookingWindow(POSTER.email, f), {
    initialProps: { f: filter },
  });
  await settle();
  return hook;
}

const ids = (hook: { result: { current: ReturnType<typeof useBookingWindow> } }) =>
  hook.result.current.list?.items.map((b) => b.id) ?? null;

async function scrollToEnd(hook: { result: { current: ReturnType<typeof useBookingWindow> } }) {
  await act(async () => hook.result.current.loadMore());
  await settle();
}

afterEach(stopTestBackend);

describe('the bookings window', () => {
  it('shows the newest page first, each older page after it, and says when all are shown', async () => {
    await startTestBackend({ docs: bookings(120) });
    const hook = await open();
    expect(hook.result.current.mode).toBe('window');
    // 120 bookings make pages of 50, 50 and 20: b119 to b070, b069 to b020, then b019 to b000,
    // after which `more` must be "end".
    expect(ids(hook)).toEqual(names(120, 70));
    expect(hook.result.current.more).toBe('more');
    await scrollToEnd(hook);
    expect(ids(hook)).toEqual(names(120, 20));
    await scrollToEnd(hook);
    expect(ids(hook)).toEqual(names(120, 0));
    expect(hook.result.current.more).toBe('end');
    // Asking again at the end changes nothing.
    await scrollToEnd(hook);
    expect(ids(hook)).toHaveLength(120);
  });

  it.each([
    ['pending', 0],
    ['cancelled', 3],
  ] as const)('filters by the database: %s, newest first, across pages', async (status, offset) => {
    await startTestBackend({ docs: bookings(240) });
    const hook = await open(status);
    // 240 bookings give 60 of each status, so a filtered list fills one page of 50 and leaves 10
    // for the second; filtering only the loaded rows would show far fewer.
    const expected = names(240, 0).filter((id) => Number(id.slice(1)) % 4 === offset);
    expect(ids(hook)).toEqual(expected.slice(0, BOOKING_PAGE));
    await scrollToEnd(hook);
    expect(ids(hook)).toEqual(expected);
    expect(hook.result.current.more).toBe('end');
  });

  it('keeps every booking once while new ones arrive and older ones change, in loaded pages and beyond', async () => {
    const backend = await startTestBackend({ docs: bookings(130) });
    const hook = await open();
    await scrollToEnd(hook);
    expect(ids(hook)).toEqual(names(130, 30));
    // Writes go through a second client so that they reach the hook as changes from elsewhere.
    // Minutes 500 to 504 are later than b129's minute 129, so n4 must come out on top.
    const other = backend.otherClient();
    await act(async () => {
      for (let i = 0; i < 5; i++)
        await other.setMerge(`bookings/n${i}`, {
          ...mine,
          status: 'pending',
          submittedAt: Timestamp.fromMillis(T0 + (500 + i) * 60_000),
        });
      // One in the second page, one not loaded yet.
      await other.update('bookings/b060', { status: 'cancelled', bookingRef: 'SEEN60' });
      // b010 lies below the 100 rows loaded so far (b129 to b030), so this change can show only
      // once the third page is read.
      await other.update('bookings/b010', { bookingRef: 'LATER10' });
    });
    await settle();
    const newOnes = ['n4', 'n3', 'n2', 'n1', 'n0'];
    // The five arrivals add to the 100 loaded rows and push none out; a window of fixed length
    // would have dropped b034 to b030.
    expect(ids(hook)).toEqual([...newOnes, ...names(130, 30)]);
    expect(hook.result.current.list?.items.find((b) => b.id === 'b060')?.reference).toBe('ULMORA-SEEN60');
    await scrollToEnd(hook);
    expect(ids(hook)).toEqual([...newOnes, ...names(130, 0)]);
    expect(hook.result.current.list?.items.find((b) => b.id === 'b010')?.reference).toBe('ULMORA-LATER10');
  });

  it.each([
    ['a booking without a status', { status: undefined }],
    ['a status spelled "Confirmed"', { status: 'Confirmed' }],
    ['a booking without "submittedAt"', { submittedAt: undefined }],
    ['"submittedAt" written as text', { submittedAt: '2026-06-01T10:00:00' }],
  ])('reads every booking where %s makes the window inexact', async (_, odd) => {
    const docs = bookings(60);
    const data: Record<string, unknown> = { ...docs[5].data, ...odd };
    // An undefined entry in `odd` means the field is missing from the document, so its key is
    // removed rather than stored as undefined.
    for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
    docs[5] = { ...docs[5], data };
    await startTestBackend({ docs });
    const hook = await open();
    expect(hook.result.current.mode).toBe('whole');
    expect(hook.result.current.more).toBe('end');
    expect(new Set(ids(hook))).toEqual(new Set(names(60, 0)));
  });

  it.each([
    ['without "submittedAt"', 'all', { createdAt: '2026-07-01T00:00:00.000' }],
    ['without a status', 'pending', { submittedAt: Timestamp.fromMillis(T0 + 999 * 60_000) }],
  ] as const)(
    'switches to reading every booking when one %s arrives later (%s)',
    async (_, filter, fields) => {
      const backend = await startTestBackend({ docs: bookings(60) });
      const hook = await open(filter);
      expect(hook.result.current.mode).toBe('window');
      // A booking without a status counts as pending, yet an equality filter cannot match a
      // missing field, so the window alone would miss it. One without "submittedAt" drops out of a
      // query ordered by that field in the same way.
      await act(async () => {
        await backend.otherClient().setMerge('bookings/odd', { ...mine, ...fields });
      });
      await settle();
      expect(hook.result.current.mode).toBe('whole');
      expect(ids(hook)).toContain('odd');
      // All 61 come back even under the "pending" filter, which matches only 15 of the first 60:
      // in whole mode the hook does not narrow its list by the filter.
      expect(ids(hook)).toHaveLength(61);
    },
  );

  it('asks for no older page while the counts have not yet let the window be shown', async () => {
    // Slow counts (a long history on a slow connection) while the list reports its end over and
    // over: no page may follow another that nobody has seen.
    const faults = injectFaults(await startTestBackend({ docs: bookings(160) }));
    const held = faults.hold('count', 'bookings');
    const hook = renderHook(() => useBookingWindow(POSTER.email, 'all'));
    await held.called;
    await settle();
    expect(hook.result.current.list).toBeNull();
    for (let i = 0; i < 3; i++) await act(async () => hook.result.current.loadMore());
    await settle();
    await act(async () => held.release());
    await settle();
    // Only b159 to b110 show. Had the three early calls been carried out or queued, older pages
    // would follow and the list would be longer than 50.
    expect(ids(hook)).toEqual(names(160, 110));
    expect(hook.result.current.more).toBe('more');
  });

  it('offline, where the counts cannot be asked, shows the saved copy of every booking until the server answers', async () => {
    const backend = await startTestBackend({ docs: bookings(60) });
    const faults = injectFaults(backend);
    faults.goOffline({ savedCopy: 'kept' });
    const hook = await open();
    expect(hook.result.current.mode).toBe('whole');
    // 60 rows exceed a page of 50, which proves the saved copy is read whole; once online, the
    // list shrinks to the newest 50.
    expect(ids(hook)).toHaveLength(60);
    await act(async () => faults.goOnline());
    await settle();
    expect(hook.result.current.mode).toBe('window');
    expect(ids(hook)).toEqual(names(60, 10));
  });

  it('starts again from the newest page when the filter changes', async () => {
    await startTestBackend({ docs: bookings(240) });
    const hook = await open();
    await scrollToEnd(hook);
    expect(ids(hook)).toHaveLength(100);
    hook.rerender({ f: 'completed' });
    await settle();
    // 60 bookings are "completed" (i % 4 = 2), from b238 down. Only the first 50, down to b042,
    // may show, so the two pages loaded under the old filter do not carry over.
    expect(ids(hook)).toEqual(
      names(240, 0)
        .filter((id) => Number(id.slice(1)) % 4 === 2)
        .slice(0, BOOKING_PAGE),
    );
  });
});
