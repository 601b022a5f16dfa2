/*
 * Runs the dashboard against a test backend seeded with documents and checks it through roles,
 * labels and test ids. Each case starts the backend first, then renders the page, then lets
 * deliveries settle before it asserts that something is absent. The cases cover tab switching, the
 * unread shortcut, the avatar circle, the question about an inactive chat and the number of reads
 * the statistics make. Live changes are written through the backend while the page stays mounted.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Timestamp, auth } from '../../../cloud';
import { AvatarUploadService } from '../../../services/avatarUploadService';
import {
  POSTER,
  settle,
  settleAnimations,
  startTestBackend,
  stopTestBackend,
} from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import DashboardScreen from '../DashboardScreen';
import { selectDashboardTab } from '../dashboardTabs';

/**
 * The poster's address is among the participants whatever posterUid says, so a chat given another
 * uid differs from the poster's own by that field alone.
 */
function chat(id: string, posterUid: string, unreadPoster: number) {
  return {
    path: `chats/${id}`,
    data: {
      participants: [POSTER.email, `${id}@gmail.com`],
      posterUid,
      unreadPoster,
      lastMessage: 'hi',
    },
  };
}

/** Renders the dashboard and lets the first live deliveries arrive. */
async function renderDashboard(dark = true) {
  renderPage({ route: 'Dashboard', component: DashboardScreen, dark });
  await settle();
}

/** A customer with a profile, so the chats tab's name lookup shows when it is done. */
function customer(id: string) {
  return { path: `users/${id}_gmail_com`, data: { displayName: `Customer ${id}` } };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The pattern has no end anchor, so it finds "1 unread chat" as well as "2 unread chats". The
 * query form gives null when there is no button, which lets the cases assert its absence.
 */
const shortcut = () => screen.queryByRole('button', { name: /unread chat/ });

describe('DashboardScreen', () => {
  // The order matters: pending work settles while the page and backend still exist, then the page
  // is unmounted, and the backend stops last, when no mounted screen uses it.
  afterEach(async () => {
    await settle();
    cleanup();
    stopTestBackend();
  });

  it('opens on Bookings with all three tabs alive, and switches tabs from the bar', async () => {
    await startTestBackend();
    await renderDashboard();

    expect(tab('Bookings')).toBeSelected();
    expect(tab('Chats')).not.toBeSelected();
    expect(tab('Analytics')).not.toBeSelected();
    expect(screen.getByTestId('dashboard-tab-0')).toBeVisible();
    // Queries leave hidden elements out unless told otherwise, so null here means "not shown", not
    // "not mounted"; the checks further down pass includeHiddenElements for that reason.
    expect(screen.queryByTestId('dashboard-tab-1')).toBeNull();

    fireEvent.press(tab('Chats'));
    expect(tab('Chats')).toBeSelected();
    expect(tab('Bookings')).not.toBeSelected();
    expect(screen.getByTestId('dashboard-tab-1')).toBeVisible();
    // The other tabs are hidden, not gone: their state and subscriptions live on.
    expect(screen.getByTestId('dashboard-tab-0', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('dashboard-tab-2', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(tab('Analytics'));
    expect(tab('Analytics')).toBeSelected();
    expect(screen.getByTestId('dashboard-tab-2')).toBeVisible();
    await settle();

    // This switch comes from outside the component tree, through the selector the dashboard
    // registered. Unlike fireEvent, a plain call is not wrapped in act, so it is done here.
    await act(async () => selectDashboardTab(0));
    expect(tab('Bookings')).toBeSelected();
  });

  it('counts unread chats (not messages) on the Bookings tab only, and the shortcut opens Chats', async () => {
    // Only c1 and c2 count: c3 has nothing unread and c4 carries another posterUid despite its 9.
    // Counting messages would give 4 + 1 = 5, so the expected 2 tells the two ways of counting
    // apart.
    await startTestBackend({
      docs: [
        chat('c1', POSTER.uid, 4),
        chat('c2', POSTER.uid, 1),
        chat('c3', POSTER.uid, 0),
        chat('c4', 'someone-else', 9),
        ...['c1', 'c2', 'c3', 'c4'].map(customer),
      ],
    });
    renderPage({ route: 'Dashboard', component: DashboardScreen });

    expect(await screen.findByRole('button', { name: '2 unread chats' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2 unread chats' }));
    expect(tab('Chats')).toBeSelected();
    expect(shortcut()).toBeNull();
    // The chats tab is drawn once opened, and looks each customer's name up.
    expect(await screen.findByText('Customer c1')).toBeTruthy();

    fireEvent.press(tab('Bookings'));
    // Opening the tab alone marks nothing as read, so the same count returns with Bookings.
    expect(await screen.findByRole('button', { name: '2 unread chats' })).toBeTruthy();
  });

  it('follows the unread chats live and shows nothing without any', async () => {
    const backend = await startTestBackend({ docs: [chat('c1', POSTER.uid, 0), customer('c1')] });
    renderPage({ route: 'Dashboard', component: DashboardScreen });
    await settle();
    expect(shortcut()).toBeNull();

    // The change does not pass through the screen, so the label can only follow from the live
    // subscription. It also covers the singular form, "1 unread chat".
    await act(async () => backend.otherClient().update('chats/c1', { unreadPoster: 1 }));
    expect(await screen.findByRole('button', { name: '1 unread chat' })).toBeTruthy();

    await act(async () => backend.otherClient().update('chats/c1', { unreadPoster: 0 }));
    // A find query can wait only for something to appear; waiting for a disappearance needs
    // waitFor around the null check.
    await waitFor(() => expect(shortcut()).toBeNull());
  });

  it('shows the initials without a photo and redraws them when the avatar version changes', async () => {
    await startTestBackend();
    await renderDashboard(false);
    expect(screen.getByText('NP')).toBeTruthy();

    await act(async () => {
      // The name changes before the version is bumped, so the redraw that the bump sets off
      // already reads "Kamal Silva" and gives K and S.
      await auth.updateProfile({ displayName: 'Kamal Silva' });
      AvatarUploadService.bumpVersion();
    });
    expect(screen.getByText('KS')).toBeTruthy();
    expect(screen.queryByText('NP')).toBeNull();
  });

  it('keeps the gold circle without initials when the account has a photo', async () => {
    await startTestBackend({ accounts: [{ ...POSTER, photoURL: 'http://127.0.0.1:8790/images/me.jpg' }] });
    await renderDashboard();
    expect(screen.getByRole('button', { name: /^Profile/ })).toBeTruthy();
    // The same account without a photo shows "NP" in the case above, so its absence here comes
    // from photoURL.
    expect(screen.queryByText('NP')).toBeNull();
  });

  it('asks about an abandoned chat itself, once, and not again when the chats tab opens', async () => {
    // 400 days in milliseconds, 34,560,000,000, taken off the current time below so that the
    // chat's age does not depend on the day the test runs.
    const yearAndAMonth = 400 * 24 * 60 * 60 * 1000;
    // The outer spread is shallow and "data" replaces the whole inner object, so the chat's own
    // data is spread again inside it; otherwise participants and posterUid would be lost.
    await startTestBackend({
      docs: [
        {
          ...chat('old', 'uid-poster', 0),
          data: {
            ...chat('old', 'uid-poster', 0).data,
            adTitle: 'Honda Dio',
            lastAt: Timestamp.fromMillis(Date.now() - yearAndAMonth),
          },
        },
      ],
    });
    renderPage({ route: 'Dashboard', component: DashboardScreen });
    // The question appears while Bookings is still the selected tab; Chats is first opened further
    // down.
    expect(await screen.findByText('Inactive conversation')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    await settleAnimations();

    fireEvent.press(tab('Chats'));
    // A second question would need time to appear, so both waits come before the null check;
    // without them it could pass too early.
    await settle();
    await settleAnimations();
    expect(screen.getByTestId('dashboard-tab-1')).toBeVisible();
    expect(screen.queryByText('Inactive conversation')).toBeNull();
  });

  it('reads the statistics once: sheets opened over them and closed again read nothing more', async () => {
    const backend = await startTestBackend({
      docs: [
        { path: 'bookings/b1', data: { posterEmail: POSTER.email, status: 'confirmed', totalPrice: 9000 } },
      ],
    });
    // No fault is set here; the object serves only for its record of calls.
    const faults = injectFaults(backend);
    await renderDashboard();
    fireEvent.press(tab('Analytics'));
    expect(await screen.findByText('LKR 9.0K')).toBeTruthy();
    // Only the statistics read bookings here (the chat tab reads them once, at its start) and count
    // ads without counting bookings; the account menu counts both each time it is drawn.
    const reads = () => [
      faults.calls('getDocs', 'bookings'),
      faults.calls('count', 'ads') - faults.calls('count', 'bookings'),
    ];
    // Taken after the total is on screen, so the first load's own reads are part of the baseline.
    // If drawing the menu adds one count of ads and one of bookings, the difference stays the
    // same.
    const before = reads();

    const profile = () => screen.getByRole('button', { name: /^Profile/ });
    fireEvent.press(profile());
    await settleAnimations();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settleAnimations();

    // The theme sheet over the account menu, a change of look, then both closed.
    fireEvent.press(profile());
    await settleAnimations();
    fireEvent.press(screen.getByText('Settings'));
    await settleAnimations();
    fireEvent.press(screen.getByText('Light'));
    await settleAnimations();
    // Two sheets are open, each with a "Dismiss" area, and the single-match query would throw. The
    // last match belongs to the sheet opened last, so the theme sheet closes first and the menu
    // after it.
    fireEvent.press(screen.getAllByLabelText('Dismiss').at(-1)!);
    await settleAnimations();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settleAnimations();

    fireEvent.press(profile());
    await settleAnimations();
    fireEvent.press(screen.getByText('Edit profile'));
    await settleAnimations();
    // The single-match query also proves that just one sheet is open at this point, so the account
    // menu did not stay beneath the profile form.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await settleAnimations();

    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    expect(reads()).toEqual(before);
    expect(screen.getByText('LKR 9.0K')).toBeTruthy();
  });
});
