/*
 * These tests draw the customer profile page against a test backend and check what a poster sees
 * for one customer. Each case starts the backend with the same four bookings, opens the page with
 * an address as its route parameter, and waits for a first text before reading the rest. Later
 * cases change bookings through a second client or make reads fail, which exercises the live
 * update and the error text. The matching, ordering and fallback rules behind the expected texts
 * are in customerRules.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError } from '../../../cloud';
import CustomerProfileScreen from '../CustomerProfileScreen';

// This page looks the poster up by the lower-cased address.
const mine = { posterEmail: POSTER.email.toLowerCase() };

/**
 * Two bookings belong to Kasun, one through "customerEmail" and one through a padded, mixed-case
 * "email", so both lookups are needed to count 2. The older one is listed first, and its name and
 * phone differ from the newer one's, so a header taken from the wrong booking shows up in the
 * texts.
 */
const FIXTURE = [
  {
    path: 'bookings/older00001',
    data: {
      ...mine,
      customerEmail: 'kasun.bandara@gmail.com',
      customerName: 'Kasun B.',
      phone: '+94 11 000 0000',
      bookingRef: 'KB1908',
      vehicleName: 'Toyota Hiace Van',
      status: 'completed',
      totalPrice: 54000,
      createdAt: '2026-10-05T08:00:00.000Z',
    },
  },
  {
    path: 'bookings/newer00001',
    data: {
      ...mine,
      email: ' Kasun.Bandara@gmail.com ',
      customerName: 'Kasun Bandara',
      phone: '+94 77 123 4567',
      vehicle: 'Honda Dio Scooter',
      status: 'pending',
      createdAt: '2026-12-15T08:00:00.000Z',
    },
  },
  { path: 'bookings/someone001', data: { ...mine, customerEmail: 'anjali@gmail.com', bookingRef: 'AG2201' } },
  // Stored with the poster's address as the account reports it: not found by this page's query.
  {
    path: 'bookings/mixedcase1',
    data: { posterEmail: POSTER.email, customerEmail: 'kasun.bandara@gmail.com', bookingRef: 'MIX001' },
  },
];

/**
 * Returns before the bookings have arrived, so callers must await a findBy query first. The
 * address is passed on unchanged, spaces and capitals included.
 */
function open(email: string) {
  renderPage({ route: 'CustomerProfile', component: CustomerProfileScreen, params: { email } });
}

describe('CustomerProfileScreen', () => {
  // A backend is started inside each case, so it is stopped after each one and changed bookings do
  // not reach the next case.
  afterEach(stopTestBackend);

  it("shows the customer's bookings newest first, with the header from the newest", async () => {
    await startTestBackend({ docs: FIXTURE });
    open('KASUN.BANDARA@gmail.com ');
    expect(await screen.findByText('Kasun Bandara')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByText('2 bookings with you')).toBeTruthy();
    expect(screen.getByText('Customer Profile')).toBeTruthy();

    const refs = screen.getAllByText(/^ULMORA-/).map((t) => t.props.children);
    // The newer booking has no "bookingRef", so its id stands in, cut to six characters and
    // upper-cased: "newer00001" gives NEWER0. MIX001 must be absent.
    expect(refs).toEqual(['ULMORA-NEWER0', 'ULMORA-KB1908']);
    expect(screen.getByText('Honda Dio Scooter')).toBeTruthy();
    expect(screen.getByText('Contact for price')).toBeTruthy();
    // Neither booking stores dates, so both cards show the dashes.
    expect(screen.getAllByText('—  →  —')).toHaveLength(2);
    expect(screen.getByText('LKR 54000')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Call +94 77 123 4567'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:+94 77 123 4567'));
  });

  it('counts one booking in the singular and hides the call button without a phone', async () => {
    await startTestBackend({ docs: FIXTURE });
    open('anjali@gmail.com');
    expect(await screen.findByText('1 booking with you')).toBeTruthy();
    expect(screen.getByText('anjali@gmail.com')).toBeTruthy();
    // This booking stores no phone, so the header's phone is only a dash, which must not become
    // something to dial.
    expect(screen.queryByLabelText(/^Call/)).toBeNull();
  });

  it('says so when there is no booking with this customer', async () => {
    await startTestBackend({ docs: FIXTURE });
    open('nobody@gmail.com');
    expect(await screen.findByText('No bookings found between you and this customer yet.')).toBeTruthy();
  });

  it('redraws when a booking of this customer arrives or changes', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    open('kasun.bandara@gmail.com');
    await screen.findByText('2 bookings with you');
    await act(async () => {
      // Dated after the fixture's 15 December booking, so it becomes the newest and the header
      // takes its name as well as the count going to 3.
      await backend.otherClient().add('bookings', {
        ...mine,
        customerEmail: 'kasun.bandara@gmail.com',
        customerName: 'Kasun Bandara (new)',
        createdAt: '2026-12-19T08:00:00.000Z',
      });
    });
    expect(await screen.findByText('3 bookings with you')).toBeTruthy();
    expect(screen.getByText('Kasun Bandara (new)')).toBeTruthy();

    await act(async () => backend.otherClient().update('bookings/older00001', { status: 'cancelled' }));
    expect(await screen.findByText('CANCELLED')).toBeTruthy();
  });

  it('shows the error text when the bookings cannot be read', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    // Set before the page opens, so its first read already fails. Both the one-off read and the
    // listener are covered.
    injectFaults(backend).fail(['getDocs', 'onQuery'], ['bookings'], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    open('kasun.bandara@gmail.com');
    expect(await screen.findByText("Could not load this customer's booking history.")).toBeTruthy();
  });
});
