/*
 * Drives the bookings page and the notice over a memory storage that is made to fail and later to
 * work again. Two bookings are confirmed during the failure: the first brings up the notice, the
 * second only its own message. Each look at storage.docs follows a flush, so that the pending
 * saves have been tried by then.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../test/backend';
import { renderPage } from '../../../test/render';
import { MemoryStorage } from '../../cloud/local';
import BookingsScreen from '../../screens/bookings/BookingsScreen';
import { showSnackBar } from '../overlays';
import { SaveFailureNotice } from '../SaveFailureNotice';

/**
 * The index ends the reference, giving KB2410 and KB2411, which the page shows as ULMORA-KB2410
 * and ULMORA-KB2411.
 */
const BOOKINGS = ['pend000001', 'pend000002'].map((id, i) => ({
  path: `bookings/${id}`,
  data: {
    posterEmail: POSTER.email,
    status: 'pending',
    bookingRef: `KB241${i}`,
    vehicle: 'Toyota Axio 2018',
  },
}));

function BookingsWithNotice() {
  return (
    <>
      <BookingsScreen />
      <SaveFailureNotice />
    </>
  );
}

async function confirm(id: string) {
  fireEvent.press(within(screen.getByTestId(`booking-${id}`)).getByText('CONFIRM'));
  fireEvent.press(await screen.findByText('Confirm'));
  // Returns only when the card offers the next step, so the page has taken the new status even if
  // the save failed.
  await waitFor(() =>
    expect(within(screen.getByTestId(`booking-${id}`)).getByText('MARK AS COMPLETE')).toBeTruthy(),
  );
}

describe('a save on the device that fails', () => {
  afterEach(stopTestBackend);

  it('is shown once with its reason while the app goes on from memory, and saved on a later write', async () => {
    const storage = new MemoryStorage();
    const backend = await startTestBackend({ docs: BOOKINGS, storage });
    await backend.flush();
    renderPage({ route: 'Dashboard', component: BookingsWithNotice });
    await screen.findByText('ULMORA-KB2410');
    storage.failWith = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });

    await confirm('pend000001');
    expect(
      await screen.findByText('Could not save on this device: The quota has been exceeded.'),
    ).toBeTruthy();
    await backend.flush();
    // The storage still has the status flushed before the failure, though the card already shows
    // the booking as confirmed.
    expect(storage.docs.get('bookings/pend000001')?.text).toContain('"pending"');

    // Still failing: the page goes on working and the notice is not repeated (a repeat would
    // take the place of this other snack bar).
    await confirm('pend000002');
    expect(await screen.findByText('Booking ULMORA-KB2411 confirmed.')).toBeTruthy();
    act(() => showSnackBar('Something else'));
    await backend.flush();
    await settle();
    expect(screen.getByText('Something else')).toBeTruthy();
    expect(screen.queryByText(/^Could not save on this device: /)).toBeNull();

    storage.failWith = null;
    // This write touches only the second booking, yet the first must be saved as confirmed too: a
    // failed save is kept and goes out with a later one.
    await backend.db.update('bookings/pend000002', { seen: true });
    await backend.flush();
    expect(storage.docs.get('bookings/pend000001')?.text).toContain('"confirmed"');
    expect(storage.docs.get('bookings/pend000002')?.text).toContain('"confirmed"');
  });
});
