// Pages opened while the database cannot be reached never pass an unknown for an empty one: with
// nothing saved on the device the live lists wait for the connection, with a saved copy they show
// it under a line that says so, and the summaries read from the server (statistics, notifications,
// the account menu's figures) fail with Retry, which loads them once the connection is back.
import type { Locator, Page } from 'playwright-core';

import { anyVisible, check, gone, seen } from '../lib/assert';
import {
  DEMO_EMAIL,
  isListedDemoChat,
  keepPopupsAway,
  openApp,
  signInAsDemoPoster,
  tab,
  waitForDashboard,
} from '../lib/app';
import type { JourneyContext } from '../lib/journey';
import { firestoreLink, type FirestoreLink } from '../lib/network';

export const name =
  'Offline pages: lists wait or show saved data, never their empty text; summaries fail with Retry';
export const backends = ['emulators'] as const;

const WAITING = 'Waiting for the connection…';
const SAVED = 'Offline — showing saved data';

/** Where each list shows itself, its empty text (which must not show offline) and a row it holds. */
interface ListPage {
  key: string;
  open(page: Page): Promise<Locator>;
  empty: string;
  row: (page: Page) => Locator;
}

const asLiteral = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const visible = (scope: Page | Locator, text: string | RegExp) =>
  scope.getByText(text, { exact: true }).filter({ visible: true });

async function dashboardTab(
  ctx: JourneyContext,
  label: string,
  index: number,
  reload = false,
): Promise<Locator> {
  const { page } = ctx;
  if (reload || new URL(page.url()).pathname !== '/') await openApp(ctx, '/');
  await waitForDashboard(page);
  await tab(page, label).click();
  return page.getByTestId(`dashboard-tab-${index}`);
}

async function goTo(ctx: JourneyContext, path: string): Promise<Locator> {
  await openApp(ctx, path);
  return ctx.page.locator('body');
}

interface Rows {
  customer: string;
  /** The names the customer's booking may show its vehicle under. */
  vehicles: string[];
  adName: string;
  chatLine: string;
}

function listPages(ctx: JourneyContext, rows: Rows): ListPage[] {
  return [
    {
      key: 'bookings',
      open: () => dashboardTab(ctx, 'Bookings', 0),
      empty: 'No bookings yet',
      row: (page) => page.getByTestId('dashboard-tab-0').locator('[data-testid^="booking-"]'),
    },
    {
      key: 'chats',
      open: () => dashboardTab(ctx, 'Chats', 1),
      empty: 'No chats yet',
      row: (page) => page.getByTestId('dashboard-tab-1').getByText(rows.chatLine, { exact: true }),
    },
    {
      key: 'my-ads',
      open: () => goTo(ctx, '/my-ads'),
      empty: "You haven't posted any ads yet",
      row: (page) => page.getByText(rows.adName, { exact: true }),
    },
    {
      key: 'customer',
      open: () => goTo(ctx, `/customer?email=${encodeURIComponent(rows.customer)}`),
      empty: 'No bookings found between you and this customer yet.',
      row: (page) => page.getByText(new RegExp(`^(${rows.vehicles.map(asLiteral).join('|')})$`)),
    },
  ];
}

/** Opens each list and checks it shows `state` (and a saved row under the saved-data line). */
async function checkLists(ctx: JourneyContext, lists: ListPage[], state: 'waiting' | 'saved'): Promise<void> {
  for (const list of lists) {
    const scope = await list.open(ctx.page);
    await seen(ctx.page, visible(scope, state === 'waiting' ? WAITING : SAVED));
    if (state === 'saved') await seen(ctx.page, list.row(ctx.page).filter({ visible: true }));
    check(!(await anyVisible(visible(ctx.page, list.empty))), `${list.key} says "${list.empty}" offline`);
    await ctx.screenshot(`offline-${state}-${list.key}`);
  }
}

interface Summary {
  key: string;
  open(): Promise<void>;
  failure: string;
  /** What shows once it has loaded. */
  loaded: (page: Page) => Locator;
}

function summaries(ctx: JourneyContext): Summary[] {
  const { page } = ctx;
  return [
    {
      key: 'statistics',
      // The statistics are read when the dashboard is built, so it is built again offline.
      open: async () => void (await dashboardTab(ctx, 'Analytics', 2, true)),
      failure: 'Could not load analytics',
      loaded: () => page.getByTestId('dashboard-tab-2').getByText(/^Confirmed \(\d+\)$/),
    },
    {
      key: 'notifications',
      open: () => openApp(ctx, '/notifications'),
      failure: 'Could not load notifications',
      loaded: () => page.getByText(/^New (Booking|Message) — /),
    },
    {
      key: 'account-figures',
      open: async () => {
        await dashboardTab(ctx, 'Bookings', 0, true);
        await page.getByRole('button', { name: /^Profile\b/ }).click();
        await seen(page, 'Verified Poster');
      },
      failure: 'Could not load your statistics',
      loaded: () => page.getByLabel(/^Bookings \d+$/),
    },
  ];
}

/** Each summary fails offline with Retry; after the connection returns, Retry loads it. */
async function checkSummary(ctx: JourneyContext, link: FirestoreLink, s: Summary): Promise<void> {
  const { page } = ctx;
  await link.cut();
  await s.open();
  await seen(page, visible(page, s.failure), 40_000);
  const retry = page.getByRole('button', { name: 'Retry', exact: true }).filter({ visible: true });
  await seen(page, retry);
  check(!(await anyVisible(s.loaded(page).filter({ visible: true }))), `${s.key} shows figures offline`);
  await ctx.screenshot(`offline-failed-${s.key}`);
  await link.restore();
  await retry.first().click();
  await seen(page, s.loaded(page).filter({ visible: true }), 30_000);
  await gone(page, visible(page, s.failure));
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  const link = await firestoreLink(ctx);
  const bookings = (await ctx.data.list('bookings')).filter((b) => b.data.posterEmail === DEMO_EMAIL);
  const withCustomer = bookings.find((b) => typeof b.data.customerEmail === 'string');
  check(withCustomer !== undefined, 'no booking of the demo poster names its customer');
  const ad = (await ctx.data.list('ads')).find(
    (a) => a.data.email === DEMO_EMAIL && typeof a.data.vehicleName === 'string',
  );
  check(ad !== undefined, 'the demo poster has no ad');
  const chat = (await ctx.data.list('chats')).find(isListedDemoChat);
  check(chat !== undefined, 'the demo poster has no conversation');
  const lists = listPages(ctx, {
    customer: String(withCustomer!.data.customerEmail),
    vehicles: [withCustomer!.data.vehicleName, withCustomer!.data.vehicle]
      .filter((v) => typeof v === 'string')
      .map(String),
    adName: String(ad!.data.vehicleName),
    chatLine: String(chat!.data.lastMessage),
  });

  // Nothing saved yet: the poster signs in while the database cannot be reached.
  await link.cut();
  await signInAsDemoPoster(ctx);
  await keepPopupsAway(page);
  await checkLists(ctx, lists, 'waiting');

  // Online once, so the device saves a copy of each list.
  await link.restore();
  for (const list of lists) {
    await list.open(page);
    await seen(page, list.row(page).filter({ visible: true }), 30_000);
    await gone(page, visible(page, WAITING));
  }

  await link.cut();
  await checkLists(ctx, lists, 'saved');
  await link.restore();
  await lists[0].open(page);
  await gone(page, visible(page, SAVED), 30_000);

  for (const s of summaries(ctx)) await checkSummary(ctx, link, s);
}
