// A page that fails while drawing stays on its own: the statistics tab and then "My Ads" are made
// to fail on purpose (the embedded backend's fault drill); the fallback offers Retry and Back,
// the dashboard's other tabs and the other pages keep working, and Retry draws the page once the
// fault is gone.
import type { Page } from 'playwright-core';

import { check, gone, seen } from '../lib/assert';
import { keepPopupsAway, openApp, signInAsDemoPoster, tab } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Page faults: a failing page or tab shows Retry and Back, the rest keeps working';

// The drill is the embedded backend's.
export const backends = ['local'] as const;

const FAULT_TEXT = 'Something went wrong on this page.';

function drill(page: Page, target: string | null): Promise<void> {
  return page.evaluate((t) => {
    (globalThis as { __ulmoraFaultDrill?: string | null }).__ulmoraFaultDrill = t;
  }, target);
}

async function openMenuPage(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await seen(page, 'Verified Poster');
  await page.getByText(item, { exact: true }).click();
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await keepPopupsAway(page);
  await openApp(ctx);
  await seen(page, page.getByLabel('Email', { exact: true }));
  // The statistics tab fails from its first drawing on.
  await drill(page, 'Analytics tab');
  await signInAsDemoPoster(ctx);
  const bookingsTab = page.getByTestId('dashboard-tab-0');
  const statsTab = page.getByTestId('dashboard-tab-2');
  await seen(page, bookingsTab.locator('[data-testid^="booking-"]').first());
  await tab(page, 'Analytics').click();
  await seen(page, statsTab.getByText(FAULT_TEXT, { exact: true }));
  await ctx.screenshot('tab-fault');
  // The bar and the other tabs go on.
  await tab(page, 'Chats').click();
  await seen(page, page.getByPlaceholder('Search conversations…'));
  await tab(page, 'Analytics').click();
  await drill(page, null);
  await statsTab.getByRole('button', { name: 'Retry', exact: true }).click();
  await seen(page, statsTab.getByText('Total Bookings'));
  await tab(page, 'Bookings').click();

  // "My Ads" fails: its fallback, with Retry and Back.
  await drill(page, 'MyAds');
  await openMenuPage(page, 'My ads');
  await seen(page, FAULT_TEXT);
  await seen(page, page.getByRole('button', { name: 'Retry', exact: true }));
  await ctx.screenshot('page-fault');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Back on the dashboard, the tabs and another page work.
  await gone(page, FAULT_TEXT);
  await seen(page, bookingsTab.locator('[data-testid^="booking-"]').first());
  await openMenuPage(page, 'Notifications');
  await seen(page, page.getByRole('heading', { name: 'Notifications', exact: true }));
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  // Once the fault is gone, Retry draws the page.
  await openMenuPage(page, 'My ads');
  await seen(page, FAULT_TEXT);
  await drill(page, null);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
  await gone(page, FAULT_TEXT);
  check((await page.getByText(FAULT_TEXT).count()) === 0, 'a fallback is still on the page');
}
