// The administrators' pop-ups are shown at most once per run, and a test file is one run, so the
// whole story is one case: the order of cases never matters.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import DashboardScreen from '../DashboardScreen';

const popup = (title: string) => ({ active: true, title, description: `${title} text` });
const docs = [
  { path: 'settings/appUpdatePopup', data: popup('Version 2 is out') },
  { path: 'settings/appAnnouncementPopup', data: popup('Poya day hours') },
];

describe('DashboardScreen pop-ups', () => {
  afterEach(stopTestBackend);

  it('shows the update pop-up first, the announcement after it is closed, and neither again in the same run', async () => {
    await startTestBackend({ docs });
    const first = renderPage({ route: 'Dashboard', component: DashboardScreen });

    expect(await screen.findByText('Version 2 is out')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Poya day hours')).toBeNull();

    fireEvent.press(screen.getByText('Got it'));
    expect(await screen.findByText('Poya day hours')).toBeTruthy();
    expect(screen.queryByText('Version 2 is out')).toBeNull();
    fireEvent.press(screen.getByText('Got it'));
    await waitFor(() => expect(screen.queryByText('Poya day hours')).toBeNull());

    // A dashboard created anew, as after signing out and in again.
    first.unmount();
    renderPage({ route: 'Dashboard', component: DashboardScreen });
    expect(await screen.findByRole('tab', { name: 'Bookings' })).toBeTruthy();
    await settle();
    expect(screen.queryByText('Version 2 is out')).toBeNull();
    expect(screen.queryByText('Poya day hours')).toBeNull();
  });
});
