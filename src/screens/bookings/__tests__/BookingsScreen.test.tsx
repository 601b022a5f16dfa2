import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import BookingsScreen from '../BookingsScreen';

const mine = { posterEmail: POSTER.email };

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

function card(id: string) {
  return within(screen.getByTestId(`booking-${id}`));
}

type Element = ReturnType<typeof screen.getByText>;

/** The dialog box that holds `inside`. */
function dialogOf(inside: Element): Element {
  let node: Element | null = inside;
  while (node && node.props.role !== 'alertdialog') node = node.parent;
  if (!node) throw new Error('not inside a dialog');
  return node;
}

function chip(label: string) {
  return screen.getByRole('button', { name: label });
}

async function show(docs = FIXTURE): Promise<LocalBackend> {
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
    expect(roshan.getByText('PENDING')).toBeTruthy();
    expect(roshan.getByText('Roshan')).toBeTruthy();
    expect(roshan.getByText('—')).toBeTruthy();
    expect(roshan.getByText('?  →  ?')).toBeTruthy();
    expect(roshan.getByText('LKR —')).toBeTruthy();
    expect(roshan.getByText('DECLINE')).toBeTruthy();
    expect(roshan.getByText('CONFIRM')).toBeTruthy();

    expect(card('caps000001').getByText('CONFIRMED')).toBeTruthy();
    expect(card('caps000001').getByText('MARK AS COMPLETE')).toBeTruthy();
    expect(card('done000001').queryByRole('button')).toBeNull();
    expect(card('odd0000001').getByText('REFUNDED')).toBeTruthy();
    expect(card('odd0000001').queryByRole('button')).toBeNull();
  });

  it('filters on the device: a missing status is not under PENDING, capitals pass their filter', async () => {
    await show();
    fireEvent.press(chip('PENDING'));
    await waitFor(() => expect(screen.queryByText('ULMORA-NOSTAT')).toBeNull());
    expect(screen.getByText('ULMORA-KB2412')).toBeTruthy();
    expect(screen.queryByText('ULMORA-MR0719')).toBeNull();

    fireEvent.press(chip('CONFIRMED'));
    expect(await screen.findByText('ULMORA-MR0719')).toBeTruthy();
    expect(screen.queryByText('ULMORA-KB2412')).toBeNull();

    fireEvent.press(chip('CANCELLED'));
    expect(await screen.findByText('No cancelled bookings')).toBeTruthy();

    fireEvent.press(chip('ALL'));
    expect(await screen.findByText('ULMORA-RF0001')).toBeTruthy();
    expect(screen.getByText('ULMORA-NOSTAT')).toBeTruthy();
  });

  it('shows the empty text when the poster has no bookings', async () => {
    await startTestBackend({ docs: [] });
    renderPage({ route: 'Dashboard', component: BookingsScreen });
    expect(await screen.findByText('No bookings yet')).toBeTruthy();
  });

  it.each([
    [
      'CONFIRM',
      'pend000001',
      'Confirm booking?',
      'This will notify the customer that their booking is confirmed.',
      'Confirm',
      'confirmed',
    ],
    [
      'DECLINE',
      'pend000001',
      'Decline booking?',
      'This will notify the customer that their booking was declined.',
      'Decline',
      'cancelled',
    ],
    [
      'MARK AS COMPLETE',
      'caps000001',
      'Complete booking?',
      'This will notify the customer that their booking is complete.',
      'Complete',
      'completed',
    ],
  ])('%s asks first, then writes only the status', async (button, id, title, message, answer, written) => {
    const backend = await show();
    const before = backend.store.readDoc(`bookings/${id}`)!;
    fireEvent.press(card(id).getByText(button));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Drawn on the dark theme's surfaceAlt.
    expect(dialogOf(screen.getByText(title))).toHaveStyle({ backgroundColor: '#161616' });
    fireEvent.press(screen.getByText(answer));

    await waitFor(() =>
      expect(backend.store.readDoc(`bookings/${id}`)).toEqual({ ...before, status: written }),
    );
    // The live list redraws the card from the store.
    await waitFor(() => expect(card(id).getByText(written.toUpperCase())).toBeTruthy());
  });

  it('a confirmed booking turns green with MARK AS COMPLETE', async () => {
    await show();
    fireEvent.press(card('pend000001').getByText('CONFIRM'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(card('pend000001').getByText('MARK AS COMPLETE')).toBeTruthy());
    expect(card('pend000001').queryByText('DECLINE')).toBeNull();
  });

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
    await act(async () => undefined);
    expect(backend.store.snapshot()).toEqual(before);
    expect(card('pend000001').getByText('PENDING')).toBeTruthy();
  });

  it('reports a failed update in a red snack bar', async () => {
    const backend = await show();
    fireEvent.press(card('pend000001').getByText('CONFIRM'));
    await screen.findByText('Confirm booking?');
    // The customer's side removes the booking while the dialog is open.
    await act(async () => backend.otherClient().delete('bookings/pend000001'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(
      await screen.findByText(
        'Could not update the booking: [cloud_firestore/not-found] No document to update: bookings/pend000001',
      ),
    ).toBeTruthy();
    expect(backend.store.readDoc('bookings/pend000001')).toBeUndefined();
  });

  it("follows other clients' changes live", async () => {
    const backend = await show();
    await act(async () => {
      await backend.otherClient().add('bookings', { ...mine, status: 'pending', bookingRef: 'NEW001' });
    });
    expect(await screen.findByText('ULMORA-NEW001')).toBeTruthy();
    await act(async () => backend.otherClient().update('bookings/done000001', { status: 'cancelled' }));
    await waitFor(() => expect(card('done000001').getByText('CANCELLED')).toBeTruthy());
  });

  it('replaces the list with the error text when the stream fails; the chips still work', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    injectFaults(backend).fail(['getDocs', 'onQuery'], ['bookings'], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Dashboard', component: BookingsScreen });
    expect(await screen.findByText('Error loading bookings')).toBeTruthy();
    fireEvent.press(chip('PENDING'));
    expect(chip('PENDING').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Error loading bookings')).toBeTruthy();
  });
});
