/*
 * Runs the announcement banner against a test backend and a mocked device store, and checks what a
 * poster would see. Each case writes one settings/announcement document, or none, renders the
 * banner through showBanner and then queries the screen. Dismissals are shared between test and
 * banner through the key in the store, so a case that needs an earlier dismissal must write it
 * before rendering: the banner looks it up only once, when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Timestamp } from '../../../cloud';
import { preferences } from '../../../platform/preferences';
import { settle, startTestBackend, stopTestBackend, type StoredFields } from '../../../../test/backend';
import { renderWithProviders } from '../../../../test/render';
import { AnnouncementBanner } from '../AnnouncementBanner';

const UPDATED = new Timestamp(1766100000, 0);
/**
 * The seconds of UPDATED behind a prefix. It must equal what dismissalKey builds, or the earlier
 * dismissals written below would not be found.
 */
const KEY = 'ann_dismissed_1766100000';

/**
 * The text "below" is a sibling that is there even when the banner draws nothing, so it can be
 * awaited in every case. Null starts the backend without the document.
 */
async function showBanner(data: StoredFields | null) {
  await startTestBackend({ docs: data ? [{ path: 'settings/announcement', data }] : [] });
  renderWithProviders(
    <>
      <AnnouncementBanner />
      <Text>below</Text>
    </>,
  );
  await screen.findByText('below');
  // Let the one read and the preference look-up finish.
  await settle();
}

describe('AnnouncementBanner', () => {
  // Several cases use the same KEY, so a dismissal left over from one would hide the notice in the
  // next.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(stopTestBackend);

  it('shows the notice without its markup, and "×" hides it before the dismissal is stored', async () => {
    await showBanner({
      active: true,
      message: '<b>Maintenance:</b> Sunday 2&nbsp;am &amp; later',
      type: 'warning',
      updatedAt: UPDATED,
    });
    // Tags are gone and the entities are decoded.
    expect(screen.getByText('Maintenance: Sunday 2 am & later')).toBeTruthy();
    expect(screen.getByText('\u26A0\uFE0F')).toBeTruthy();

    // Set only when the mocked write is called, so release() may run only after the press.
    let release!: () => void;
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Holds back just the next write; later ones use the usual mock again.
    setItem.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    fireEvent.press(screen.getByLabelText('Close announcement'));
    // Gone at once, while the write is still waiting.
    expect(screen.queryByText('Maintenance: Sunday 2 am & later')).toBeNull();
    expect(setItem).toHaveBeenCalledWith(KEY, 'true');
    release();
  });

  // Both halves use the same message, so only the changed time can make the second one count as
  // new.
  it('stays hidden for a version closed earlier, and shows a new version again', async () => {
    await preferences.setBool(KEY, true);
    await showBanner({ active: true, message: 'Closed before', updatedAt: UPDATED });
    expect(screen.queryByText('Closed before')).toBeNull();
    // The first banner and its backend must go before the second start, so that a fresh banner
    // reads the new document.
    stopTestBackend();
    screen.unmount();

    await showBanner({ active: true, message: 'Closed before', updatedAt: new Timestamp(1766200000, 0) });
    expect(screen.getByText('Closed before')).toBeTruthy();
  });

  // The stored dismissal matters here: without it the case would not prove that a notice which
  // cannot be closed ignores it.
  it('"dismissible" false: no close button, shown even though this version was closed before', async () => {
    await preferences.setBool(KEY, true);
    await showBanner({
      active: true,
      message: 'Urgent notice',
      type: 'urgent',
      dismissible: false,
      updatedAt: UPDATED,
    });
    expect(screen.getByText('Urgent notice')).toBeTruthy();
    expect(screen.getByText('\u{1F6A8}')).toBeTruthy();
    expect(screen.queryByLabelText('Close announcement')).toBeNull();
  });

  it('an unknown kind is shown as info', async () => {
    await showBanner({ active: true, message: 'Promo', type: 'promo' });
    expect(screen.getByText('\u2139\uFE0F')).toBeTruthy();
  });

  // Rows without "Hello" are covered by the other two queries: a notice that leaves out
  // "dismissible" has a close button, as the first case shows, whatever its text.
  it.each<[string, StoredFields | null]>([
    ['no document', null],
    ['"active" missing', { message: 'Hello' }],
    ['"active" as the text "true"', { active: 'true', message: 'Hello' }],
    ['a message of spaces', { active: true, message: '   ' }],
    ['a message of tags only', { active: true, message: '<br/>' }],
    ['a message that is not text', { active: true, message: 42 }],
  ])('shows nothing for %s', async (_case, data) => {
    await showBanner(data);
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.queryByLabelText('Close announcement')).toBeNull();
    expect(screen.queryByText('\u2139\uFE0F')).toBeNull();
  });

  // Only the next read of the store fails. The banner then keeps its data at null, although the
  // announcement itself was read.
  it('shows nothing when the preference store fails', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await showBanner({ active: true, message: 'Hello', updatedAt: UPDATED });
    await waitFor(() => expect(screen.queryByText('Hello')).toBeNull());
  });
});
