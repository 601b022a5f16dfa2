import { act, fireEvent, screen } from '@testing-library/react-native';

import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError } from '../../../cloud';
import AnalyticsScreen from '../AnalyticsScreen';

const mine = { posterEmail: POSTER.email };

const FIXTURE = [
  {
    path: 'bookings/b1',
    data: { ...mine, status: 'confirmed', totalPrice: 96000, vehicle: 'Prado', customerName: 'Anjali' },
  },
  { path: 'bookings/b2', data: { ...mine, status: 'Confirmed', vehicle: 'Tuk Tuk', firstName: 'Rizwan' } },
  { path: 'bookings/b3', data: { ...mine, status: 'completed', totalPrice: 54000, vehicle: 'Hiace' } },
  { path: 'bookings/b4', data: { ...mine, status: 'cancelled', totalPrice: 15000 } },
  { path: 'bookings/b5', data: { ...mine } },
  { path: 'bookings/b6', data: { ...mine, status: 'pending', vehicle: 'Sixth vehicle' } },
  { path: 'bookings/other', data: { posterEmail: 'someone@else.lk', status: 'confirmed', totalPrice: 1 } },
  { path: 'ads/a1', data: { email: POSTER.email, status: 'approved' } },
  { path: 'ads/a2', data: { email: POSTER.email, status: 'approved' } },
  { path: 'ads/a3', data: { email: POSTER.email, status: 'pending' } },
  { path: 'ads/a4', data: { email: 'someone@else.lk', status: 'approved' } },
  { path: 'reviews/r1', data: { ...mine, rating: 5 } },
  { path: 'reviews/r2', data: { ...mine, rating: 4 } },
  { path: 'reviews/r3', data: { ...mine } },
];

function figure(label: string, value: number | string) {
  return screen.getByLabelText(`${label}: ${value}`);
}

async function pullToRefresh() {
  const page = screen.getByTestId('analytics-page');
  await act(async () => {
    page.props.refreshControl.props.onRefresh();
  });
}

describe('AnalyticsScreen', () => {
  afterEach(stopTestBackend);

  it('shows the figures of one load', async () => {
    await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Total Revenue')).toBeTruthy();

    expect(figure('Total Bookings', 6)).toBeTruthy();
    expect(figure('Confirmed', 2)).toBeTruthy();
    expect(figure('Pending', 3)).toBeTruthy();
    expect(figure('Active Ads', 2)).toBeTruthy();
    expect(screen.getByText('LKR 96.0K')).toBeTruthy();
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getByText('Confirmed (2)')).toBeTruthy();
    expect(screen.getByText('Pending (3)')).toBeTruthy();
    expect(screen.getByText('Cancelled (1)')).toBeTruthy();
    expect(screen.getByLabelText('Booking status bar')).toBeTruthy();

    // The first five documents read, with their fallbacks and gold for completed.
    expect(screen.getByText('Prado')).toBeTruthy();
    expect(screen.getByText('Rizwan')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getAllByText('LKR —')).toHaveLength(2);
    expect(screen.queryByText('Sixth vehicle')).toBeNull();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });

  it('shows zeros, no bar and "—" without any data', async () => {
    await startTestBackend({ docs: [] });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('LKR 0')).toBeTruthy();
    expect(figure('Total Bookings', 0)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Confirmed (0)')).toBeTruthy();
    expect(screen.queryByLabelText('Booking status bar')).toBeNull();
  });

  it('fails the whole load on a price stored as text, and Retry loads again', async () => {
    const backend = await startTestBackend({
      docs: [
        ...FIXTURE,
        { path: 'bookings/bad', data: { ...mine, status: 'confirmed', totalPrice: '12000' } },
      ],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.queryByText('Total Revenue')).toBeNull();

    await act(async () => backend.otherClient().update('bookings/bad', { totalPrice: 12000 }));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('LKR 108.0K')).toBeTruthy();
    expect(figure('Total Bookings', 7)).toBeTruthy();
  });

  it('fails on a rating stored as text', async () => {
    await startTestBackend({
      docs: [...FIXTURE, { path: 'reviews/bad', data: { ...mine, rating: 'five' } }],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
  });

  it.each(['bookings', 'ads', 'reviews'])('fails the whole load when the %s read fails', async (refused) => {
    const backend = await startTestBackend({ docs: FIXTURE });
    injectFaults(backend).fail(['getDocs', 'onQuery'], [refused], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.queryByText('Total Revenue')).toBeNull();
  });

  it('reloads on pull-to-refresh only; a failed refresh hides the old figures', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    await screen.findByText('LKR 96.0K');

    await act(async () => {
      await backend.otherClient().add('bookings', { ...mine, status: 'confirmed', totalPrice: 4000 });
    });
    // Not live: the figures wait for a refresh.
    expect(screen.getByText('LKR 96.0K')).toBeTruthy();
    await pullToRefresh();
    expect(await screen.findByText('LKR 100.0K')).toBeTruthy();
    expect(figure('Total Bookings', 7)).toBeTruthy();

    await act(async () => backend.otherClient().update('reviews/r1', { rating: '5' }));
    await pullToRefresh();
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.queryByText('LKR 100.0K')).toBeNull();
  });
});
