// The bookings tab and the statistics tab in a browser, as the demo poster: the seed's cards and
// badges, the PENDING filter, a confirmation answered "Cancel" and then "Confirm", a change made
// by another client showing up live, and statistics that follow the poster's own decision at once
// and another client's after a pull-to-refresh.
import type { Locator, Page } from 'playwright-core';

import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, openApp, signInAsDemoPoster, tab, TONES } from '../lib/app';
import { timeSeconds, type JsonDoc, type StoredDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Bookings and statistics: cards, PENDING filter, Cancel and Confirm, live change, refresh; notifications';

// A badge's text is its status hue in the look's readable tone.
const BADGE_RGB: Record<string, string[]> = {
  pending: TONES.gold,
  confirmed: TONES.green,
  cancelled: TONES.red,
  completed: TONES.blue,
};

function statusOf(data: JsonDoc): string {
  return typeof data.status === 'string' ? data.status : 'pending';
}

function referenceOf(b: StoredDoc): string {
  const ref = b.data.bookingRef;
  return `ULMORA-${ref === undefined || ref === null ? b.id.slice(0, 6).toUpperCase() : String(ref)}`;
}

async function posterBookings(ctx: JourneyContext): Promise<StoredDoc[]> {
  return (await ctx.data.list('bookings')).filter((b) => b.data.posterEmail === DEMO_EMAIL);
}

/** What the statistics tab should show for the data as it stands, worked out independently. */
async function expectedFigures(ctx: JourneyContext) {
  const bookings = await posterBookings(ctx);
  let confirmed = 0;
  let completed = 0;
  let cancelled = 0;
  let revenue = 0;
  for (const b of bookings) {
    const s = statusOf(b.data).toLowerCase();
    if (s === 'confirmed' || s === 'completed') {
      if (s === 'confirmed') confirmed += 1;
      else completed += 1;
      revenue += typeof b.data.totalPrice === 'number' ? b.data.totalPrice : 0;
    } else if (s === 'cancelled') cancelled += 1;
  }
  const ads = (await ctx.data.list('ads')).filter(
    (a) => a.data.email === DEMO_EMAIL && a.data.status === 'approved',
  );
  const reviews = (await ctx.data.list('reviews')).filter((r) => r.data.posterEmail === DEMO_EMAIL);
  const ratingSum = reviews.reduce(
    (sum, r) => sum + (typeof r.data.rating === 'number' ? r.data.rating : 0),
    0,
  );
  const short =
    revenue >= 1_000_000
      ? `${(revenue / 1_000_000).toFixed(1)}M`
      : revenue >= 1000
        ? `${(revenue / 1000).toFixed(1)}K`
        : revenue.toFixed(0);
  return {
    total: bookings.length,
    confirmed,
    completed,
    cancelled,
    pending: bookings.length - confirmed - completed - cancelled,
    activeAds: ads.length,
    revenue: `LKR ${short}`,
    rating: reviews.length ? (ratingSum / reviews.length).toFixed(1) : '—',
  };
}

async function textColour(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

function card(page: Page, id: string): Locator {
  return page.getByTestId(`booking-${id}`);
}

async function badgeColour(page: Page, id: string, status: string): Promise<string> {
  return textColour(card(page, id).getByText(status.toUpperCase(), { exact: true }));
}

/** The ids of the cards on show, in the order the list draws them. */
async function cardsInOrder(bookingsTab: Locator): Promise<string[]> {
  const ids: string[] = [];
  for (const el of await bookingsTab.locator('[data-testid^="booking-"]').all()) {
    if (await el.isVisible())
      ids.push(((await el.getAttribute('data-testid')) ?? '').slice('booking-'.length));
  }
  return ids;
}

async function listedCards(bookingsTab: Locator): Promise<string[]> {
  return (await cardsInOrder(bookingsTab)).sort();
}

/** When the request came ("submittedAt", else a "createdAt" text), for the newest-first order. */
function requestedAt(b: StoredDoc): number | null {
  const stamp = timeSeconds(b.data.submittedAt);
  if (stamp !== null) return stamp * 1000;
  const created = b.data.createdAt;
  if (typeof created === 'string' && !Number.isNaN(Date.parse(created))) return Date.parse(created);
  return timeSeconds(created) === null ? null : timeSeconds(created)! * 1000;
}

type Figures = Awaited<ReturnType<typeof expectedFigures>>;

async function checkFigures(ctx: JourneyContext, statsTab: Locator, f: Figures, when: string) {
  const { page } = ctx;
  await seen(page, statsTab.getByLabel(`Total Bookings: ${f.total}`, { exact: true }));
  for (const [label, value] of [
    ['Confirmed', f.confirmed],
    ['Pending', f.pending],
    ['Active Ads', f.activeAds],
  ] as const) {
    await seen(page, statsTab.getByLabel(`${label}: ${value}`, { exact: true }));
  }
  await seen(page, statsTab.getByText(f.revenue, { exact: true }));
  await seen(page, statsTab.getByText(f.rating, { exact: true }));
  await seen(page, statsTab.getByText(`Confirmed (${f.confirmed})`, { exact: true }));
  await seen(page, statsTab.getByText(`Completed (${f.completed})`, { exact: true }));
  await seen(page, statsTab.getByText(`Pending (${f.pending})`, { exact: true }));
  await seen(page, statsTab.getByText(`Cancelled (${f.cancelled})`, { exact: true }));
  ctx.log(
    `statistics ${when}: ${f.total} bookings, ${f.confirmed} confirmed, ${f.revenue}, rating ${f.rating}`,
  );
}

/** The lists are virtualised: wheel down over `area`, as a reader would scroll, until `target` is drawn. */
async function scrollToDrawn(page: Page, area: Locator, target: Locator): Promise<void> {
  await eventually(
    page,
    async () => {
      if ((await target.count()) > 0) return true;
      const box = await area.boundingBox();
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
        await page.mouse.wheel(0, 600);
      }
      return false;
    },
    `${target} is drawn`,
  );
}

/** The e-mail key: lower-cased, every character outside a–z and 0–9 as "_". */
function emailKey(email: string): string {
  return email.toLowerCase().replace(/[^a-z0-9]/g, '_');
}

/** The notices the page should list, newest first, worked out from the data. */
async function expectedNotices(ctx: JourneyContext): Promise<Array<{ title: string; at: number | null }>> {
  const notices: Array<{ title: string; at: number | null }> = [];
  for (const b of await posterBookings(ctx)) {
    const vehicle = b.data.vehicleName ?? b.data.vehicle ?? 'Vehicle';
    notices.push({ title: `New Booking — ${String(vehicle)}`, at: timeSeconds(b.data.submittedAt) });
  }
  const key = `unread_${emailKey(DEMO_EMAIL)}`;
  for (const c of await ctx.data.list('chats')) {
    const participants = Array.isArray(c.data.participants) ? c.data.participants : [];
    const unread = c.data[key];
    if (!participants.includes(DEMO_EMAIL) || typeof unread !== 'number' || unread < 1) continue;
    notices.push({
      title: `New Message — ${String(c.data.adTitle ?? 'Vehicle')}`,
      at: timeSeconds(c.data.lastAt),
    });
  }
  notices.sort((a, b) => (a.at === null ? (b.at === null ? 0 : 1) : b.at === null ? -1 : b.at - a.at));
  return notices.slice(0, 30);
}

/** A mouse drag down from the top of the page, as a finger would pull. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  check(box, 'the statistics page has no place to pull from');
  const x = box.x + box.width / 2;
  const y = box.y + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 12);
  await page.mouse.up();
}

/** A booking whose vehicle is too long for a line and holds a line break of its own. */
const LONG_VEHICLE = 'Toyota Land Cruiser Prado 150 TX-L Package, seven seats, sunroof and roof rack\n2019';

/** The card's lines as drawn: each detail on one line, the stored break a space. */
async function checkDetailLines(page: Page, b: StoredDoc): Promise<void> {
  const lines = (await card(page, b.id).innerText()).split('\n').map((l) => l.trim());
  const d = b.data;
  const wanted: string[] = [];
  if (typeof d.pickupDate === 'string' && typeof d.returnDate === 'string')
    wanted.push(`${d.pickupDate}  →  ${d.returnDate}`);
  if (typeof d.totalPrice === 'number') wanted.push(`LKR ${d.totalPrice}`);
  if (typeof d.vehicle === 'string') wanted.push(d.vehicle.replace(/\n/g, ' '));
  for (const line of wanted) check(lines.includes(line), `the card of ${b.id} lacks the line ${line}`);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);
  const longId = await ctx.data.add('bookings', {
    posterEmail: DEMO_EMAIL,
    status: 'cancelled',
    bookingRef: 'LONG01',
    vehicle: LONG_VEHICLE,
    customerName: 'Nimal Perera',
    phone: '+94 77 123 4567',
    pickupDate: '2027-02-01',
    returnDate: '2027-02-03',
    totalPrice: 21000,
  });
  await signInAsDemoPoster(ctx);
  const bookingsTab = page.getByTestId('dashboard-tab-0');
  const statsTab = page.getByTestId('dashboard-tab-2');

  // The figures as the data stands before any decision.
  const before = await expectedFigures(ctx);

  // Every booking of the seed has its card, its reference and a badge in its status colour.
  const seed = await posterBookings(ctx);
  check(seed.length >= 5, `the demo poster has only ${seed.length} bookings`);
  for (const b of seed) {
    const status = statusOf(b.data);
    await scrollToDrawn(page, bookingsTab, card(page, b.id));
    await seen(page, card(page, b.id).getByText(referenceOf(b), { exact: true }));
    await checkDetailLines(page, b);
    const colour = await badgeColour(page, b.id, status);
    const want = BADGE_RGB[status.toLowerCase()] ?? TONES.grey;
    check(
      want.includes(colour),
      `the ${status} badge of ${b.id} is ${colour}, not one of ${want.join(' / ')}`,
    );
  }
  // Too long a vehicle is cut at the end of its line: its card is no taller than another cancelled one.
  const cancelled = seed.find((b) => b.id !== longId && statusOf(b.data).toLowerCase() === 'cancelled');
  check(cancelled !== undefined, 'the seed has no other cancelled booking');
  const heights = await Promise.all(
    [longId, cancelled!.id].map(async (id) => (await card(page, id).boundingBox())?.height),
  );
  check(heights[0] === heights[1], `the long card is ${heights[0]} px high, another cancelled ${heights[1]}`);
  await bookingsTab
    .locator('[data-testid^="booking-"]')
    .first()
    .evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (p.scrollHeight > p.clientHeight) p.scrollTop = 0;
    });
  await ctx.screenshot('bookings-all');

  // PENDING lists every booking whose status is pending in any letters, or missing; the newest
  // request first.
  await bookingsTab.getByRole('radio', { name: 'PENDING', exact: true }).click();
  const pending = seed.filter((b) => statusOf(b.data).toLowerCase() === 'pending');
  const pendingIds = pending.map((b) => b.id).sort();
  check(pendingIds.length > 0, 'the seed has no pending booking');
  await eventually(
    page,
    async () => JSON.stringify(await listedCards(bookingsTab)) === JSON.stringify(pendingIds),
    `PENDING lists exactly ${pendingIds.join(', ')}`,
  );
  const shownOrder = (await cardsInOrder(bookingsTab)).map((id) =>
    requestedAt(pending.find((b) => b.id === id)!),
  );
  const dated = shownOrder.filter((t): t is number => t !== null);
  check(
    dated.every((t, i) => i === 0 || t <= dated[i - 1]) &&
      shownOrder.slice(dated.length).every((t) => t === null),
    `PENDING is not newest first: ${JSON.stringify(shownOrder)}`,
  );
  await ctx.screenshot('bookings-pending');

  // CONFIRM on a pending booking, answered "Cancel": nothing changes.
  const target = pending.find((b) => b.data.status === 'pending')!.id;
  await card(page, target)
    .getByRole('button', { name: /^CONFIRM booking ULMORA-/ })
    .click();
  await seen(page, 'Confirm booking?');
  await seen(page, 'This will notify the customer that their booking is confirmed.');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await gone(page, 'Confirm booking?');
  check((await ctx.data.get(`bookings/${target}`))?.status === 'pending', 'Cancel changed the stored status');
  await seen(page, card(page, target).getByRole('button', { name: /^CONFIRM booking ULMORA-/ }));

  // Answered "Confirm": the store says confirmed and the live list redraws the card green.
  await bookingsTab.getByRole('radio', { name: 'ALL', exact: true }).click();
  await scrollToDrawn(page, bookingsTab, card(page, target));
  await card(page, target)
    .getByRole('button', { name: /^CONFIRM booking ULMORA-/ })
    .click();
  await seen(page, 'Confirm booking?');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await eventually(
    page,
    async () => (await ctx.data.get(`bookings/${target}`))?.status === 'confirmed',
    'the booking is stored as confirmed',
  );
  await seen(page, card(page, target).getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ }));
  await seen(page, `Booking ${referenceOf(seed.find((b) => b.id === target)!)} confirmed.`);
  check(
    TONES.green.includes(await badgeColour(page, target, 'confirmed')),
    'the confirmed badge is not green',
  );
  await gone(page, card(page, target).getByRole('button', { name: /^DECLINE booking ULMORA-/ }));

  // The statistics follow the poster's own decision without a pull.
  const afterOwn = await expectedFigures(ctx);
  check(afterOwn.confirmed > before.confirmed, 'confirming did not change the expected figures');
  await tab(page, 'Analytics').click();
  await checkFigures(ctx, statsTab, afterOwn, 'after the confirmation');
  await ctx.screenshot('analytics-before');
  await tab(page, 'Bookings').click();

  // A change made by another client shows up without any tap: the list follows the store.
  const other = pendingIds.find((id) => id !== target);
  if (other) {
    await ctx.data.put(`bookings/${other}`, { status: 'confirmed' });
    await scrollToDrawn(page, bookingsTab, card(page, other));
    await seen(page, card(page, other).getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ }));
  }
  await ctx.screenshot('bookings-confirmed');

  // Another client's change comes with a pull-to-refresh.
  await tab(page, 'Analytics').click();
  const after = await expectedFigures(ctx);
  await pullDown(page, statsTab.getByLabel(`Total Bookings: ${afterOwn.total}`, { exact: true }));
  await checkFigures(ctx, statsTab, after, 'after the refresh');
  await ctx.screenshot('analytics-after');

  // The notifications page, from the profile menu: one notice per booking and per unread chat.
  const notices = await expectedNotices(ctx);
  check(
    notices.some((n) => n.title.startsWith('New Message')),
    'the demo data has no unread conversation',
  );
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await page.getByText('Notifications', { exact: true }).first().click();
  await seen(page, page.getByRole('heading', { name: 'Notifications', exact: true }));
  const titles = page.getByText(/^New (Booking|Message) — /);
  // The list is virtualised: scroll through it, as a reader would, until every notice has been drawn.
  const first = await seen(page, titles.first());
  const box = await first.boundingBox();
  check(box, 'the first notice has no place on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(
    page,
    async () => {
      await page.mouse.wheel(0, 600);
      return (await titles.count()) === notices.length;
    },
    `${notices.length} notices are listed`,
  );
  const shown = await titles.allTextContents();
  const newestFirst = notices.filter((n) => n.at !== null);
  check(
    shown[0] === newestFirst[0].title,
    `the first notice is "${shown[0]}", not "${newestFirst[0].title}"`,
  );
  check(
    JSON.stringify([...shown].sort()) === JSON.stringify(notices.map((n) => n.title).sort()),
    `the notices are ${shown.join(' | ')}`,
  );
  await ctx.screenshot('notifications');
}
