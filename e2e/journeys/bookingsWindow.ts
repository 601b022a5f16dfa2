// The bookings tab of a poster with more bookings than one window: the newest come first, older
// ones appear in order as the list is scrolled until it says there are no more, and a booking
// changed while it was outside the window shows the change when it is scrolled to.
import type { Locator, Page } from 'playwright-core';

import { check, eventually, seen } from '../lib/assert';
import { DEMO_EMAIL, openApp, signInAsDemoPoster } from '../lib/app';
import { timeSeconds, type JsonDoc, type StoredDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Bookings window: older bookings appear in order as the list scrolls; a change outside the window shows when reached';

const EXTRA = 120;
const DAY = 86_400_000;
const STATUSES = ['pending', 'confirmed', 'completed', 'cancelled'];

/**
 * The demo poster's bookings with every status one of the four words and every request stamped,
 * as today's customers' app writes them: the window shows such a poster's bookings exactly.
 */
async function regularise(ctx: JourneyContext, mine: StoredDoc[]): Promise<void> {
  for (const b of mine) {
    const status = typeof b.data.status === 'string' ? b.data.status.toLowerCase() : 'pending';
    if (b.data.status !== status) await ctx.data.put(b.path, { status });
    if (timeSeconds(b.data.submittedAt) === null) {
      const created = typeof b.data.createdAt === 'string' ? Date.parse(b.data.createdAt) : NaN;
      await ctx.data.putTimes(b.path, {
        submittedAt: Number.isNaN(created) ? Date.now() - 300 * DAY : created,
      });
    }
  }
}

/** The ids of the cards drawn now, top to bottom. */
async function drawnCards(area: Locator): Promise<string[]> {
  const ids: string[] = [];
  for (const el of await area.locator('[data-testid^="booking-"]').all())
    if (await el.isVisible())
      ids.push(((await el.getAttribute('data-testid')) ?? '').slice('booking-'.length));
  return ids;
}

/**
 * Wheels down through the list, as a reader would, until its end says there are no more; returns
 * every card in the order it was drawn, each once.
 */
async function scrollToEnd(
  page: Page,
  area: Locator,
  onDrawn: (id: string) => Promise<void>,
): Promise<string[]> {
  const order: string[] = [];
  const end = area.getByText('No more bookings', { exact: true });
  await eventually(
    page,
    async () => {
      for (const id of await drawnCards(area))
        if (!order.includes(id)) {
          order.push(id);
          await onDrawn(id);
        }
      const box = await area.boundingBox();
      // The footer is drawn below the cards not drawn yet: the end is reached once it is on screen.
      const footer = (await end.isVisible()) ? await end.boundingBox() : null;
      if (box && footer && footer.y + footer.height <= box.y + box.height) return true;
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
        await page.mouse.wheel(0, 700);
      }
      return false;
    },
    'the list reaches "No more bookings"',
    120_000,
  );
  for (const id of await drawnCards(area)) if (!order.includes(id)) order.push(id);
  return order;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);
  const seedBookings = (await ctx.data.list('bookings')).filter((b) => b.data.posterEmail === DEMO_EMAIL);
  await regularise(ctx, seedBookings);
  // Older than every booking of the demo data, a minute apart: w000 the oldest.
  const oldest = Date.now() - 400 * DAY;
  for (let i = 0; i < EXTRA; i++) {
    const id = `w${String(i).padStart(3, '0')}`;
    const data: JsonDoc = {
      posterEmail: DEMO_EMAIL,
      status: STATUSES[i % 4],
      bookingRef: `W${String(i).padStart(4, '0')}`,
      vehicle: 'Honda Dio Scooter',
      customerName: 'Window Customer',
      // Each a day of its own, so none clashes with another.
      pickupDate: new Date(oldest + i * DAY).toISOString().slice(0, 10),
      returnDate: new Date(oldest + i * DAY).toISOString().slice(0, 10),
      totalPrice: 4000,
    };
    await ctx.data.put(`bookings/${id}`, data);
    await ctx.data.putTimes(`bookings/${id}`, { submittedAt: oldest + i * 60_000 });
  }
  const all = (await ctx.data.list('bookings')).filter((b) => b.data.posterEmail === DEMO_EMAIL);
  const expected = all
    .map((b) => ({ id: b.id, at: timeSeconds(b.data.submittedAt) ?? 0 }))
    .sort((a, b) => b.at - a.at || (b.id < a.id ? -1 : 1))
    .map((b) => b.id);
  check(expected.length > 100, `the poster has only ${expected.length} bookings`);

  await signInAsDemoPoster(ctx);
  const bookingsTab = page.getByTestId('dashboard-tab-0');
  await seen(page, bookingsTab.getByTestId(`booking-${expected[0]}`));
  // Only a window is read: the list's end says more are to come, not that there are no more.
  await seen(page, bookingsTab.getByText('Loading more bookings…', { exact: true }));
  check(
    (await bookingsTab.getByText('No more bookings', { exact: true }).count()) === 0,
    'the list claims its end before it was scrolled',
  );

  // A little scrolling asks for one more page at most: each page closed at its cursors keeps its
  // cards while asked again, so the list's end does not come into view page after page.
  const box = await bookingsTab.boundingBox();
  check(box, 'the bookings tab has no place on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  const fortieth = bookingsTab.getByTestId(`booking-${expected[40]}`);
  await eventually(
    page,
    async () => {
      if ((await fortieth.count()) > 0) return true;
      await page.mouse.wheel(0, 500);
      return false;
    },
    `the 41st card (${expected[40]}) is drawn`,
  );
  // What the list asks for meanwhile has arrived.
  await page.waitForTimeout(1500);
  check(
    (await bookingsTab.getByText('No more bookings', { exact: true }).count()) === 0,
    'scrolling to the 41st card read every page',
  );
  // Where a page is slow to come, its footer is on screen as it arrives: the browser must not keep
  // the footer in view by pushing the list down ("scroll anchoring"), or every page would bring the
  // end into view again and ask for the next, with nobody scrolling (50,000 bookings on a slow
  // connection did so). The list's own scroll box has it off.
  check(
    (await bookingsTab
      .locator('[data-testid^="booking-"]')
      .first()
      .evaluate((el) => {
        for (let p = el.parentElement; p; p = p.parentElement)
          if (p.scrollHeight > p.clientHeight) return getComputedStyle(p).overflowAnchor;
        return null;
      })) === 'none',
    'the bookings list keeps its footer in view as pages arrive',
  );
  // Back to the top, where the reading in order starts.
  await bookingsTab
    .locator('[data-testid^="booking-"]')
    .first()
    .evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (p.scrollHeight > p.clientHeight) p.scrollTop = 0;
    });
  await seen(page, bookingsTab.getByTestId(`booking-${expected[0]}`));

  // Changed by another client while far outside the first window.
  const far = 'w005';
  check(expected.indexOf(far) > 60, `${far} is within the first window`);
  await ctx.data.put(`bookings/${far}`, { bookingRef: 'CHANGED1', customerName: 'Changed Meanwhile' });

  let farSeen = false;
  const order = await scrollToEnd(page, bookingsTab, async (id) => {
    if (id !== far) return;
    await seen(page, bookingsTab.getByTestId(`booking-${far}`).getByText('ULMORA-CHANGED1', { exact: true }));
    farSeen = true;
  });
  check(farSeen, `${far} was never drawn`);
  check(
    JSON.stringify(order) === JSON.stringify(expected),
    `the cards came in this order: ${order.join(' ')}; wanted ${expected.join(' ')}`,
  );
  ctx.log(`scrolled through ${order.length} bookings, newest first, to "No more bookings"`);
  await ctx.screenshot('bookings-window-end');
}
