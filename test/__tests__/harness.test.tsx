/*
 * Drives one small page through the screen-test helpers to check that they work together. The page
 * shows a live count of pending bookings and the last dialog answer, while its buttons call the
 * overlay and navigation functions directly. The single test keeps one backend and one rendered
 * page throughout, so each expected count depends on the writes before it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { db, where } from '../../src/cloud';
import { useLiveQuery } from '../../src/data/live';
import { openPage } from '../../src/navigation/navigationRef';
import { showDialog, showSnackBar } from '../../src/widgets/overlays';
import { startTestBackend, stopTestBackend } from '../backend';
import { renderPage } from '../render';

function Probe() {
  const { result } = useLiveQuery(
    { collection: 'bookings', where: [where('status', '==', 'pending')] },
    'pending',
  );
  // A dismissed dialog resolves with null, which String() turns into 'null', so 'none' still means
  // that nothing was answered yet.
  const [answer, setAnswer] = useState('none');
  useEffect(() => undefined, []);
  return (
    <>
      <Text>{result ? `${result.size} pending` : 'loading'}</Text>
      <Text>{`answer ${answer}`}</Text>
      <Pressable
        onPress={async () =>
          setAnswer(String(await showDialog({ title: 'Sure?', actions: [{ label: 'Yes', value: 'yes' }] })))
        }
      >
        <Text>ask</Text>
      </Pressable>
      <Pressable onPress={() => showSnackBar('Saved')}>
        <Text>snack</Text>
      </Pressable>
      <Pressable onPress={() => openPage('CustomerProfile', { email: 'a@b.lk' })}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

describe('screen test harness', () => {
  // Unsets the cloud backend only; `takeTestBackend` can still hand it to the shared clean-up.
  afterEach(stopTestBackend);

  it('follows live data, shows dialogs and snack bars, and opens pages', async () => {
    // Awaited before rendering so that the seeded backend is installed first; with no `signIn`
    // option, POSTER is signed in too.
    const backend = await startTestBackend({ docs: [{ path: 'bookings/b1', data: { status: 'pending' } }] });
    renderPage({ route: 'Dashboard', component: Probe, otherPages: ['CustomerProfile'] });
    expect(await screen.findByText('1 pending')).toBeTruthy();

    await backend.otherClient().add('bookings', { status: 'pending' });
    expect(await screen.findByText('2 pending')).toBeTruthy();
    // Written through the app's own `db`, unlike the add above: b1 stops matching the filter, so
    // the count drops from 2 to 1.
    await db.update('bookings/b1', { status: 'confirmed' });
    expect(await screen.findByText('1 pending')).toBeTruthy();

    fireEvent.press(screen.getByText('ask'));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('answer yes')).toBeTruthy();

    fireEvent.press(screen.getByText('snack'));
    expect(await screen.findByText('Saved')).toBeTruthy();

    fireEvent.press(screen.getByText('open'));
    await waitFor(() => expect(screen.getByText('CustomerProfile page')).toBeTruthy());
    expect(screen.getByText('{"email":"a@b.lk"}')).toBeTruthy();
  });
});
