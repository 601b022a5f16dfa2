// Time to first render of the bookings tab and the notifications page on an embedded backend
// holding 2,000 bookings and 500 chats, each against a bare FlatList of plain rows rendered in
// the same harness in the same run. Started by scripts/bench.ts, which prints the figures.
import { act, screen, waitFor, within, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { FlatList, Text, View } from 'react-native';

import { POSTER } from '../../test/backend';
import { renderPage } from '../../test/render';
import { Timestamp, db, emailKey, setCloudBackend, where, type DocData } from '../../src/cloud';
import { createLocalBackend, type LocalBackend } from '../../src/cloud/local';
import BookingsScreen from '../../src/screens/bookings/BookingsScreen';
import NotificationsScreen from '../../src/screens/notifications/NotificationsScreen';

const BOOKINGS = 2000;
const CHATS = 500;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
/**
 * Dealt out in turn by index, so booking 0 is pending and booking 5 has no status. The mix
 * includes a capitalised spelling and a missing value beside the four lower-case ones.
 */
const STATUSES = ['pending', 'confirmed', 'completed', 'cancelled', 'Confirmed', undefined];

function seedDocs(): Array<{ path: string; data: DocData }> {
  const base = Date.now();
  const docs: Array<{ path: string; data: DocData }> = [];
  // Each booking is an hour older than the one before, which makes booking 0 the newest; the waits
  // and the status change below all use that one. Customer addresses repeat every 300 bookings
  // while names do not: bookings 0 and 300 share an address.
  for (let i = 0; i < BOOKINGS; i++) {
    const status = STATUSES[i % STATUSES.length];
    const data: DocData = {
      posterEmail: POSTER.email,
      bookingRef: `BK${String(i).padStart(5, '0')}`,
      vehicle: `Vehicle ${i % 37}`,
      vehicleName: `Vehicle ${i % 37}`,
      customerName: `Customer ${i}`,
      customerEmail: `customer${i % 300}@example.lk`,
      phone: `+94 77 ${String(1000000 + i).slice(-7)}`,
      pickupDate: '2026-12-24',
      returnDate: '2026-12-29',
      totalPrice: 5000 + (i % 40) * 500,
      createdAt: new Date(base - i * 3_600_000).toISOString(),
      submittedAt: Timestamp.fromMillis(base - i * 3_600_000),
    };
    // Left out altogether when undefined, so the document has no status field instead of one
    // holding undefined.
    if (status !== undefined) data.status = status;
    docs.push({ path: `bookings/bench${String(i).padStart(6, '0')}`, data });
  }
  const unread = `unread_${emailKey(POSTER.email)}`;
  // Chats are half an hour apart, chat 0 being the newest. Unread counts cycle through 0, 1 and 2,
  // so 333 of the 500 chats have something unread for the poster.
  for (let i = 0; i < CHATS; i++) {
    const customer = `customer${i}@example.lk`;
    docs.push({
      path: `chats/chat${String(i).padStart(5, '0')}`,
      data: {
        participants: [POSTER.email, customer],
        adTitle: `Vehicle ${i % 37}`,
        lastMessage: `Message ${i}`,
        lastAt: Timestamp.fromMillis(base - i * 1_800_000),
        [unread]: i % 3,
        [`unread_${emailKey(customer)}`]: 0,
      },
    });
  }
  return docs;
}

function plainRows(n: number): Array<{ key: string; text: string }> {
  return Array.from({ length: n }, (_, i) => ({ key: String(i), text: `Row ${i}` }));
}

/**
 * Returns a component closed over its rows, which lets renderPage mount it just like an app
 * screen.
 */
function bareList(rows: Array<{ key: string; text: string }>) {
  return function BareList() {
    return (
      <View style={{ flex: 1 }}>
        <FlatList data={rows} renderItem={({ item }) => <Text>{item.text}</Text>} />
      </View>
    );
  };
}

/**
 * The clock covers the render and the wait, polled every millisecond, and stops before the
 * unmount. `ready` has to throw until the page shows what is awaited, as the getBy queries do.
 */
async function timeToFirst(render: () => RenderResult, ready: () => unknown): Promise<number> {
  const start = now();
  const shown = render();
  await waitFor(ready, { interval: 1, timeout: 60_000 });
  const ms = now() - start;
  shown.unmount();
  return ms;
}

// jest's React Native set-up replaces performance.now with a millisecond clock.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  // A copy is sorted, so the caller's list keeps its round order. An even count averages the
  // middle two: [1, 2, 3, 10] gives 2.5.
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

let backend: LocalBackend;

beforeAll(async () => {
  backend = createLocalBackend({ seed: { accounts: [POSTER], docs: seedDocs() }, storage: null });
  setCloudBackend(backend);
  await backend.ready;
  // Signed in once for all rounds, as the account whose address is on every seeded booking and
  // chat.
  await backend.auth.signInWithEmailAndPassword(POSTER.email, POSTER.password!);
});

afterAll(() => setCloudBackend(null));

it('measures', async () => {
  // Made once before the loop, so every round mounts the same component with the same rows and
  // building 2,000 of them is never timed.
  const rows2000 = bareList(plainRows(BOOKINGS));
  const rows30 = bareList(plainRows(30));
  const t = {
    bookings: [] as number[],
    bare2000: [] as number[],
    notifications: [] as number[],
    bare30: [] as number[],
    update: [] as number[],
    read: [] as number[],
  };

  // The first round warms up jest's module cache and the JIT; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const bare = await timeToFirst(
      () => renderPage({ route: 'Dashboard', component: rows2000 }),
      () => screen.getByText('Row 0'),
    );
    const bookings = await timeToFirst(
      () => renderPage({ route: 'Dashboard', component: BookingsScreen }),
      () => screen.getByText('ULMORA-BK00000'),
    );
    const bare30 = await timeToFirst(
      () => renderPage({ route: 'Dashboard', component: rows30 }),
      () => screen.getByText('Row 0'),
    );
    // getAllByText because many entries can match, and getByText throws on more than one match.
    // The first booking or message entry to appear ends the wait.
    const notifications = await timeToFirst(
      () => renderPage({ route: 'Notifications', component: NotificationsScreen }),
      () => screen.getAllByText(/^New (Booking|Message) — /),
    );

    // A status change with 2,000 bookings on screen: write, live delivery, card redrawn.
    const tab = renderPage({ route: 'Dashboard', component: BookingsScreen });
    // Waits for the card before the clock starts, so the update figure leaves out the first
    // render.
    await waitFor(() => screen.getByText('ULMORA-BK00000'), { interval: 1, timeout: 60_000 });
    // Even rounds write completed, odd ones cancelled. The booking is pending before each write,
    // so the awaited label cannot be on its card already.
    const next = round % 2 ? 'cancelled' : 'completed';
    const start = now();
    await act(async () => db.update('bookings/bench000000', { status: next }));
    // Looks inside this one card, since other bookings are seeded with the same statuses and a
    // search of the whole screen could match theirs.
    await waitFor(() => within(screen.getByTestId('booking-bench000000')).getByText(next.toUpperCase()), {
      interval: 1,
      timeout: 60_000,
    });
    const update = now() - start;
    tab.unmount();
    // Puts the seeded status back for the next round, after the page is gone and the time is
    // taken, so this write adds nothing to the figure.
    await act(async () => db.update('bookings/bench000000', { status: 'pending' }));

    // What the embedded backend alone takes to answer the bookings query.
    const readStart = now();
    // The filter matches all 2,000 bookings, since each is seeded with the poster's address. No
    // page is mounted, so there is no rendering in this time.
    await db.getDocs({ collection: 'bookings', where: [where('posterEmail', '==', POSTER.email)] });
    const read = now() - readStart;

    // Comes after every measurement, so round 0 warms up the update and the read too, and all six
    // lists end up with the same length.
    if (round === 0) continue;
    t.read.push(read);
    t.bare2000.push(bare);
    t.bookings.push(bookings);
    t.bare30.push(bare30);
    t.notifications.push(notifications);
    t.update.push(update);
  }

  const out = {
    rounds: ROUNDS,
    bookings: BOOKINGS,
    chats: CHATS,
    medianMs: {
      bookingsTab: median(t.bookings),
      bareFlatList2000: median(t.bare2000),
      notificationsPage: median(t.notifications),
      bareFlatList30: median(t.bare30),
      statusUpdateRedraw: median(t.update),
      backendBookingsRead: median(t.read),
    },
  };
  const file = process.env.BENCH_OUT;
  if (file) writeFileSync(file, JSON.stringify(out, null, 2));
  // Each counted round adds one entry, so the length shows that the loop ran in full.
  expect(t.bookings).toHaveLength(ROUNDS);
});
