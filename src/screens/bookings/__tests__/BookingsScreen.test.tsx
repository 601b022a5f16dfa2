/*
 * Drives the whole bookings screen against a local backend: documents are put in the store, the
 * page is rendered, chips and buttons are pressed, and the result is read both from the screen and
 * from the store. Most tests go through show, which waits for the booking with reference KB2412,
 * so the documents passed to it must include one. Tests whose list is empty, fails or lacks that
 * reference start the backend and render by themselves. Changes from elsewhere come through
 * otherClient, and failures are injected per operation. Each test has its own backend, stopped
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { POSTER, settle, startTestBackend, stopTestBackend, type StoredDoc } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError, Timestamp } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { ERROR_RED, textTone } from '../../../theme';
import BookingsScreen from '../BookingsScreen';

/**
 * Spread into a booking to make it the poster's own; the match is on the exact e-mail, so a
 * booking without this field value stays out of the list.
 */
const mine = { posterEmail: POSTER.email };

/**
 * One booking for each way a status can be stored: plain, missing, with a capital, finished, and a
 * word the screen has no action for. The sparse ones exercise the fallbacks, so filling in their
 * missing fields would empty those checks.
 */
const FIXTURE = [
  {
    path: 'bookings/pend000001',
    data: {
      ...mine,
      status: 'pending',
      bookingRef: 'KB2412',
      vehicle: 'Toyota Axio 2018',
      customerName: 'Kasun Bandara',
      phone: '+94 77 123 4567',
      pickupDate: '2026-12-24',
      returnDate: '2026-12-29',
      totalPrice: 40000,
    },
  },
  { path: 'bookings/nostat0001', data: { ...mine, vehicle: 'Honda Dio Scooter', firstName: 'Roshan' } },
  {
    path: 'bookings/caps000001',
    data: { ...mine, status: 'Confirmed', bookingRef: 'MR0719', vehicle: 'Bajaj RE' },
  },
  { path: 'bookings/done000001', data: { ...mine, status: 'completed', bookingRef: 'SD0512' } },
  { path: 'bookings/odd0000001', data: { ...mine, status: 'refunded', bookingRef: 'RF0001' } },
  // Another poster's booking, and one stored with the poster's e-mail in other letters.
  {
    path: 'bookings/other00001',
    data: { posterEmail: 'galle@example.lk', status: 'pending', bookingRef: 'NOTME1' },
  },
  { path: 'bookings/lower00001', data: { posterEmail: POSTER.email.toLowerCase(), bookingRef: 'NOTME2' } },
];

/**
 * Looks inside one card only. PENDING, for example, is at once a filter chip and the badge of two
 * fixture cards, and getByText on the whole screen throws when it finds several.
 */
function card(id: string) {
  return within(screen.getByTestId(`booking-${id}`));
}

type Element = ReturnType<typeof screen.getByText>;

/** The dialog box that holds `inside`. */
function dialogOf(inside: Element): Element {
  // Climbs from a text to the nearest ancestor with the dialog role. Reaching the root leaves
  // null, and the throw then gives a clear reason instead of a style check on nothing.
  let node: Element | null = inside;
  while (node && node.props.role !== 'alertdialog') node = node.parent;
  if (!node) throw new Error('not inside a dialog');
  return node;
}

// The red of the dark look's text, where the cards are drawn in these tests.
const RED_TEXT = textTone(ERROR_RED, true);

/**
 * Found by role, since the filter labels also appear as badge texts on the cards.
 */
function chip(label: string) {
  return screen.getByRole('radio', { name: label });
}

/**
 * Resolves only once the KB2412 card is drawn, so a later check that something is absent is made
 * on a loaded list and not on the loading state. The backend comes first because the screen asks
 * for its bookings on its first render.
 */
async function show(docs: StoredDoc[] = FIXTURE): Promise<LocalBackend> {
  const backend = await startTestBackend({ docs });
  renderPage({ route: 'Dashboard', component: BookingsScreen });
  await screen.findByText('ULMORA-KB2412');
  return backend;
}

describe('BookingsScreen', () => {
  afterEach(stopTestBackend);

  it("lists only the poster's bookings, exactly by e-mail, with every fallback", async () => {
    await show();
    expect(screen.queryByText('ULMORA-NOTME1')).toBeNull();
    expect(screen.queryByText('ULMORA-NOTME2')).toBeNull();

    const kasun = card('pend000001');
    expect(kasun.getByText('PENDING')).toBeTruthy();
    expect(kasun.getByText('Toyota Axio 2018')).toBeTruthy();
    expect(kasun.getByText('Kasun Bandara')).toBeTruthy();
    expect(kasun.getByText('+94 77 123 4567')).toBeTruthy();
    expect(kasun.getByText('2026-12-24  →  2026-12-29')).toBeTruthy();
    expect(kasun.getByText('LKR 40000')).toBeTruthy();

    // No status: a pending card with both actions; no reference: the id's start, upper-cased.
    const roshan = card('nostat0001');
    // Only a vehicle and a firstName are stored here. The lone dash is matched as a whole text, so
    // "LKR —" does not count as a second one, and getByText would fail if two details were bare
    // dashes.
    expect(roshan.getByText('PENDING')).toBeTruthy();
    expect(roshan.getByText('Roshan')).toBeTruthy();
    expect(roshan.getByText('—')).toBeTruthy();
    expect(roshan.getByText('?  →  ?')).toBeTruthy();
    expect(roshan.getByText('LKR —')).toBeTruthy();
    expect(roshan.getByText('DECLINE')).toBeTruthy();
    expect(roshan.getByText('CONFIRM')).toBeTruthy();
    // Each action is named with the booking it acts on, for a screen reader moving button to button.
    expect(roshan.getByRole('button', { name: 'DECLINE booking ULMORA-NOSTAT' })).toBeTruthy();
    expect(roshan.getByRole('button', { name: 'CONFIRM booking ULMORA-NOSTAT' })).toBeTruthy();
    expect(
      card('caps000001').getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ }),
    ).toBeTruthy();

    expect(card('caps000001').getByText('CONFIRMED')).toBeTruthy();
    expect(card('caps000001').getByText('MARK AS COMPLETE')).toBeTruthy();
    expect(card('done000001').queryByRole('button')).toBeNull();
    // A status outside the known ones is still shown, upper-cased, but offers no action; a
    // completed booking has none left either.
    expect(card('odd0000001').getByText('REFUNDED')).toBeTruthy();
    expect(card('odd0000001').queryByRole('button')).toBeNull();
  });

  it('filters on the device: a missing status is under PENDING, capitals pass their filter', async () => {
    await show();
    fireEvent.press(chip('PENDING'));
    // The confirmed card's disappearance is the sign that the filter has been applied. The pending
    // cards were on screen before the press too, so checking them first would prove nothing.
    await waitFor(() => expect(screen.queryByText('ULMORA-MR0719')).toBeNull());
    expect(screen.getByText('ULMORA-KB2412')).toBeTruthy();
    expect(screen.getByText('ULMORA-NOSTAT')).toBeTruthy();

    fireEvent.press(chip('CONFIRMED'));
    expect(await screen.findByText('ULMORA-MR0719')).toBeTruthy();
    expect(screen.queryByText('ULMORA-KB2412')).toBeNull();

    // No fixture booking is cancelled, so this filter gives its own empty text rather than the
    // general one for a poster without bookings.
    fireEvent.press(chip('CANCELLED'));
    expect(await screen.findByText('No cancelled bookings')).toBeTruthy();

    fireEvent.press(chip('ALL'));
    expect(await screen.findByText('ULMORA-RF0001')).toBeTruthy();
    expect(screen.getByText('ULMORA-NOSTAT')).toBeTruthy();
  });

  it('lists the newest request first, in every filter', async () => {
    // The ids run against the expected order, so sorting by id would fail. Where submittedAt is
    // missing, createdAt counts: a 2026 date is far later than 9,000 or 1,000 seconds after the
    // epoch, which puts MADE first. The booking with no time at all goes last.
    await show([
      {
        path: 'bookings/a-old',
        data: { ...mine, status: 'pending', bookingRef: 'OLD', submittedAt: new Timestamp(1_000, 0) },
      },
      { path: 'bookings/b-none', data: { ...mine, status: 'pending', bookingRef: 'NONE' } },
      {
        path: 'bookings/c-new',
        data: { ...mine, status: 'pending', bookingRef: 'KB2412', submittedAt: new Timestamp(9_000, 0) },
      },
      {
        path: 'bookings/d-made',
        data: { ...mine, status: 'cancelled', bookingRef: 'MADE', createdAt: '2026-12-20T10:00:00.000' },
      },
    ]);
    // Reads the cards' ids in the order they are drawn. The hyphen in the pattern keeps out the
    // list itself, whose testID is bookings-list.
    const order = () => screen.getAllByTestId(/^booking-/).map((el) => el.props.testID as string);
    expect(order()).toEqual(['booking-d-made', 'booking-c-new', 'booking-a-old', 'booking-b-none']);
    fireEvent.press(chip('PENDING'));
    await waitFor(() => expect(order()).toEqual(['booking-c-new', 'booking-a-old', 'booking-b-none']));
  });

  it('shows the empty text when the poster has no bookings', async () => {
    await startTestBackend({ docs: [] });
    renderPage({ route: 'Dashboard', component: BookingsScreen });
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
  });

  // Each row gives the card's button, the booking, the dialog's title, message and answer, the
  // status written and the snack bar. Declining is stored as cancelled. Neither booking brings in
  // a special text: the pending one has no clash, and the one to complete has no pickup date still
  // to come.
  it.each([
    [
      'CONFIRM',
      'pend000001',
      'Confirm booking?',
      'This will notify the customer that their booking is confirmed.',
      'Confirm',
      'confirmed',
      'Booking ULMORA-KB2412 confirmed.',
    ],
    [
      'DECLINE',
      'pend000001',
      'Decline booking?',
      'This will notify the customer that their booking was declined.',
      'Decline',
      'cancelled',
      'Booking ULMORA-KB2412 declined.',
    ],
    [
      'MARK AS COMPLETE',
      'caps000001',
      'Complete booking?',
      'This will notify the customer that their booking is complete.',
      'Complete',
      'completed',
      'Booking ULMORA-MR0719 marked as complete.',
    ],
  ])(
    '%s asks first, then writes only the status',
    async (button, id, title, message, answer, written, snack) => {
      const backend = await show();
      // Taken before the press, so the later comparison covers the full document: a field changed
      // or added besides the status would make it fail.
      const before = backend.store.readDoc(`bookings/${id}`)!;
      fireEvent.press(card(id).getByText(button));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // Drawn on the dark theme's surfaceAlt.
      expect(dialogOf(screen.getByText(title))).toHaveStyle({ backgroundColor: '#161616' });
      // Text matching is case-sensitive, so "Confirm" finds the dialog's answer and not the card's
      // CONFIRM button behind it.
      fireEvent.press(screen.getByText(answer));

      await waitFor(() =>
        expect(backend.store.readDoc(`bookings/${id}`)).toEqual({ ...before, status: written }),
      );
      // The live list redraws the card from the store, and a snack bar names the booking.
      await waitFor(() => expect(card(id).getByText(written.toUpperCase())).toBeTruthy());
      expect(await screen.findByText(snack)).toBeTruthy();
    },
  );

  it('asks in so many words before completing a booking whose pickup is still to come', async () => {
    // The year 2099 keeps the pickup ahead of the real clock, which the dialog reads when it
    // opens.
    const backend = await show([
      ...FIXTURE,
      {
        path: 'bookings/later00001',
        data: {
          ...mine,
          status: 'confirmed',
          bookingRef: 'LT0001',
          pickupDate: '2099-01-05',
          returnDate: '2099-01-07',
        },
      },
    ]);
    fireEvent.press(card('later00001').getByText('MARK AS COMPLETE'));
    // This question takes the place of the usual message about notifying the customer. It is a
    // warning and not a bar: answering Complete still writes the status.
    expect(
      await screen.findByText(
        'This booking has not started yet (pickup 2099-01-05). Mark it as complete anyway?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Complete'));
    await waitFor(() => expect(backend.store.readDoc('bookings/later00001')?.status).toBe('completed'));
  });

  it('a confirmed booking turns green with MARK AS COMPLETE', async () => {
    await show();
    fireEvent.press(card('pend000001').getByText('CONFIRM'));
    fireEvent.press(await screen.findByText('Confirm'));
    // The card is redrawn from the live list after the write, hence the wait; both pending actions
    // then give way to the single next step.
    await waitFor(() => expect(card('pend000001').getByText('MARK AS COMPLETE')).toBeTruthy());
    expect(card('pend000001').queryByText('DECLINE')).toBeNull();
  });

  // The targets are functions because the dialog does not exist until the button is pressed.
  // Cancel answers false, and the screen goes on only when the answer is exactly true, so closing
  // from outside must count as a refusal as well.
  it.each([
    ['Cancel', (s: typeof screen) => s.getByText('Cancel')],
    ['a tap outside', (s: typeof screen) => s.getByLabelText('Dismiss')],
  ])('%s changes nothing', async (_, target) => {
    const backend = await show();
    const before = backend.store.snapshot();
    fireEvent.press(card('pend000001').getByText('DECLINE'));
    await screen.findByText('Decline booking?');
    fireEvent.press(target(screen));
    await waitFor(() => expect(screen.queryByText('Decline booking?')).toBeNull());
    // Gives promises started by the closing dialog a turn, so that a mistaken write would be in
    // the store before it is compared. The snapshot covers the whole store, not just this booking.
    await act(async () => undefined);
    expect(backend.store.snapshot()).toEqual(before);
    expect(card('pend000001').getByText('PENDING')).toBeTruthy();
  });

  // In the first row declining would have stored cancelled, so finding confirmed proves that the
  // other tab's decision stood. In the second, undefined means the document is still gone:
  // confirming must not create it again.
  it.each([
    [
      'another tab confirmed it',
      'DECLINE',
      'Decline',
      (b: LocalBackend) => b.otherClient().update('bookings/pend000001', { status: 'confirmed' }),
      'This booking is now CONFIRMED; nothing was changed.',
      'confirmed',
    ],
    [
      'the customer removed it',
      'CONFIRM',
      'Confirm',
      (b: LocalBackend) => b.otherClient().delete('bookings/pend000001'),
      'This booking no longer exists; nothing was changed.',
      undefined,
    ],
  ])(
    'writes nothing when %s while the dialog was open, and says so',
    async (_label, button, answer, meanwhile, snack, stored) => {
      const backend = await show();
      fireEvent.press(card('pend000001').getByText(button));
      await screen.findByText(`${answer} booking?`);
      // The other client's change is let through while the dialog is open. The dialog still holds
      // the status its card showed, pending, and the write is made on condition of that status, so
      // it no longer applies.
      await act(async () => meanwhile(backend));
      fireEvent.press(screen.getByText(answer));
      expect(await screen.findByText(snack)).toBeTruthy();
      expect(backend.store.readDoc('bookings/pend000001')?.status).toBe(stored);
    },
  );

  it('reports a failed update in a red snack bar', async () => {
    const backend = await show();
    // Injected after the list has loaded and for the conditional write alone, so reads go on
    // working and the failure can come only from the status change.
    injectFaults(backend).fail('updateIf', 'bookings', {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    fireEvent.press(card('pend000001').getByText('CONFIRM'));
    fireEvent.press(await screen.findByText('Confirm'));
    expect(
      await screen.findByText(
        'Could not update the booking: [cloud_firestore/permission-denied] The caller does not have permission to execute the specified operation.',
      ),
    ).toBeTruthy();
    expect(backend.store.readDoc('bookings/pend000001')!.status).toBe('pending');
  });

  it("follows other clients' changes live", async () => {
    const backend = await show();
    await act(async () => {
      // The new booking gets its id from the store, so it is looked for by its reference.
      await backend.otherClient().add('bookings', { ...mine, status: 'pending', bookingRef: 'NEW001' });
    });
    expect(await screen.findByText('ULMORA-NEW001')).toBeTruthy();
    await act(async () => backend.otherClient().update('bookings/done000001', { status: 'cancelled' }));
    await waitFor(() => expect(card('done000001').getByText('CANCELLED')).toBeTruthy());
  });

  it('draws again only the card whose booking another client changed', async () => {
    const backend = await show();
    const ids = ['pend000001', 'nostat0001', 'caps000001', 'done000001', 'odd0000001'];
    // A card drawn again gets a new style list; one left alone keeps the one it had.
    const drawn = () => new Map(ids.map((id) => [id, screen.getByTestId(`booking-${id}`).props.style]));
    // Styles are compared by identity, not by content. One changed booking rebuilds the clash map
    // and the row renderer, so the other four cards stay undrawn only while the values handed to
    // them remain the same; a fresh object passed to every card would list all five ids below.
    const before = drawn();
    await act(async () => backend.otherClient().update('bookings/caps000001', { vehicle: 'Bajaj RE 2020' }));
    await waitFor(() => expect(card('caps000001').getByText('Bajaj RE 2020')).toBeTruthy());
    const after = drawn();
    expect(ids.filter((id) => after.get(id) !== before.get(id))).toEqual(['caps000001']);
  });

  it('replaces the list with the error text when the stream fails; the chips still work', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    // Set before rendering, so that even the first read fails, for one-shot reads and live queries
    // alike.
    injectFaults(backend).fail(['getDocs', 'onQuery'], ['bookings'], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Dashboard', component: BookingsScreen });
    expect(await screen.findByText('Error loading bookings')).toBeTruthy();
    fireEvent.press(chip('PENDING'));
    // A screen reader hears which filter is chosen: one radio of the group is checked.
    expect(screen.getByLabelText('Show bookings').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'PENDING', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'ALL', checked: false })).toBeTruthy();
    // The chosen filter is asked of the database anew, and fails the same way.
    expect(await screen.findByText('Error loading bookings')).toBeTruthy();
  });
});

describe('pending cards: request age and clashes', () => {
  afterEach(() => {
    // Put back here rather than at the end of the test, so that a failing test cannot leave the
    // fake clock to the next one.
    jest.useRealTimers();
    stopTestBackend();
  });

  const HOUR = 3_600_000;
  const axio = { ...mine, vehicle: 'Toyota Axio 2018' };
  // The stays of 24 to 29 and 28 to 31 December share the 28th and 29th. The vehicle names differ
  // by a leading space and capitals, and one pickup has a time and zone, so the clash is found
  // only if both are evened out first.
  const CLASHING = [
    {
      path: 'bookings/pend000001',
      data: {
        ...axio,
        status: 'pending',
        bookingRef: 'KB2412',
        customerName: 'Kasun Bandara',
        pickupDate: '2026-12-24',
        returnDate: '2026-12-29',
      },
    },
    {
      path: 'bookings/conf000001',
      data: {
        ...mine,
        vehicle: ' toyota axio 2018',
        status: 'confirmed',
        bookingRef: 'AG2201',
        customerName: 'Anjali Gunawardena',
        pickupDate: '2026-12-28T09:00:00+05:30',
        returnDate: '2026-12-31',
      },
    },
    // Same vehicle and days, but not confirmed: no clash.
    {
      path: 'bookings/canc000001',
      data: {
        ...axio,
        status: 'cancelled',
        bookingRef: 'XX0001',
        pickupDate: '2026-12-24',
        returnDate: '2026-12-25',
      },
    },
  ];

  it('names the clashing booking on the card and in red in the confirmation; confirming still works', async () => {
    const backend = await show(CLASHING);
    expect(card('pend000001').getByText('Clashes with ULMORA-AG2201')).toHaveStyle({ color: RED_TEXT });
    expect(card('conf000001').queryByText(/Clashes with/)).toBeNull();

    fireEvent.press(card('pend000001').getByText('CONFIRM'));
    const warning = await screen.findByText(
      'ULMORA-AG2201 (Anjali Gunawardena, 2026-12-28T09:00:00+05:30  →  2026-12-31) is already confirmed for this vehicle on overlapping dates.',
    );
    expect(warning).toHaveStyle({ color: RED_TEXT });
    // The warning informs and does not block: the same answer still confirms.
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(backend.store.readDoc('bookings/pend000001')!.status).toBe('confirmed'));
    // Now both are confirmed and neither is pending: no line is left.
    await waitFor(() => expect(screen.queryByText(/Clashes with/)).toBeNull());
  });

  it('the decline dialog carries no clash warning', async () => {
    // The clash is there on the card, but only confirming would make it real, so the search is for
    // the dialog's own wording.
    await show(CLASHING);
    fireEvent.press(card('pend000001').getByText('DECLINE'));
    await screen.findByText('Decline booking?');
    expect(screen.queryByText(/already confirmed for this vehicle/)).toBeNull();
  });

  it('shows how long the customer has waited, updated every minute, in red after 12 hours', async () => {
    // Faked before rendering, because the screen starts its minute timer when it mounts. The
    // queues left real let the backend's asynchronous work go on while the clock stands.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const now = Date.now();
    const submitted = (ms: number) => Timestamp.fromMillis(now - ms);
    await show([
      {
        path: 'bookings/pend000001',
        data: {
          ...axio,
          status: 'pending',
          bookingRef: 'KB2412',
          submittedAt: submitted(12 * HOUR - 30_000),
        },
      },
      { path: 'bookings/new0000001', data: { ...axio, submittedAt: submitted(5 * 60_000) } },
      {
        path: 'bookings/text000001',
        data: { ...axio, status: 'pending', submittedAt: '2026-12-20T08:00:00Z' },
      },
      {
        path: 'bookings/conf000001',
        data: { ...axio, status: 'confirmed', submittedAt: submitted(20 * HOUR) },
      },
    ]);
    // Sent 12 hours less 30 seconds ago, so the age is 11 full hours. One minute later it is 12
    // hours and 30 seconds, which passes the limit and turns the line red.
    const first = card('pend000001').getByText('Requested 11 h ago');
    expect(first).not.toHaveStyle({ color: RED_TEXT });
    expect(card('new0000001').getByText('Requested 5 min ago')).toBeTruthy();
    // A request time stored as text gives no age, and a confirmed booking shows none even after 20
    // hours, since nobody is waiting for an answer.
    expect(card('text000001').queryByText(/Requested|Waiting/)).toBeNull();
    expect(card('conf000001').queryByText(/Requested|Waiting/)).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(card('pend000001').getByText('Waiting 12 h')).toHaveStyle({ color: RED_TEXT });
    expect(card('new0000001').getByText('Requested 6 min ago')).toBeTruthy();
  });
});

describe('a poster with more bookings than one page', () => {
  afterEach(stopTestBackend);

  const DAY = 86_400_000;
  const now = Date.now();
  // A calendar date so many days from now, in UTC: the bookings must stay in the future or the
  // past whenever the tests are run.
  const day = (offset: number) => new Date(now + offset * DAY).toISOString().slice(0, 10);
  /** 70 bookings a minute apart, the newest first; r069 is pending on the Axio in ten days. */
  const many: StoredDoc[] = Array.from({ length: 70 }, (_, i) => ({
    path: `bookings/r${String(i).padStart(3, '0')}`,
    data: {
      ...mine,
      status: i === 69 ? 'pending' : 'completed',
      bookingRef: `R${String(i).padStart(4, '0')}`,
      vehicle: i === 69 ? 'Toyota Axio 2018' : 'Honda Dio Scooter',
      pickupDate: day(i === 69 ? 10 : -30),
      returnDate: day(i === 69 ? 12 : -28),
      submittedAt: Timestamp.fromMillis(now - (70 - i) * 60_000),
    },
  }));
  // Booked long ago, so far outside the first page, for the same days on the same vehicle.
  const longAgo: StoredDoc = {
    path: 'bookings/conf-early',
    data: {
      ...mine,
      status: 'confirmed',
      bookingRef: 'EARLY1',
      vehicle: 'toyota axio 2018 ',
      customerName: 'Anjali Gunawardena',
      pickupDate: day(11),
      returnDate: day(14),
      submittedAt: Timestamp.fromMillis(now - 200 * DAY),
    },
  };

  it('warns of a clash with a confirmed booking outside the window, and loads older ones at the end', async () => {
    await startTestBackend({ docs: [...many, longAgo] });
    renderPage({ route: 'Dashboard', component: BookingsScreen });
    // The early booking was submitted 200 days ago, behind 70 newer ones, so it can come only from
    // the separate query for confirmed bookings still to end. Days 10 to 12 and 11 to 14 overlap
    // on days 11 and 12.
    expect(await screen.findByText('Clashes with ULMORA-EARLY1')).toBeTruthy();
    expect(card('r069').getByText('Clashes with ULMORA-EARLY1')).toBeTruthy();
    expect(screen.getByText('Loading more bookings…')).toBeTruthy();
    const list = screen.getByTestId('bookings-list');
    // The list reports its end while the reader is still at the top: nothing more is asked for.
    fireEvent(list, 'viewableItemsChanged', { viewableItems: [{ index: 0 }], changed: [] });
    // Events are fired by hand, as nothing scrolls here. With index 0 the furthest card seen, the
    // end report is ignored while more than ten cards are shown.
    fireEvent(list, 'endReached');
    // Leaves time for a page asked for by mistake to arrive; without it the next check would pass
    // too early.
    await settle();
    expect(screen.getByText('Loading more bookings…')).toBeTruthy();
    // Once the last cards have been on screen, it is.
    fireEvent(list, 'viewableItemsChanged', { viewableItems: [{ index: 45 }], changed: [] });
    // The seen card must be reported first, since the end report reads what has been seen so far.
    // Index 45 is near enough for a list of up to 55 cards, 55 less 10.
    fireEvent(list, 'endReached');
    expect(await screen.findByText('No more bookings')).toBeTruthy();
    expect(screen.queryByText('Loading more bookings…')).toBeNull();
  });
});
