// Every live list, while its result comes only from the device's saved copy: saved rows carry the
// offline line, an empty saved copy waits for the connection instead of claiming there is nothing,
// and both go as soon as the server's answer arrives.
import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../test/backend';
import { injectFaults, type Faults } from '../../../test/faults';
import { renderPage } from '../../../test/render';
import type { DocData } from '../../cloud';
import type { RouteName } from '../../navigation/routes';
import MyAdsScreen from '../../screens/ads/MyAdsScreen';
import BookingsScreen from '../../screens/bookings/BookingsScreen';
import ChatListScreen from '../../screens/chat/ChatListScreen';
import CustomerProfileScreen from '../../screens/customer/CustomerProfileScreen';
import { OFFLINE_LINE_TEXT, WAITING_TEXT } from '../OfflineNotice';

const CUSTOMER = 'kasun@example.lk';

interface ListCase {
  name: string;
  route: RouteName;
  component: React.ComponentType<any>;
  params?: object;
  /** One document the list shows as a row, and a text of that row. */
  doc: { path: string; data: DocData };
  rowText: string;
  emptyText: string;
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
      data: { participants: [POSTER.email, CUSTOMER], adTitle: 'Honda Dio Scooter', lastMessage: 'Free?' },
    },
    rowText: 'Honda Dio Scooter',
    emptyText: 'No chats yet',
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
  await settle();
  return faults;
}

const online = (faults: Faults) => act(() => faults.goOnline());

describe.each(LISTS)('$name offline', (list) => {
  afterEach(stopTestBackend);

  it('shows saved rows under the offline line, which goes once the server answers', async () => {
    const faults = await openOffline(list, [list.doc], 'kept');
    expect(screen.getByText(list.rowText)).toBeTruthy();
    expect(screen.getByRole('status', { name: OFFLINE_LINE_TEXT })).toBeTruthy();

    online(faults);
    await settle();
    expect(screen.queryByText(OFFLINE_LINE_TEXT)).toBeNull();
    expect(screen.getByText(list.rowText)).toBeTruthy();
  });

  it('waits for the connection instead of saying it is empty, then shows what the server holds', async () => {
    const faults = await openOffline(list, [list.doc], 'empty');
    expect(screen.getByRole('status', { name: WAITING_TEXT })).toBeTruthy();
    expect(screen.queryByText(list.emptyText)).toBeNull();
    expect(screen.queryByText(list.rowText)).toBeNull();

    online(faults);
    expect(await screen.findByText(list.rowText)).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
    expect(screen.queryByText(OFFLINE_LINE_TEXT)).toBeNull();
  });

  it('gives its empty text once the server confirms there is nothing', async () => {
    const faults = await openOffline(list, [], 'kept');
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(screen.queryByText(list.emptyText)).toBeNull();

    online(faults);
    expect(await screen.findByText(list.emptyText)).toBeTruthy();
    expect(screen.queryByText(WAITING_TEXT)).toBeNull();
  });
});
