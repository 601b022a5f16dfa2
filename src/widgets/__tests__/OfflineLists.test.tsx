// Every live list, while its result comes only from the device's saved copy: after a moment saved
// rows carry the offline line and an empty saved copy waits for the connection instead of claiming
// there is nothing; a server answer that comes within that moment shows neither. On jest's clock,
// so the moment passes when the test says.
import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { POSTER, startTestBackend, stopTestBackend, type StoredDoc } from '../../../test/backend';
import { injectFaults, type Faults } from '../../../test/faults';
import { renderPage } from '../../../test/render';
import type { RouteName } from '../../navigation/routes';
import MyAdsScreen from '../../screens/ads/MyAdsScreen';
import BookingsScreen from '../../screens/bookings/BookingsScreen';
import ChatListScreen from '../../screens/chat/ChatListScreen';
import CustomerProfileScreen from '../../screens/customer/CustomerProfileScreen';
import { offlineLineText, OFFLINE_NOTICE_DELAY_MS, waitingText } from '../OfflineNotice';

const CUSTOMER = 'kasun@example.lk';

interface ListCase {
  name: string;
  route: RouteName;
  component: React.ComponentType<any>;
  params?: object;
  /** One document the list shows as a row, and a text of that row. */
  doc: StoredDoc;
  rowText: string;
  emptyText: string;
  /** A text the rows show once the page has drawn everything it looks up for them. */
  settledText?: string;
}

const LISTS: ListCase[] = [
  {
    name: 'the bookings tab',
    route: 'Dashboard',
    component: BookingsScreen,
    doc: { path: 'bookings/book000001', data: { posterEmail: POSTER.email, bookingRef: 'KB2412' } },
    rowText: 'ULMORA-KB2412',
    emptyText: 'No bookings yet',
  },
  {
    name: 'My Ads',
    route: 'MyAds',
    component: MyAdsScreen,
    doc: { path: 'ads/ad00000001', data: { email: POSTER.email, vehicleName: 'Toyota Axio 2018' } },
    rowText: 'Toyota Axio 2018',
    emptyText: "You haven't posted any ads yet",
  },
  {
    name: 'the chat list',
    route: 'Dashboard',
    component: ChatListScreen,
    doc: {
      path: 'chats/chat000001',
      data: {
        participants: [POSTER.email, CUSTOMER],
        // The customer's name is in the chat, so the row needs no read to show it.
        participantNames: { kasun_example_lk: 'Kasun Bandara' },
        adTitle: 'Honda Dio Scooter',
        lastMessage: 'Free?',
      },
    },
    rowText: 'Honda Dio Scooter',
    emptyText: 'No chats yet',
    settledText: 'Kasun Bandara',
  },
  {
    name: 'the customer profile',
    route: 'CustomerProfile',
    component: CustomerProfileScreen,
    params: { email: CUSTOMER },
    doc: {
      path: 'bookings/book000002',
      data: { posterEmail: POSTER.email.toLowerCase(), customerEmail: CUSTOMER, bookingRef: 'CP0001' },
    },
    rowText: 'ULMORA-CP0001',
    emptyText: 'No bookings found between you and this customer yet.',
  },
];

async function openOffline(list: ListCase, docs: ListCase['doc'][], savedCopy: 'kept' | 'empty') {
  const backend = await startTestBackend({ docs });
  const faults = injectFaults(backend);
  faults.goOffline({ savedCopy });
  renderPage({ route: list.route, component: list.component, params: list.params as never });
  return faults;
}

/** The rows, once the page has drawn everything it reads for them. */
const rowsShown = (list: ListCase) => screen.findByText(list.settledText ?? list.rowText);

/** The time it takes the list to believe its saved copy is all it will get for now. */
const waitOut = () =>
  act(async () => {
    jest.advanceTimersByTime(OFFLINE_NOTICE_DELAY_MS);
  });
// What the page asks of the server once it is back (the bookings tab's counts) answers inside it.
const online = (faults: Faults) => act(async () => faults.goOnline());
const line = () => screen.queryByRole('status', { name: offlineLineText() });
const waiting = () => screen.queryByRole('status', { name: waitingText() });

describe.each(LISTS)('$name offline', (list) => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    stopTestBackend();
  });

  it('shows saved rows at once, under the offline line a moment later, which goes once the server answers', async () => {
    const faults = await openOffline(list, [list.doc], 'kept');
    expect(await rowsShown(list)).toBeTruthy();
    expect(screen.getByText(list.rowText)).toBeTruthy();
    expect(line()).toBeNull();
    await waitOut();
    expect(line()).toBeTruthy();

    await online(faults);
    expect(line()).toBeNull();
    expect(screen.getByText(list.rowText)).toBeTruthy();
  });

  it('shows no offline line when the server answers within the moment', async () => {
    const faults = await openOffline(list, [list.doc], 'kept');
    expect(await rowsShown(list)).toBeTruthy();
    await online(faults);
    await waitOut();
    await waitOut();
    expect(line()).toBeNull();
  });

  it('waits for the connection instead of saying it is empty, then shows what the server holds', async () => {
    const faults = await openOffline(list, [list.doc], 'empty');
    await waitOut();
    expect(await screen.findByText(waitingText())).toBeTruthy();
    expect(waiting()).toBeTruthy();
    expect(screen.queryByText(list.emptyText)).toBeNull();
    expect(screen.queryByText(list.rowText)).toBeNull();

    await online(faults);
    expect(await rowsShown(list)).toBeTruthy();
    expect(screen.getByText(list.rowText)).toBeTruthy();
    expect(waiting()).toBeNull();
    expect(line()).toBeNull();
  });

  it('gives its empty text once the server confirms there is nothing', async () => {
    const faults = await openOffline(list, [], 'kept');
    await waitOut();
    expect(await screen.findByText(waitingText())).toBeTruthy();
    expect(screen.queryByText(list.emptyText)).toBeNull();

    await online(faults);
    expect(await screen.findByText(list.emptyText)).toBeTruthy();
    expect(waiting()).toBeNull();
  });
});
