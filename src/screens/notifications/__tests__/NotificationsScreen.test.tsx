/*
 * Renders the page against a test backend filled with one shared set of documents and checks what
 * appears on screen. Faults are injected before rendering, because the page starts reading as soon
 * as it mounts. A refused read should cost only its own notices, while an unreachable server
 * should fail the whole page. Each test starts its own backend, which is stopped after the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError, Timestamp, emailKey } from '../../../cloud';
import NotificationsScreen from '../NotificationsScreen';

const MIN = 60_000;
/**
 * Relative to the real clock, since the page formats times against the current moment. A booking 5
 * minutes old reads "5m ago" until another full minute has passed.
 */
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
/**
 * The counter's field name contains the participant's key, so each side of a chat has its own
 * count.
 */
const unread = `unread_${emailKey(POSTER.email)}`;
const mine = { posterEmail: POSTER.email };

/**
 * By age the listed entries are 5 minutes, 2 hours, 400 days and no time at all, which fixes the
 * expected order. The rest must stay out: a booking of another poster, and chats whose counter for
 * this poster is zero or missing.
 */
const FIXTURE = [
  {
    path: 'bookings/b1',
    data: {
      ...mine,
      vehicleName: 'Toyota Axio',
      customerName: 'Kasun',
      pickupDate: '2026-12-24',
      returnDate: '2026-12-29',
      status: 'pending',
      submittedAt: ago(5 * MIN),
    },
  },
  {
    path: 'bookings/b2',
    data: { ...mine, vehicle: 'Honda Dio', status: 'cancelled', submittedAt: ago(400 * 24 * 60 * MIN) },
  },
  { path: 'bookings/b3', data: { ...mine, vehicle: 'No time' } },
  { path: 'bookings/other', data: { posterEmail: 'else@x.lk', vehicle: 'Not mine', submittedAt: ago(0) } },
  {
    path: 'chats/c1',
    data: {
      participants: [POSTER.email, 'kasun@gmail.com'],
      adTitle: 'Prado',
      lastMessage: 'Is it free?',
      [unread]: 3,
      lastAt: ago(2 * 60 * MIN),
    },
  },
  {
    path: 'chats/c2',
    data: { participants: [POSTER.email, 'a@b.lk'], adTitle: 'Read', [unread]: 0, lastAt: ago(MIN) },
  },
  {
    path: 'chats/c3',
    data: { participants: [POSTER.email, 'c@d.lk'], adTitle: 'Missing counter', lastAt: ago(MIN) },
  },
  // The counter of the other participant does not count.
  {
    path: 'chats/c4',
    data: { participants: [POSTER.email, 'e@f.lk'], adTitle: 'Theirs', [`unread_${emailKey('e@f.lk')}`]: 4 },
  },
];

/**
 * Gives the titles in the order they are rendered. It throws when none is on screen, so tests that
 * expect no notices query for null instead.
 */
function titles(): string[] {
  return screen.getAllByText(/^New (Booking|Message) — /).map((t) => t.props.children as string);
}

describe('NotificationsScreen', () => {
  afterEach(stopTestBackend);

  it('lists every booking and each unread conversation once, newest first, timeless last', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    // Taken before the page opens, so that the comparison at the end reveals a write made by
    // viewing.
    const before = backend.store.snapshot();
    renderPage({ route: 'Notifications', component: NotificationsScreen });
    // Waits for the load to finish; the checks after it can then read the screen directly.
    expect(await screen.findByText('New Booking — Toyota Axio')).toBeTruthy();
    expect(titles()).toEqual([
      'New Booking — Toyota Axio',
      'New Message — Prado',
      'New Booking — Honda Dio',
      'New Booking — No time',
    ]);
    expect(screen.getByText('Kasun booked from 2026-12-24 to 2026-12-29')).toBeTruthy();
    expect(screen.getByText('Is it free?')).toBeTruthy();
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('2h ago')).toBeTruthy();
    // The Prado chat alone has the dot, since bookings carry their booking status instead of
    // "unread".
    expect(screen.getAllByLabelText('Unread')).toHaveLength(1);
    expect(screen.getByText('Notifications')).toBeTruthy();
    // Viewing marks nothing as read.
    expect(backend.store.snapshot()).toEqual(before);
  });

  // The first expected title is also the one waited for, so each list must start with a notice
  // that survives the failed read.
  it.each([
    ['bookings', ['New Message — Prado']],
    ['chats', ['New Booking — Toyota Axio', 'New Booking — Honda Dio', 'New Booking — No time']],
  ])('shows what could be read when the %s read fails', async (refused, expected) => {
    const backend = await startTestBackend({ docs: FIXTURE });
    // Both ways of reading are made to fail, so the case does not depend on which one the page
    // uses.
    injectFaults(backend).fail(['getDocs', 'onQuery'], [refused], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Notifications', component: NotificationsScreen });
    expect(await screen.findByText(expected[0])).toBeTruthy();
    expect(titles()).toEqual(expected);
  });

  // Neither error says that the server is unreachable, so the load succeeds with nothing in it and
  // the page shows its empty state, not a failure.
  it('shows the empty state when both reads fail', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    injectFaults(backend).fail(['getDocs', 'onQuery'], ['bookings', 'chats'], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Notifications', component: NotificationsScreen });
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Booking updates will appear here')).toBeTruthy();
  });

  // The second case matters most: even with the notices in the saved copy, the page must not list
  // them, because it asks the server. The const assertion keeps the copy names as literal types.
  it.each([
    ['the saved copy is empty', 'empty'],
    ['the saved copy holds the notices', 'kept'],
  ] as const)('offline, when %s, says it could not load rather than listing it', async (_l, savedCopy) => {
    const backend = await startTestBackend({ docs: FIXTURE });
    const faults = injectFaults(backend);
    faults.goOffline({ savedCopy });
    renderPage({ route: 'Notifications', component: NotificationsScreen });
    expect(await screen.findByText('Could not load notifications')).toBeTruthy();
    expect(
      screen.getByText('[cloud_firestore/unavailable] The service is currently unavailable.'),
    ).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.queryByText(/^New (Booking|Message) — /)).toBeNull();

    // The same page recovers without being reopened: Retry runs the load again, now against a
    // reachable server.
    act(() => faults.goOnline());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('New Booking — Toyota Axio')).toBeTruthy();
    expect(screen.queryByText('Could not load notifications')).toBeNull();
  });

  // The bookings are read first and succeed, so this shows that notices already collected are
  // discarded when the chats read then finds the server unavailable.
  it('fails as a whole when only one read finds the server unreachable', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    injectFaults(backend).fail('getDocs', 'chats', { error: new ServiceError('firestore', 'unavailable') });
    renderPage({ route: 'Notifications', component: NotificationsScreen });
    expect(await screen.findByText('Could not load notifications')).toBeTruthy();
    expect(screen.queryByText('New Booking — Toyota Axio')).toBeNull();
  });
});
