// The embedded backend's copy in the browser: two tabs confirm two different bookings, each sees
// the other's at once and a third tab opened afterwards sees both; then the browser's database
// refuses to save, the poster is told once, the confirmation stays on the screen, and once saving
// works again it survives a reload.
import type { Page } from 'playwright-core';

import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, dismissPopups, signInAsDemoPoster, waitForDashboard } from '../lib/app';
import { localDataClient } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name = 'Device storage: two tabs confirm two bookings, a third sees both; a refused save';
export const backends = ['local'] as const;

const card = (page: Page, id: string) => page.getByTestId(`booking-${id}`);

async function openTab(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.context.newPage();
  await page.goto(`${ctx.baseUrl}/`, { waitUntil: 'load' });
  await waitForDashboard(page);
  await dismissPopups(page);
  return page;
}

async function showPending(page: Page): Promise<void> {
  await page.getByTestId('dashboard-tab-0').getByRole('radio', { name: 'PENDING', exact: true }).click();
}

async function confirm(page: Page, id: string): Promise<void> {
  await card(page, id)
    .getByRole('button', { name: /^CONFIRM booking ULMORA-/ })
    .click();
  await seen(page, 'Confirm booking?');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await gone(page, 'Confirm booking?');
}

export async function run(ctx: JourneyContext): Promise<void> {
  const a = ctx.page;
  await signInAsDemoPoster(ctx);
  const pending = (await ctx.data.list('bookings'))
    .filter((b) => b.data.posterEmail === DEMO_EMAIL && b.data.status === 'pending')
    .map((b) => b.id)
    .sort();
  check(pending.length >= 2, `the demo poster has only ${pending.length} pending bookings`);
  const [first, second] = pending;

  const b = await openTab(ctx);
  await showPending(a);
  await showPending(b);
  for (const page of [a, b]) for (const id of [first, second]) await seen(page, card(page, id));

  // Each tab's confirmation leaves the other tab's PENDING list at once.
  await confirm(a, first);
  await gone(b, card(b, first));
  await confirm(b, second);
  await gone(a, card(a, second));
  await ctx.screenshot('device-storage-two-tabs');

  const c = await openTab(ctx);
  const third = localDataClient(c);
  for (const id of [first, second]) {
    await eventually(
      c,
      async () => (await third.get(`bookings/${id}`))?.status === 'confirmed',
      `the third tab reads ${id} as confirmed`,
    );
  }
  await c.getByTestId('dashboard-tab-0').getByRole('radio', { name: 'CONFIRMED', exact: true }).click();
  for (const id of [first, second]) {
    await seen(c, card(c, id).getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ }));
  }
  await b.close();
  await c.close();

  // The browser's database refuses every write from now on, as a full disk would.
  await a.evaluate(() => {
    const proto = IDBObjectStore.prototype as unknown as { put: unknown; __put?: unknown };
    proto.__put = proto.put;
    proto.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const pendingLeft = pending.slice(2);
  const target = pendingLeft[0] ?? first;
  if (pendingLeft.length > 0) {
    await confirm(a, target);
  } else {
    await a.getByTestId('dashboard-tab-0').getByRole('radio', { name: 'CONFIRMED', exact: true }).click();
    await card(a, target)
      .getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ })
      .click();
    await a.getByRole('button', { name: 'Complete', exact: true }).click();
  }
  const want = pendingLeft.length > 0 ? 'confirmed' : 'completed';
  await seen(a, a.getByText('Could not save on this device: The quota has been exceeded.', { exact: true }));
  await ctx.screenshot('device-storage-save-failed');
  // The change is kept in memory: the page and the app's own data show it.
  check((await ctx.data.get(`bookings/${target}`))?.status === want, `the booking is not ${want} in memory`);
  await gone(a, card(a, target).getByRole('button', { name: /^CONFIRM booking ULMORA-/ }));

  // Saving works again: the retry puts the change on the device, so a reload keeps it.
  await a.evaluate(() => {
    const proto = IDBObjectStore.prototype as unknown as { put: unknown; __put?: unknown };
    proto.put = proto.__put;
  });
  await eventually(
    a,
    () =>
      a
        .evaluate(async (path) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const req = indexedDB.open('ulmora_embedded_backend');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          const doc = await new Promise<{ text: string | null } | undefined>((resolve, reject) => {
            const req = db.transaction('docs').objectStore('docs').get(path);
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          db.close();
          return doc?.text ?? '';
        }, `bookings/${target}`)
        .then((text) => text.includes(`"status":"${want}"`)),
    'the retried save reaches the device',
    40_000,
  );
  await a.reload({ waitUntil: 'load' });
  await waitForDashboard(a);
  await dismissPopups(a);
  check(
    (await ctx.data.get(`bookings/${target}`))?.status === want,
    `after a reload the booking is not ${want}`,
  );
}
