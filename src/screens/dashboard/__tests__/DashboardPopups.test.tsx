// The administrators' pop-ups are shown at most once per run, so this file is one run: its
// cases follow each other in order.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, stopTestBackend } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import DashboardScreen from '../../DashboardScreen';

const popup = (title: string) => ({ active: true, title, description: `${title} text` });
const docs = [
  { path: 'settings/appUpdatePopup', data: popup('Version 2 is out') },
  { path: 'settings/appAnnouncementPopup', data: popup('Poya day hours') },
];

const settle = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

describe('DashboardScreen pop-ups', () => {
  afterEach(() => {
    cleanup();
    stopTestBackend();
  });

  it('shows the update pop-up first and the announcement only after it is closed', async () => {
    await startTestBackend({ docs });
    renderPage({ route: 'Dashboard', component: DashboardScreen });

    expect(await screen.findByText('Version 2 is out')).toBeTruthy();
    await settle(50);
    expect(screen.queryByText('Poya day hours')).toBeNull();

    fireEvent.press(screen.getByText('Got it'));
    expect(await screen.findByText('Poya day hours')).toBeTruthy();
    expect(screen.queryByText('Version 2 is out')).toBeNull();
    fireEvent.press(screen.getByText('Got it'));
    await waitFor(() => expect(screen.queryByText('Poya day hours')).toBeNull());
  });

  it('shows neither again to a dashboard created anew in the same run', async () => {
    await startTestBackend({ docs });
    renderPage({ route: 'Dashboard', component: DashboardScreen });
    await settle(150);
    expect(screen.queryByText('Version 2 is out')).toBeNull();
    expect(screen.queryByText('Poya day hours')).toBeNull();
  });
});
