// The bench's documents for the demo poster, in plain JSON: a time is { $ms }, turned into the
// app's own time stamp inside the page (see seedInPage).
import { DEMO_EMAIL } from '../../e2e/lib/app';
import { emailKey as key } from '../../src/cloud/helpers';
import type { SeedData } from '../../src/cloud/seedTypes';
import { Timestamp } from '../../src/cloud/types';

export type BenchValue = null | boolean | number | string | { $ms: number } | BenchValue[] | BenchDoc;
export type BenchDoc = { [key: string]: BenchValue };
export interface BenchSeed {
  docs: Array<{ path: string; data: BenchDoc }>;
  /** The texts a bare list shows for the same rows, in the same order. */
  rows: string[];
}

const HOUR = 3_600_000;

/** A history as it grows: the newest few still pending, the rest mostly completed, one in ten cancelled. */
export function historyStatus(i: number): string {
  if (i < 20) return 'pending';
  return i % 10 === 0 ? 'cancelled' : 'completed';
}

export function bookings(
  count: number,
  now = Date.now(),
  status: (i: number) => string = () => 'pending',
): BenchSeed {
  const docs: BenchSeed['docs'] = [];
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const data: BenchDoc = {
      posterEmail: DEMO_EMAIL,
      bookingRef: `BN${String(i).padStart(5, '0')}`,
      // The card shows "vehicle"; without it every card read "Unknown vehicle", shorter than the bare row.
      vehicle: `Bench vehicle ${i % 37}`,
      vehicleName: `Bench vehicle ${i % 37}`,
      customerName: `Bench customer ${i}`,
      customerEmail: `bench${i % 300}@example.lk`,
      phone: `+94 77 ${String(1000000 + i).slice(-7)}`,
      pickupDate: '2027-01-24',
      returnDate: '2027-01-29',
      totalPrice: 5000 + (i % 40) * 500,
      status: status(i),
      createdAt: new Date(now - i * HOUR).toISOString(),
      submittedAt: { $ms: now - i * HOUR },
    };
    docs.push({ path: `bookings/bench${String(i).padStart(6, '0')}`, data });
    rows.push(
      [data.bookingRef, data.vehicle, data.customerName, data.phone, '24 Jan – 29 Jan 2027'].join('\n'),
    );
  }
  return { docs, rows };
}

export function chats(count: number, now = Date.now()): BenchSeed {
  const docs: BenchSeed['docs'] = [];
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const customer = `bench${i}@example.lk`;
    docs.push({
      path: `chats/bench${String(i).padStart(5, '0')}`,
      data: {
        participants: [DEMO_EMAIL, customer],
        participantNames: { [key(customer)]: `Bench person ${i}` },
        adTitle: `Bench vehicle ${i % 37}`,
        lastMessage: `Bench chat ${i}`,
        lastAt: { $ms: now - i * 60_000 },
        [`unread_${key(DEMO_EMAIL)}`]: i % 3,
        [`unread_${key(customer)}`]: 0,
      },
    });
    rows.push([`Bench person ${i}`, `Bench vehicle ${i % 37}`, `Bench chat ${i}`].join('\n'));
  }
  return { docs, rows };
}

/** One conversation of `count` messages, the newest a minute ago, at the top of the chat list. */
export function conversation(id: string, count: number, now = Date.now()): BenchSeed {
  const customer = `${id}@example.lk`;
  const docs: BenchSeed['docs'] = [
    {
      path: `chats/${id}`,
      data: {
        participants: [DEMO_EMAIL, customer],
        participantNames: { [key(customer)]: `Bench ${id}` },
        adTitle: `Bench ${id}`,
        // Not the newest message's text: the bench waits for that inside the conversation.
        lastMessage: `The last of ${count} messages`,
        lastAt: { $ms: now },
        [`unread_${key(DEMO_EMAIL)}`]: 0,
        [`unread_${key(customer)}`]: 0,
      },
    },
  ];
  for (let i = 0; i < count; i++) {
    const fromPoster = i % 2 === 0;
    docs.push({
      path: `chats/${id}/messages/m${String(i).padStart(5, '0')}`,
      data: {
        sender: fromPoster ? DEMO_EMAIL : customer,
        ...(fromPoster ? { senderRole: 'poster' } : {}),
        text: `${id} message ${i}`,
        sentAt: { $ms: now - (count - i) * 60_000 },
      },
    });
  }
  return { docs, rows: [] };
}

/**
 * The seed with the poster's bookings as today's customers' app writes them: a status of the four
 * words and a time-stamped request. The bookings tab reads such a poster's bookings a window at a
 * time; the demo data's older-app bookings would make it read them all.
 */
export function withRegularBookings(seed: SeedData, email: string): SeedData {
  const docs = seed.docs.map((doc) => {
    if (!doc.path.startsWith('bookings/') || doc.data.posterEmail !== email) return doc;
    const data = { ...doc.data };
    data.status = typeof data.status === 'string' ? data.status.toLowerCase() : 'pending';
    if (!(data.submittedAt instanceof Timestamp))
      data.submittedAt = Timestamp.fromMillis(Date.parse(String(data.createdAt)) || Date.now());
    return { ...doc, data };
  });
  return { ...seed, docs };
}
