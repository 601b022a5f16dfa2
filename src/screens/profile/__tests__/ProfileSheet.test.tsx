/*
 * Mounts the profile sheet over a seeded test backend and checks what the user sees, what gets
 * stored and how often the database is asked. `openSheet` starts the backend, wraps it with fault
 * injection and call counters, renders a page with one button and presses it; tests then act
 * through the screen and read results back through a second client. The first suite covers the
 * figures, navigation, theme and sign-out, the second the renaming of the account. The backend and
 * the theme mode outlive a single test, so they are put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { currentUser, emailKey, isFieldValue } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import type { SeedAccount } from '../../../cloud/seedTypes';
import { AvatarUploadService } from '../../../services/avatarUploadService';
import { ThemeContext, ThemeController, useThemeMode, useThemeTransition } from '../../../theme';
import { showBottomSheet, showDialog } from '../../../widgets/overlays';
import {
  POSTER,
  settleAnimations,
  startTestBackend,
  stopTestBackend,
  type StoredDoc,
} from '../../../../test/backend';
import { UNREACHABLE_TEXT, injectFaults, type Faults } from '../../../../test/faults';
import { renderPage, renderWithProviders } from '../../../../test/render';
import ProfileSheet from '../ProfileSheet';

const UID = POSTER.uid;

/** The app's own easing between looks, over a dark system setting. */
function EasedLook({ children }: { children: React.ReactNode }) {
  const mode = useThemeMode();
  // Only 'light' gives the light look; 'system' and 'dark' both give the dark one. A test that
  // starts in 'system' therefore starts dark whatever the device setting.
  const look = mode === 'light' ? ThemeController.lightTheme : ThemeController.darkTheme;
  return <ThemeContext.Provider value={useThemeTransition(look)}>{children}</ThemeContext.Provider>;
}
const EMAIL = POSTER.email;
const OTHER = 'kasun.bandara@gmail.com';

function Dashboard() {
  return (
    <Pressable
      onPress={() =>
        void showBottomSheet((close) => <ProfileSheet close={() => close(null)} />, { transparent: true })
      }
    >
      <Text>open profile</Text>
    </Pressable>
  );
}

/**
 * Starts the backend with the account already signed in, opens the sheet by its button and returns
 * once it has come to rest. Faults must be arranged before the render because the sheet starts
 * reading as soon as it opens. It does not wait for the figures, so tests that need them wait
 * themselves.
 */
async function openSheet(
  options: {
    docs?: StoredDoc[];
    account?: SeedAccount;
    /** Faults in place before the sheet's first reads. */
    arrange?: (faults: Faults) => void;
  } = {},
) {
  const account = options.account ?? POSTER;
  const backend = await startTestBackend({ docs: options.docs ?? [], accounts: [account], signIn: account });
  const faults = injectFaults(backend);
  options.arrange?.(faults);
  renderPage({
    route: 'Dashboard',
    component: Dashboard,
    otherPages: ['MyAds', 'Notifications', 'Security', 'About'],
  });
  fireEvent.press(await screen.findByText('open profile'));
  await screen.findByText('Verified Poster');
  await settle();
  return { backend, faults };
}

/** Lets the sheets' animations and what they set going finish. */
const settle = settleAnimations;

/**
 * The pattern is anchored and ends in a space, so a tile whose label begins "Rating " is found
 * whatever value follows.
 */
const stat = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));
/**
 * Takes the first non-empty text inside the tile, which relies on the value being drawn before its
 * caption. The raw child is returned, so figures compare as strings such as '2'.
 */
const statValue = (label: string) => within(stat(label)).getAllByText(/./)[0].props.children;

/**
 * Each group holds near misses. Bookings go by uid whatever their status: b1 and b2 count, b3 has
 * only the e-mail, giving 2. Ads need this e-mail and exactly 'approved': a1 alone, as a3 differs
 * in case. Reviews give (4 + 5 + 0) / 3 = 3.0; leaving out r3 would give 4.5, and letting in r4
 * would give 2.5.
 */
const STATS_DOCS = [
  { path: 'bookings/b1', data: { posterUid: UID, posterEmail: EMAIL, status: 'pending' } },
  { path: 'bookings/b2', data: { posterUid: UID, status: 'cancelled' } },
  { path: 'bookings/b3', data: { posterUid: 'someone-else', posterEmail: EMAIL } },
  { path: 'ads/a1', data: { email: EMAIL, status: 'approved' } },
  { path: 'ads/a2', data: { email: EMAIL, status: 'pending' } },
  { path: 'ads/a3', data: { email: EMAIL, status: 'Approved' } },
  { path: 'ads/a4', data: { email: 'other@example.lk', status: 'approved' } },
  { path: 'reviews/r1', data: { posterUid: UID, rating: 4 } },
  { path: 'reviews/r2', data: { posterUid: UID, rating: 5 } },
  { path: 'reviews/r3', data: { posterUid: UID, comment: 'No stars given' } },
  { path: 'reviews/r4', data: { posterUid: 'someone-else', rating: 1 } },
];

describe('ProfileSheet', () => {
  // The theme test expects storage to hold no keys at all, so nothing may be left from an earlier
  // test.
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => {
    stopTestBackend();
    // The mode lives in a module-wide controller and would carry over into the next test, where
    // "System default" is expected to be marked at the start.
    act(() => void ThemeController.setMode('system'));
  });

  it('shows the account and its statistics; a review without a rating counts as 0', async () => {
    const { faults } = await openSheet({ docs: STATS_DOCS });
    expect(screen.getByText('Nimal Perera')).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByText('NP')).toBeTruthy();
    // The sheet is shown before its reads have answered, so the first figure has to be waited for.
    await waitFor(() => expect(statValue('Rating')).toBe('3.0'));
    expect(statValue('Bookings')).toBe('2');
    expect(statValue('Active Ads')).toBe('1');
    // The two figures are counted by the database: no booking or listing is read for them.
    expect([faults.calls('getDocs', 'bookings'), faults.calls('getDocs', 'ads')]).toEqual([0, 0]);
    expect(faults.calls('count', 'bookings')).toBe(1);
  });

  // Guards against needless reads: covering and uncovering the sheet must not count again, while a
  // new look counts exactly once more.
  it('one opening counts once, a dialog over it and gone again reads nothing, a change of look reads again', async () => {
    const { faults } = await openSheet({ docs: STATS_DOCS });
    await waitFor(() => expect(statValue('Rating')).toBe('3.0'));
    const counts = () => [faults.calls('count', 'bookings'), faults.calls('count', 'ads')];
    expect(counts()).toEqual([1, 1]);

    // As the inactive-chat question comes up over the menu when its reads answer.
    let answered: Promise<string | null> = Promise.resolve(null);
    act(() => {
      // The promise is kept in an outer variable because it settles only when a button is pressed.
      // Returning it from `act` here would wait for an answer that cannot come yet.
      answered = showDialog({
        title: 'Inactive conversation',
        actions: [{ label: 'Keep it', value: 'keep' }],
      });
    });
    fireEvent.press(await screen.findByText('Keep it'));
    // Awaited inside `act` so that the updates set off by the dialog's answer are applied before
    // the checks.
    expect(await act(() => answered)).toBe('keep');
    await settle();
    expect(screen.getByText('Verified Poster')).toBeTruthy();
    expect(statValue('Bookings')).toBe('2');
    expect(counts()).toEqual([1, 1]);

    fireEvent.press(screen.getByText('Settings'));
    fireEvent.press(await screen.findByText('Light'));
    await settle();
    // `waitFor` passes as soon as the counts reach 2. Settling and comparing again catches a third
    // read that arrives later.
    await waitFor(() => expect(counts()).toEqual([2, 2]));
    await settle();
    expect(counts()).toEqual([2, 2]);
  });

  it('a change of look, eased from dark to light, reads the figures once more', async () => {
    const backend = await startTestBackend({ docs: STATS_DOCS, accounts: [POSTER], signIn: POSTER });
    const faults = injectFaults(backend);
    // The sheet is rendered directly under the easing provider, without the bottom sheet, so the
    // eased look is the one it receives.
    renderWithProviders(
      <EasedLook>
        <ProfileSheet close={() => undefined} />
      </EasedLook>,
    );
    await waitFor(() => expect(statValue('Rating')).toBe('3.0'));
    await settleAnimations();
    expect(faults.calls('count', 'bookings')).toBe(1);
    act(() => void ThemeController.setMode('light'));
    await settleAnimations();
    // However many steps the easing takes between the two looks, they may add only one read in
    // total: 1 before, 2 after.
    expect(faults.calls('count', 'bookings')).toBe(2);
  });

  // With 5, 'four', 1 the reading stops at the second review, so the average is 5 / 1 = 5.0.
  // Merely skipping the text would give (5 + 1) / 2 = 3.0.
  it('a rating that is not a number ends the average; no reviews give "—"', async () => {
    await openSheet({
      docs: [
        { path: 'reviews/r1', data: { posterUid: UID, rating: 5 } },
        { path: 'reviews/r2', data: { posterUid: UID, rating: 'four' } },
        { path: 'reviews/r3', data: { posterUid: UID, rating: 1 } },
      ],
    });
    await waitFor(() => expect(statValue('Rating')).toBe('5.0'));
    // This test opens two sheets, and the shared cleanup runs only at its end. The first backend
    // and its tree have to go before the second `openSheet`, or the queries could find the old
    // sheet.
    stopTestBackend();
    screen.unmount();

    await openSheet({ docs: [] });
    await waitFor(() => expect(statValue('Rating')).toBe('—'));
    expect(statValue('Bookings')).toBe('0');
  });

  // The last column is the rating expected. A failed count of bookings or ads leaves the rating
  // and the bookings at "…", while failed reviews cost only the rating, which falls back to "—".
  it.each([
    ['the bookings', 'bookings', '…'],
    ['the approved ads', 'ads', '…'],
    ['the reviews', 'reviews', '—'],
  ])('when %s cannot be read ("%s"), the rating shows %p', async (_case, failing, rating) => {
    // Counts and reads of the collection fail alike.
    const { faults } = await openSheet({
      docs: STATS_DOCS,
      arrange: (f) => f.fail(['getDocs', 'count'], failing),
    });
    // "…" is also what shows while loading, so the checks would pass too early without first
    // knowing that the failing call was made.
    await waitFor(() =>
      expect(faults.calls('getDocs', failing) + faults.calls('count', failing)).toBeGreaterThanOrEqual(1),
    );
    // An empty async `act` lets the rejection reach the sheet and be drawn.
    await act(async () => undefined);
    expect(statValue('Rating')).toBe(rating);
    // The second expectation follows from the first: a rating of "…" means the counts failed too,
    // otherwise the bookings still read 2.
    expect(statValue('Bookings')).toBe(rating === '…' ? '…' : '2');
  });

  it('offline, the figures stay "…" with a reason and Retry, never zeros; Retry reads them once online', async () => {
    const { faults } = await openSheet({
      docs: STATS_DOCS,
      // With an empty saved copy there is nothing local to answer from. A count taken from it
      // would be 0, which would look like a real figure.
      arrange: (f) => f.goOffline({ savedCopy: 'empty' }),
    });
    expect(await screen.findByText('Could not load your statistics')).toBeTruthy();
    expect(screen.getByText(UNREACHABLE_TEXT)).toBeTruthy();
    expect([statValue('Bookings'), statValue('Active Ads'), statValue('Rating')]).toEqual(['…', '…', '…']);

    act(() => faults.goOnline());
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Going online is not relied on to refresh the figures; the press on Retry comes first.
    // Success must also take the error text away.
    await waitFor(() => expect(statValue('Rating')).toBe('3.0'));
    expect(statValue('Bookings')).toBe('2');
    expect(screen.queryByText('Could not load your statistics')).toBeNull();
  });

  it('an account without a display name shows "Poster Account" and initials from the e-mail', async () => {
    await openSheet({
      account: {
        uid: 'u2',
        email: 'galle.rentals@ulmoratevro.lk',
        password: 'poster456',
        displayName: null,
        photoURL: null,
      },
    });
    expect(screen.getByText('Poster Account')).toBeTruthy();
    // The initials are the first two letters of the address, "GA"; the dot does not split it into
    // "GR".
    expect(screen.getByText('GA')).toBeTruthy();
  });

  it.each([
    ['My ads', 'MyAds page'],
    ['Notifications', 'Notifications page'],
    ['Security', 'Security page'],
    ['About Us', 'About page'],
  ])('"%s" closes the sheet and opens its page', async (title, page) => {
    await openSheet();
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(page)).toBeTruthy();
    expect(screen.queryByText('Verified Poster')).toBeNull();
  });

  // The choice takes effect on the press itself, with no save step, so the mode and the radio
  // marks are checked without waiting.
  it('"Settings" opens the theme sheet over it; the marks move at once and nothing is stored', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Settings'));
    expect(await screen.findByText('App Theme')).toBeTruthy();
    await settle();
    const option = (title: string) => screen.getByRole('radio', { name: new RegExp(title) });
    expect(option('System default').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Dark'));
    expect(ThemeController.mode).toBe('dark');
    expect(option('Dark').props.accessibilityState.checked).toBe(true);
    expect(option('System default').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('Light'));
    expect(option('Light').props.accessibilityState.checked).toBe(true);
    // The mode is held in memory only: after two choices storage still has no key.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Closing the theme sheet returns to the profile sheet, still open.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(await screen.findByText('Verified Poster')).toBeTruthy();
    await settle();
  });

  // The sheet closes before the question appears, so "Cancel" leads back to the page and the sheet
  // has to be opened again for the second half.
  it('"Sign out" closes the sheet and asks first; Cancel keeps the session, "Sign out" ends it', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    expect(screen.queryByText('Verified Poster')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(currentUser()).not.toBeNull();

    fireEvent.press(screen.getByText('open profile'));
    await screen.findByText('Verified Poster');
    await settle();
    fireEvent.press(screen.getByLabelText('Sign out'));
    // The sheet is gone by now, so this text is the dialog's button. String matches are exact, so
    // the title "Sign out?" is not found by it.
    fireEvent.press(await screen.findByText('Sign out'));
    await waitFor(() => expect(currentUser()).toBeNull());
  });
});

describe('Edit profile', () => {
  afterEach(stopTestBackend);

  // The poster stands second in c1 and first in c2, so the position in the list must not matter.
  // c3 is between other people and must stay untouched.
  const CHATS = [
    { path: 'chats/c1', data: { participants: [OTHER, EMAIL] } },
    { path: 'chats/c2', data: { participants: [EMAIL, 'anjali.gunasekara@gmail.com'] } },
    { path: 'chats/c3', data: { participants: [OTHER, 'someone@else.lk'] } },
  ];

  // Reads through another client, so the result is what reached the backend and not what the app
  // under test holds locally.
  async function notices(backend: LocalBackend, chatId: string) {
    const r = await backend.otherClient().getDocs({ collection: `chats/${chatId}/messages` });
    return r.docs.map((d) => d.data);
  }

  // Goes through a whole successful rename and returns after the success message, a flush of the
  // backend and the end of the animations, so callers can check stored data at once. It fails if
  // the save is refused.
  async function saveName(backend: LocalBackend, name: string) {
    // The two texts differ only in case: "Edit profile" is the row in the menu, "Edit Profile" the
    // title of the sheet it opens.
    fireEvent.press(screen.getByText('Edit profile'));
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Display Name'), name);
    fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByText('Profile updated')).toBeTruthy();
    await backend.flush();
    await settle();
  }

  it('saves the trimmed name, merges the users document and tells every chat of the poster', async () => {
    const { backend } = await openSheet({
      docs: [...CHATS, { path: `users/${emailKey(EMAIL)}`, data: { photoURL: 'https://x/p.jpg' } }],
    });
    // Read before the save, as only the difference matters; the counter is shared and need not
    // start at 0.
    const version = AvatarUploadService.version;
    await saveName(backend, '  Nimal P.  ');
    expect(screen.queryByText('Edit Profile')).toBeNull();
    expect(currentUser()?.displayName).toBe('Nimal P.');
    // The dashboard avatar redraws, so its initials follow the new name.
    expect(AvatarUploadService.version).toBe(version + 1);
    const users = await backend.otherClient().getDoc(`users/${emailKey(EMAIL)}`);
    // The photo survives because the write merges, and the e-mail is added although the stored
    // document had none.
    expect(users.data).toEqual({ photoURL: 'https://x/p.jpg', displayName: 'Nimal P.', email: EMAIL });
    for (const chat of ['c1', 'c2']) {
      // Splitting off the first message and requiring an empty rest proves that one rename sends
      // exactly one notice per chat.
      const [notice, ...rest] = await notices(backend, chat);
      expect(rest).toHaveLength(0);
      expect(Object.keys(notice).sort()).toEqual(['isSystem', 'sentAt', 'text']);
      expect(notice.isSystem).toBe(true);
      expect(notice.text).toBe('Nimal Perera changed their name to Nimal P.');
      // The time must have been turned into a stored value; neither the placeholder that was
      // written nor null may remain.
      expect(isFieldValue(notice.sentAt)).toBe(false);
      expect(notice.sentAt).not.toBeNull();
    }
    expect(await notices(backend, 'c3')).toHaveLength(0);
  });

  // An unchanged name makes `nameChangeNotice` return null, but the users document is still
  // created.
  it('saving the same name again writes the users document but tells no chat', async () => {
    const { backend } = await openSheet({ docs: CHATS });
    await saveName(backend, 'Nimal Perera');
    const users = await backend.otherClient().getDoc(`users/${emailKey(EMAIL)}`);
    expect(users.data).toEqual({ displayName: 'Nimal Perera', email: EMAIL });
    expect(await notices(backend, 'c1')).toHaveLength(0);
  });

  // With no display name, `oldNameOf` takes what stands before the "@", so others read
  // "galle.rentals" as the old name.
  it('an account without a display name is announced by its e-mail local part', async () => {
    const email = 'galle.rentals@ulmoratevro.lk';
    const { backend } = await openSheet({
      account: { uid: 'u2', email, password: 'poster456', displayName: null, photoURL: null },
      docs: [{ path: 'chats/g1', data: { participants: [email, OTHER] } }],
    });
    await saveName(backend, 'Chaminda Silva');
    const [notice] = await notices(backend, 'g1');
    expect(notice.text).toBe('galle.rentals changed their name to Chaminda Silva');
  });

  // Three spaces trim to an empty name. Neither the account nor the users document may change, so
  // the document still does not exist.
  it('an empty name does nothing and the sheet stays open', async () => {
    const { backend } = await openSheet({ docs: CHATS });
    fireEvent.press(screen.getByText('Edit profile'));
    await settle();
    fireEvent.changeText(await screen.findByLabelText('Display Name'), '   ');
    fireEvent.press(screen.getByLabelText('Save'));
    await settle();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(currentUser()?.displayName).toBe('Nimal Perera');
    expect((await backend.otherClient().getDoc(`users/${emailKey(EMAIL)}`)).data).toBeUndefined();
  });

  it('a failed save leaves the sheet open as it was and says why', async () => {
    const { faults } = await openSheet({ docs: CHATS });
    // Only the first merge into the poster's document fails, which is the one this save makes.
    faults.fail('setMerge', `users/${emailKey(EMAIL)}`, { times: 1 });
    fireEvent.press(screen.getByText('Edit profile'));
    await settle();
    fireEvent.changeText(await screen.findByLabelText('Display Name'), 'Nimal P.');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(faults.calls('setMerge')).toBe(1));
    expect(await screen.findByText(/^Could not update your profile: /)).toBeTruthy();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.queryByText('Profile updated')).toBeNull();
    // The typed name stays in the field, so the user can try again without entering it anew.
    expect(screen.getByLabelText('Display Name').props.value).toBe('Nimal P.');
  });

  it('a save that ends after the sheet was closed still saves, without a message', async () => {
    const { backend, faults } = await openSheet({ docs: CHATS });
    // Holds the call to the account service until it is released, which leaves time to close the
    // sheet in the middle of a save.
    const held = faults.hold('updateProfile');
    fireEvent.press(screen.getByText('Edit profile'));
    await settle();
    fireEvent.changeText(await screen.findByLabelText('Display Name'), 'Nimal P.');
    fireEvent.press(screen.getByLabelText('Save'));
    // Closing before the call has started would test a different case, so the test waits until the
    // service has been reached.
    await act(() => held.called);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await waitFor(() => expect(screen.queryByText('Edit Profile')).toBeNull());
    await act(async () => held.release());
    // No message marks the end of this save, so the stored document is polled until the new name
    // appears.
    await waitFor(async () =>
      expect((await backend.otherClient().getDoc(`users/${emailKey(EMAIL)}`)).data?.displayName).toBe(
        'Nimal P.',
      ),
    );
    await settle();
    expect(screen.queryByText('Profile updated')).toBeNull();
  });
});
