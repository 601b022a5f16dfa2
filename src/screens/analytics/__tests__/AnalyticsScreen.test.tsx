/*
 * Renders the analytics page over a test backend seeded with bookings, ads and reviews, and checks
 * the figures, earnings, failures and CSV export a user would see. Each test starts its backend
 * before it renders, since the page loads on opening, and the backend is stopped after each test.
 * The phone's file and sharing modules are mocked: text written to a file lands in a map under the
 * file's URI, and the tests look it up by the URI handed to the share sheet. Pickup dates are
 * worked out from today's date, so the twelve-month window holds whenever the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { UNREACHABLE_TEXT, injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import { ServiceError } from '../../../cloud';
import { changeBookingStatus } from '../../../data/bookings';
import AnalyticsScreen from '../AnalyticsScreen';

// The phone's side of an export: the file mockWritten to the cache, then the share sheet.
const mockWritten = new Map<string, string>();
// Jest moves this call above the imports and lets its factory name only outside variables that
// begin with `mock`. The map is touched only when a File method runs, by which time it exists.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    /**
     * Replaces the whole text, so the map holds what the last write left, not a sum of writes.
     */
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
/**
 * The import above already yields the mock, so the cast only tells TypeScript what is there.
 */
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailableAsync = Sharing.isAvailableAsync as jest.Mock;

const mine = { posterEmail: POSTER.email };
/**
 * Taken once, so the seeded dates and the expected month names count back from the same month.
 */
const NOW = new Date();
/** The first day of the month `back` months before this one, as a stored pickup date. */
function monthsAgo(back: number): string {
  // Day 1 keeps the step back exact: from 31 March, one month back on day 31 would roll over into
  // March again. A negative month runs into the year before, so two back from January is November.
  const d = new Date(NOW.getFullYear(), NOW.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
}
function monthName(back: number): string {
  // Gives the month as the chart's cells say it to a screen reader, a full English name and the
  // year, such as "March 2024".
  const d = new Date(NOW.getFullYear(), NOW.getMonth() - back, 1);
  return `${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
}

/**
 * Six bookings are the poster's; `other` and `a4` belong to someone else and must not be counted.
 * b2's capital letter still makes it confirmed, and b5, with no status, counts as pending beside
 * b6. Only b1 and b3 bring in money: 96,000 + 54,000 = 150,000.
 */
const FIXTURE = [
  {
    path: 'bookings/b1',
    data: {
      ...mine,
      status: 'confirmed',
      totalPrice: 96000,
      vehicle: 'Prado',
      customerName: 'Anjali',
      pickupDate: monthsAgo(0),
    },
  },
  { path: 'bookings/b2', data: { ...mine, status: 'Confirmed', vehicle: 'Tuk Tuk', firstName: 'Rizwan' } },
  {
    path: 'bookings/b3',
    data: { ...mine, status: 'completed', totalPrice: 54000, vehicle: 'Hiace', pickupDate: monthsAgo(2) },
  },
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

/**
 * getByLabelText throws unless exactly one element matches, so the lookup is itself the check.
 */
function figure(label: string, value: number | string) {
  return screen.getByLabelText(`${label}: ${value}`);
}

async function pullToRefresh() {
  const page = screen.getByTestId('analytics-page');
  await act(async () => {
    // Calls the handler that the scroll view's refresh control would call, as the test has no real
    // gesture to make.
    page.props.refreshControl.props.onRefresh();
  });
}

describe('AnalyticsScreen', () => {
  // Runs after a failed test too, so no backend is carried into the next one.
  afterEach(stopTestBackend);

  it('shows the figures of one load', async () => {
    await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    // This heading comes only with a finished load, so the lines after it can read the page
    // without waiting.
    expect(await screen.findByText('Total Revenue')).toBeTruthy();

    expect(figure('Total Bookings', 6)).toBeTruthy();
    expect(figure('Confirmed', 2)).toBeTruthy();
    expect(figure('Pending', 2)).toBeTruthy();
    expect(figure('Active Ads', 2)).toBeTruthy();
    // Revenue: the confirmed and the completed booking.
    expect(screen.getByText('LKR 150.0K')).toBeTruthy();
    // The ratings 5 and 4 and one missing rating average 3.0 over three reviews, so the missing
    // one counts as zero.
    expect(screen.getByText('3.0')).toBeTruthy();
    expect(screen.getByText('Confirmed (2)')).toBeTruthy();
    expect(screen.getByText('Completed (1)')).toBeTruthy();
    expect(screen.getByText('Pending (2)')).toBeTruthy();
    expect(screen.getByText('Cancelled (1)')).toBeTruthy();
    expect(screen.getByLabelText('Booking status bar')).toBeTruthy();

    // The first five documents read, with their fallbacks and gold for completed.
    // Prado also heads the earnings by vehicle.
    expect(screen.getAllByText('Prado')).toHaveLength(2);
    expect(screen.getByText('Rizwan')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    // Among the first five bookings, b2 and b5 have no price and show a dash instead of a zero.
    expect(screen.getAllByText('LKR —')).toHaveLength(2);
    // b6 is the sixth booking, one past the end of the list.
    expect(screen.queryByText('Sixth vehicle')).toBeNull();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
  });

  it('reads the figures again after the poster changes a status, keeping the old ones on show meanwhile', async () => {
    await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Total Revenue')).toBeTruthy();
    expect(figure('Confirmed', 2)).toBeTruthy();
    // As the bookings tab writes it.
    await act(async () => {
      // Moves b6 from pending to confirmed, so confirmed goes from 2 to 3 and pending from 2 to 1.
      await changeBookingStatus('b6', { from: 'pending', to: 'confirmed' });
    });
    // No refresh is pulled here: the page has to notice the change and read again by itself, which
    // takes a moment.
    await waitFor(() => expect(figure('Confirmed', 3)).toBeTruthy());
    expect(figure('Pending', 1)).toBeTruthy();
    expect(screen.queryByLabelText('Loading analytics')).toBeNull();
  });

  it('shows zeros, no bar and "—" without any data', async () => {
    await startTestBackend({ docs: [] });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    // No month has earnings, so the chart and its amounts give way to a sentence and this is the
    // only "LKR 0" on the page.
    expect(await screen.findByText('LKR 0')).toBeTruthy();
    expect(figure('Total Bookings', 0)).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Confirmed (0)')).toBeTruthy();
    expect(screen.getByText('Completed (0)')).toBeTruthy();
    expect(screen.queryByLabelText('Booking status bar')).toBeNull();
    expect(
      screen.getByText('No confirmed or completed bookings with a pickup date in the last 12 months.'),
    ).toBeTruthy();
    expect(screen.getByText('No confirmed or completed bookings yet.')).toBeTruthy();
  });

  it('fails the whole load on a price stored as text, and Retry loads again', async () => {
    // The price is text even though it reads as a number; it must fail the load and not be
    // converted or left out of the sum.
    const backend = await startTestBackend({
      docs: [
        ...FIXTURE,
        { path: 'bookings/bad', data: { ...mine, status: 'confirmed', totalPrice: '12000' } },
      ],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.queryByText('Total Revenue')).toBeNull();

    // Mends the price from a second client, outside the page, so that Retry has something new to
    // read: 150,000 + 12,000 gives 162.0K.
    await act(async () => backend.otherClient().update('bookings/bad', { totalPrice: 12000 }));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('LKR 162.0K')).toBeTruthy();
    expect(figure('Total Bookings', 7)).toBeTruthy();
  });

  // One bad review is enough to hide the booking figures too, as the page shows a whole load or
  // none of it.
  it('fails on a rating stored as text', async () => {
    await startTestBackend({
      docs: [...FIXTURE, { path: 'reviews/bad', data: { ...mine, rating: 'five' } }],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
  });

  it.each(['bookings', 'ads', 'reviews'])('fails the whole load when the %s read fails', async (refused) => {
    const backend = await startTestBackend({ docs: FIXTURE });
    // All three ways of reading are refused for the collection, so the test does not depend on
    // which of them the page uses for it.
    injectFaults(backend).fail(['getDocs', 'onQuery', 'count'], [refused], {
      error: new ServiceError('firestore', 'permission-denied'),
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.queryByText('Total Revenue')).toBeNull();
  });

  it('offline, says it could not load, in a sentence, instead of zeros; Retry loads once online', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    const faults = injectFaults(backend);
    // Goes offline before the page opens and with no saved copy, so the first load has nothing to
    // fall back on.
    faults.goOffline({ savedCopy: 'empty' });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    expect(screen.getByText(UNREACHABLE_TEXT)).toBeTruthy();
    // Zeros here would look like a poster with no bookings.
    expect(screen.queryByText('LKR 0')).toBeNull();
    expect(screen.queryByText('Total Revenue')).toBeNull();

    act(() => faults.goOnline());
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('LKR 150.0K')).toBeTruthy();
    expect(figure('Total Bookings', 6)).toBeTruthy();
  });

  it('reloads on pull-to-refresh only; a failed refresh hides the old figures', async () => {
    const backend = await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    await screen.findByText('LKR 150.0K');

    // Adds a confirmed booking of 4,000 from another client. It must leave the page at 150.0K
    // until the pull, which then brings 154.0K and a seventh booking.
    await act(async () => {
      await backend.otherClient().add('bookings', { ...mine, status: 'confirmed', totalPrice: 4000 });
    });
    // Not live: the figures wait for a refresh.
    expect(screen.getByText('LKR 150.0K')).toBeTruthy();
    await pullToRefresh();
    expect(await screen.findByText('LKR 154.0K')).toBeTruthy();
    expect(figure('Total Bookings', 7)).toBeTruthy();

    // Turns a rating into text, so the next load fails while good figures are still on the page.
    await act(async () => backend.otherClient().update('reviews/r1', { rating: '5' }));
    await pullToRefresh();
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
    // The old total has to go, or it would stand beside the error as if it were current.
    expect(screen.queryByText('LKR 154.0K')).toBeNull();
  });

  // The capital letter matters: the status must be recognised as completed whatever its case, or
  // the text price would be passed over.
  it('fails the whole load on a completed booking whose price is text', async () => {
    await startTestBackend({
      docs: [
        ...FIXTURE,
        { path: 'bookings/bad', data: { ...mine, status: 'Completed', totalPrice: 'paid' } },
      ],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Could not load analytics')).toBeTruthy();
  });
});

// REGULAR puts b2's status in lower case and gives b5 the status it lacked, pending. Neither
// changes what is counted, so the totals expected here equal those of FIXTURE.
describe('counted by the database', () => {
  afterEach(stopTestBackend);

  // The fixture as today's customers' app writes it: every status one of the four words.
  const REGULAR = FIXTURE.map((d) =>
    d.path.startsWith('bookings/')
      ? {
          ...d,
          data: {
            ...d.data,
            status: typeof d.data.status === 'string' ? d.data.status.toLowerCase() : 'pending',
          },
        }
      : d,
  );

  it('shows the same figures, the first five bookings and the earnings, from counts and the earning bookings', async () => {
    const backend = await startTestBackend({ docs: REGULAR });
    const faults = injectFaults(backend);
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Total Revenue')).toBeTruthy();
    // Proves that the figures came from count queries; the same numbers could also be had by
    // reading every booking. The bound is a minimum, so further counts do not break the test.
    expect(faults.calls('count')).toBeGreaterThanOrEqual(5);
    expect(figure('Total Bookings', 6)).toBeTruthy();
    expect(figure('Confirmed', 2)).toBeTruthy();
    expect(figure('Pending', 2)).toBeTruthy();
    expect(screen.getByText('LKR 150.0K')).toBeTruthy();
    for (const legend of ['Confirmed (2)', 'Completed (1)', 'Pending (2)', 'Cancelled (1)'])
      expect(screen.getByText(legend)).toBeTruthy();
    expect(screen.getAllByText('Prado')).toHaveLength(2);
    expect(screen.getByText('Rizwan')).toBeTruthy();
    expect(screen.queryByText('Sixth vehicle')).toBeNull();
    // b2 is confirmed but has no pickup date, so it is the one booking named here. b5 and b6 have
    // none either, but pending bookings are not earnings.
    expect(screen.getByText('1 booking has no readable pickup date and is not shown by month.')).toBeTruthy();
    // The months of b1 and b3 both lie inside the window: 96,000 + 54,000.
    expect(screen.getByText('Last 12 months: LKR 150,000')).toBeTruthy();
  });

  // Each row gives the wording for the test's name, the status of the bad booking and the text
  // that must appear. A pending booking earns nothing, so its unreadable price does no harm.
  it.each([
    ['a completed booking', 'completed', 'Could not load analytics'],
    ['a pending booking', 'pending', 'Total Revenue'],
  ])(
    'with a price stored as text on %s, fails the load only where the price counts',
    async (_, status, shown) => {
      await startTestBackend({
        docs: [...REGULAR, { path: 'bookings/bad', data: { ...mine, status, totalPrice: 'paid' } }],
      });
      renderPage({ route: 'Dashboard', component: AnalyticsScreen });
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  it('exports every booking, not only those the figures read', async () => {
    // A bare jest.fn() returns undefined, which would read as a phone that cannot share, so this
    // test sets its own answers.
    isAvailableAsync.mockResolvedValue(true);
    shareAsync.mockResolvedValue(undefined);
    await startTestBackend({ docs: REGULAR });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    fireEvent.press(await screen.findByText('Export bookings as CSV'));
    // No test above this one exports, so the count starts from zero; the export tests further down
    // reset the mock themselves.
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    // The header and one line per booking, the last line ending the file.
    expect(mockWritten.get(shareAsync.mock.calls[0][0])!.split('\r\n')).toHaveLength(8);
  });
});

describe('earnings', () => {
  afterEach(stopTestBackend);

  // ' prado ' must join 'Prado' despite its spaces and case: 96,000 + 6,000 = 102,000. Hiace gets
  // 54,000 + 1,000 = 55,000, the 1,000 coming from outside the chart. The chart's own sum is
  // 96,000 + 54,000 + 6,000 = 156,000.
  it('by month from the pickup date and by vehicle, largest first', async () => {
    await startTestBackend({
      docs: [
        ...FIXTURE,
        {
          path: 'bookings/b7',
          data: {
            ...mine,
            status: 'completed',
            totalPrice: 6000,
            vehicle: ' prado ',
            pickupDate: monthsAgo(2),
          },
        },
        // Outside the twelve months: in the vehicle list, not in the chart.
        {
          path: 'bookings/b8',
          data: {
            ...mine,
            status: 'completed',
            totalPrice: 1000,
            vehicle: 'Hiace',
            pickupDate: monthsAgo(12),
          },
        },
      ],
    });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    expect(await screen.findByText('Earnings by Month')).toBeTruthy();
    expect(screen.getByText('Last 12 months: LKR 156,000')).toBeTruthy();
    expect(screen.getByLabelText(`${monthName(0)}: LKR 96,000`)).toBeTruthy();
    // A month without earnings still has its cell and says zero.
    expect(screen.getByLabelText(`${monthName(1)}: LKR 0`)).toBeTruthy();
    expect(screen.getByLabelText(`${monthName(2)}: LKR 60,000`)).toBeTruthy();
    // Twelve months back is the same month of last year, the first one outside the window.
    // Matching only the start of the label rules the month out whatever its amount.
    expect(screen.queryByLabelText(new RegExp(`^${monthName(12)}`))).toBeNull();
    // The confirmed Tuk Tuk has no pickup date.
    expect(screen.getByText('1 booking has no readable pickup date and is not shown by month.')).toBeTruthy();

    // The pattern takes whole amounts such as "LKR 55,000" and leaves out the shortened revenue,
    // the dashes and the summary line. Matches come in page order, so the comparison also checks
    // that the largest comes first.
    const totals = screen.getAllByText(/^LKR (\d{1,3}(,\d{3})+|0)$/).map((t) => t.props.children);
    expect(totals).toEqual(['LKR 102,000', 'LKR 55,000', 'LKR 0']);
    // Once in the list of recent bookings and once in the earnings by vehicle.
    expect(screen.getAllByText('Tuk Tuk')).toHaveLength(2);
    // Prado and Hiace have two bookings each and Tuk Tuk one, which covers both plural forms.
    expect(screen.getAllByText('2 bookings')).toHaveLength(2);
    expect(screen.getByText('1 booking')).toBeTruthy();
  });
});

/** Lets promises run, turn after turn, without moving jest's clock, until `done` holds. */
async function turnsUntil(done: () => boolean, what: string): Promise<void> {
  // waitFor would move a faked clock forward as it polls and could run past the state being looked
  // for. This loop only lets promises settle, and the limit of 500 turns makes a state that never
  // comes fail with its name.
  for (let turn = 0; turn < 500; turn++) {
    if (done()) return;
    await act(async () => {
      await Promise.resolve();
    });
  }
  throw new Error(`never came: ${what}`);
}

describe('export', () => {
  // mockReset drops the recorded calls and also the answers set earlier, so the default answer has
  // to be set after it.
  beforeEach(() => {
    mockWritten.clear();
    shareAsync.mockReset();
    isAvailableAsync.mockReset();
    isAvailableAsync.mockResolvedValue(true);
  });
  afterEach(stopTestBackend);

  it('writes the bookings of the load as a CSV file and offers it through the share sheet', async () => {
    // Keeps the share promise's resolve function, so the sheet stays open until the test calls it.
    let closeSheet!: () => void;
    shareAsync.mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    fireEvent.press(await screen.findByText('Export bookings as CSV'));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = shareAsync.mock.calls[0];
    expect(uri).toMatch(/^file:\/\/\/cache\/ulmora-bookings-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(options).toMatchObject({ mimeType: 'text/csv' });
    // Every line ends in a line break, so the split leaves an empty piece at the end: header, six
    // bookings and that piece make eight.
    const lines = mockWritten.get(uri)!.split('\r\n');
    // The file opens with a byte order mark, by which spreadsheet programs recognise UTF-8.
    expect(lines[0]).toBe('\uFEFFReference,Status,Vehicle,Customer,Phone,Pickup,Return,Total price,Created');
    // Six of the poster's bookings and the final line end.
    expect(lines).toHaveLength(8);
    // The booking's phone, return date and creation time are missing and leave empty columns, so
    // the later ones keep their places. The price is the bare number, as a comma in it would split
    // the column.
    expect(lines).toContain(`ULMORA-B1,confirmed,Prado,Anjali,,${monthsAgo(0)},,96000,`);

    // One export at a time, while the sheet is open.
    expect(screen.getByLabelText('Export bookings as CSV').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The sheet is still open, so this press must do nothing. The count is checked only after the
    // sheet has closed, when a second export would have had time to show.
    fireEvent.press(screen.getByLabelText('Export bookings as CSV'));
    await act(async () => closeSheet());
    expect(await screen.findByText('Export bookings as CSV')).toBeTruthy();
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  it('shows its progress while a large export is built', async () => {
    // The padded numbers keep the ids in the same order as text and as numbers.
    const many = Array.from({ length: 1200 }, (_, i) => ({
      path: `bookings/m${String(i).padStart(5, '0')}`,
      data: { ...mine, status: 'pending', vehicle: 'Axio' },
    }));
    let closeSheet!: () => void;
    shareAsync.mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    await startTestBackend({ docs: many });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    // The page is loaded on the real clock; only the export itself runs on the faked one.
    const button = await screen.findByText('Export bookings as CSV');
    // On jest's clock the build waits between chunks until the test lets time pass, so each share
    // built is on screen for as long as the test looks.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Microtasks, nextTick and setImmediate stay real, so promises still settle while timers stand
    // still. The finally block puts the real clock back even when a check fails, or later tests
    // would wait on a stopped one.
    try {
      fireEvent.press(button);
      // The shares fit steps of 500 bookings: 500 of 1,200 is 41.7, shown as 42, and 1,000 of
      // 1,200 is 83.3, shown as 83.
      for (const shown of ['Preparing CSV… 42 %', 'Preparing CSV… 83 %']) {
        await turnsUntil(() => screen.queryByText(shown) !== null, shown);
        // Ends the build's pause, so that it can go on to the next chunk; doing it before the text
        // was seen could skip that share.
        await act(async () => {
          jest.advanceTimersByTime(1);
        });
      }
      await turnsUntil(() => shareAsync.mock.calls.length === 1, 'the file is shared');
    } finally {
      jest.useRealTimers();
    }
    // The 1,200 bookings, the header and the empty piece after the last line break.
    expect(mockWritten.get(shareAsync.mock.calls[0][0])!.split('\r\n')).toHaveLength(1202);
    // Lets the export finish before the backend is stopped.
    await act(async () => closeSheet());
  });

  it('says so when the phone cannot share', async () => {
    // Overrides the answer that beforeEach gave, for this test alone.
    isAvailableAsync.mockResolvedValue(false);
    await startTestBackend({ docs: FIXTURE });
    renderPage({ route: 'Dashboard', component: AnalyticsScreen });
    fireEvent.press(await screen.findByText('Export bookings as CSV'));
    expect(
      await screen.findByText('Could not export the bookings: Sharing is not available on this device'),
    ).toBeTruthy();
    // The sheet must not be asked for at all, and the button has to come back so the user can try
    // again.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByText('Export bookings as CSV')).toBeTruthy();
  });
});
