// The owner's tools in a browser, as the demo poster: a pending card that says how long the
// customer has waited and that another confirmed booking of the same vehicle overlaps it, the
// warning in the confirmation, the statistics with completed bookings on their own and the
// earnings by month and by vehicle (light and dark), the CSV download checked line by line, and a
// message sent while the database holds its answer back: a clock, then a tick.
import { readFile } from 'node:fs/promises';

import type { Page, Route } from 'playwright-core';

import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, openApp, signInAsDemoPoster, tab, TONES } from '../lib/app';
import type { JsonDoc, StoredDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Owner tools: request age, clash warning, earnings, CSV download, message delivery states';

const CLASH_REF = 'CL0001';
const HELD_TEXT = 'Held back for a moment';

function statusOf(data: JsonDoc): string {
  return (typeof data.status === 'string' ? data.status : 'pending').toLowerCase();
}

function localDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function lkr(value: number): string {
  return `LKR ${Math.round(value).toLocaleString('en-US')}`;
}

async function posterBookings(ctx: JourneyContext): Promise<StoredDoc[]> {
  return (await ctx.data.list('bookings')).filter((b) => b.data.posterEmail === DEMO_EMAIL);
}

/** The earnings the statistics should show, worked out from the data on their own. */
async function expectedEarnings(ctx: JourneyContext) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 11, 1).getTime();
  let lastTwelve = 0;
  const byVehicle = new Map<string, number>();
  for (const b of await posterBookings(ctx)) {
    const status = statusOf(b.data);
    if (status !== 'confirmed' && status !== 'completed') continue;
    const price = typeof b.data.totalPrice === 'number' ? b.data.totalPrice : 0;
    const vehicle = String(b.data.vehicle ?? '').trim();
    const key = vehicle.toLowerCase();
    byVehicle.set(key, (byVehicle.get(key) ?? 0) + price);
    const pickup = typeof b.data.pickupDate === 'string' ? b.data.pickupDate : '';
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(pickup);
    if (!m) continue;
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
    const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    if (day >= first && day < nextMonth) lastTwelve += price;
  }
  const vehicles = [...byVehicle.values()].sort((a, b) => b - a);
  return { lastTwelve, vehicles };
}

/** Keeps the database from storing this page's writes until released. */
async function holdWrites(ctx: JourneyContext): Promise<() => Promise<void>> {
  const { page } = ctx;
  if (ctx.backend === 'local') {
    await page.evaluate(() => {
      const g = globalThis as unknown as {
        __ulmoraLocalBackend: { holdWrites(): { release(): void } };
        __heldWrites?: { release(): void };
      };
      g.__heldWrites = g.__ulmoraLocalBackend.holdWrites();
    });
    return async () => {
      await page.evaluate(() =>
        (globalThis as unknown as { __heldWrites: { release(): void } }).__heldWrites.release(),
      );
    };
  }
  // The Firestore client sends its writes on the Write channel; those requests wait here.
  const held: Route[] = [];
  let holding = true;
  const isWrite = (url: URL) => url.pathname.includes('/google.firestore.v1.Firestore/Write/');
  // Sent on directly (they go to 127.0.0.1 anyway); one the browser gave up on meanwhile is no error.
  const send = (route: Route) => route.continue().catch(() => undefined);
  const hold = (route: Route) => {
    if (holding && route.request().method() === 'POST') held.push(route);
    else void send(route);
  };
  await page.route(isWrite, hold);
  return async () => {
    holding = false;
    await Promise.all(held.splice(0).map(send));
    await page.unroute(isWrite, hold);
  };
}

async function colourOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);

  // Another confirmed booking of the Axio (labelled in other letters) overlapping the pending one.
  const target = await ctx.data.get('bookings/bk-pending-1');
  check(target !== null && statusOf(target) === 'pending', 'the seed lacks its pending Axio booking');
  await ctx.data.add('bookings', {
    posterEmail: DEMO_EMAIL,
    status: 'confirmed',
    bookingRef: CLASH_REF,
    vehicle: ' toyota axio 2018',
    customerName: 'Chamari Silva',
    phone: '+94 71 222 3344',
    pickupDate: String(target!.returnDate),
    returnDate: String(target!.returnDate),
    totalPrice: 30000,
  });

  await signInAsDemoPoster(ctx);
  const bookingsTab = page.getByTestId('dashboard-tab-0');
  const statsTab = page.getByTestId('dashboard-tab-2');
  const card = (id: string) => page.getByTestId(`booking-${id}`);

  // The pending card: four days of waiting in red, and the clash by reference.
  await seen(page, card('bk-pending-1').getByText(`Clashes with ULMORA-${CLASH_REF}`, { exact: true }));
  await seen(page, card('bk-pending-1').getByText('Waiting 4 d', { exact: true }));
  check(TONES.red.includes(await colourOf(page, 'Waiting 4 d')), 'the waiting line is not red');
  check(
    TONES.red.includes(await colourOf(page, `Clashes with ULMORA-${CLASH_REF}`)),
    'the clash line is not red',
  );
  await seen(page, card('bk-pending-2').getByText('Requested 6 h ago', { exact: true }));
  await card('bk-pending-1').scrollIntoViewIfNeeded();
  await ctx.screenshot('owner-pending-card');

  // The confirmation names the other booking in red; confirming goes ahead all the same.
  await card('bk-pending-1')
    .getByRole('button', { name: /^CONFIRM booking ULMORA-/ })
    .click();
  const warning = `ULMORA-${CLASH_REF} (Chamari Silva, ${String(target!.returnDate)}  →  ${String(target!.returnDate)}) is already confirmed for this vehicle on overlapping dates.`;
  await seen(page, warning);
  check(TONES.red.includes(await colourOf(page, warning)), 'the clash warning is not red');
  await ctx.screenshot('owner-clash-dialog');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await eventually(
    page,
    async () => (await ctx.data.get('bookings/bk-pending-1'))?.status === 'confirmed',
    'the clashing booking is stored as confirmed',
  );
  await gone(page, bookingsTab.getByText(`Clashes with ULMORA-${CLASH_REF}`, { exact: true }));

  // The statistics, refreshed: completed on its own, earnings by month and by vehicle.
  await tab(page, 'Analytics').click();
  const bookings = await posterBookings(ctx);
  const completed = bookings.filter((b) => statusOf(b.data) === 'completed').length;
  check(completed > 0, 'the seed has no completed booking');
  await seen(page, statsTab.getByRole('button', { name: 'Export bookings as CSV', exact: true }));
  await statsTab.getByTestId('analytics-page').evaluate((el) => el.scrollTo(0, 0));
  const total = statsTab.getByLabel(/^Total Bookings: /);
  const box = await total.boundingBox();
  check(box, 'the statistics page has no place to pull from');
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 5 + i * 12);
  await page.mouse.up();
  await seen(page, statsTab.getByLabel(`Total Bookings: ${bookings.length}`, { exact: true }));
  await seen(page, statsTab.getByText(`Completed (${completed})`, { exact: true }));
  const earnings = await expectedEarnings(ctx);
  await seen(page, statsTab.getByText(`Last 12 months: ${lkr(earnings.lastTwelve)}`, { exact: true }));
  const shownTotals = await statsTab.getByText(/^LKR \d{1,3}(,\d{3})*$/).allTextContents();
  check(
    JSON.stringify(shownTotals) === JSON.stringify(earnings.vehicles.map(lkr)),
    `the vehicle totals read ${shownTotals.join(', ')}, not ${earnings.vehicles.map(lkr).join(', ')}`,
  );
  ctx.log(`earnings: last 12 months ${lkr(earnings.lastTwelve)}; by vehicle ${shownTotals.join(', ')}`);
  const shots = async (theme: string) => {
    await statsTab.getByLabel(/^Total Bookings: /).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await ctx.screenshot(`owner-statistics-${theme}`);
    await statsTab.getByText('Earnings by Month', { exact: true }).evaluate((el) => el.scrollIntoView());
    await ctx.screenshot(`owner-earnings-${theme}`);
  };
  await shots('light');
  const background = () =>
    statsTab.getByTestId('analytics-page').evaluate((el) => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        const bg = getComputedStyle(p).backgroundColor;
        if (bg && !bg.startsWith('rgba(0, 0, 0, 0)')) return bg;
      }
      return '';
    });
  const light = await background();
  await page.emulateMedia({ colorScheme: 'dark' });
  await eventually(page, async () => (await background()) !== light, 'the statistics turn dark');
  await shots('dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The CSV download: named by today's date, a byte-order mark, one line per booking.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    statsTab.getByRole('button', { name: 'Export bookings as CSV', exact: true }).click(),
  ]);
  const fileName = download.suggestedFilename();
  check(fileName === `ulmora-bookings-${localDay(new Date())}.csv`, `the download is named ${fileName}`);
  const bytes = await readFile(await download.path());
  check(bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf, 'the CSV has no byte-order mark');
  const lines = bytes.toString('utf8').slice(1).split('\r\n');
  check(
    lines[0] === 'Reference,Status,Vehicle,Customer,Phone,Pickup,Return,Total price,Created',
    `the header reads ${lines[0]}`,
  );
  check(
    lines.length === bookings.length + 2 && lines[lines.length - 1] === '',
    `the CSV has ${lines.length} lines`,
  );
  const clashRow = lines.find((l) => l.startsWith(`ULMORA-${CLASH_REF},`));
  check(
    clashRow ===
      `ULMORA-${CLASH_REF},confirmed, toyota axio 2018,Chamari Silva,'+94 71 222 3344,${String(target!.returnDate)},${String(target!.returnDate)},30000,`,
    `the added booking's row reads ${clashRow}`,
  );
  check(
    lines.some((l) => l.startsWith('ULMORA-KB2412,confirmed,Toyota Axio 2018,')),
    'the confirmed booking is not in the CSV as confirmed',
  );
  ctx.log(`CSV: ${fileName}, ${lines.length - 2} bookings, ${bytes.length} bytes`);

  // A message sent while the database holds its answer back: the clock, then the tick.
  await tab(page, 'Chats').click();
  const chat = await ctx.data.get('chats/chat-priya');
  check(chat !== null, "the seed lacks Priya's conversation");
  await page.getByText(String(chat!.lastMessage), { exact: true }).filter({ visible: true }).first().click();
  const field = await seen(page, page.getByLabel('Message', { exact: true }));
  await seen(page, page.getByLabel('Sent', { exact: true }).filter({ visible: true }));
  const release = await holdWrites(ctx);
  await field.fill(HELD_TEXT);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await seen(page, page.getByText(HELD_TEXT, { exact: true }));
  await seen(page, page.getByLabel('Sending', { exact: true }));
  check((await field.inputValue()) === '', 'the message field is not free while the message waits');
  // The embedded backend keeps one store for every client, so only the emulator can show this.
  if (ctx.backend === 'emulators') {
    check(
      !(await ctx.data.list('chats/chat-priya/messages')).some((m) => m.data.text === HELD_TEXT),
      'the message reached the database although it was held back',
    );
  }
  await ctx.screenshot('owner-message-sending');
  await release();
  await gone(page, page.getByLabel('Sending', { exact: true }));
  await eventually(
    page,
    async () => (await ctx.data.list('chats/chat-priya/messages')).some((m) => m.data.text === HELD_TEXT),
    'the held message is stored',
  );
  await ctx.screenshot('owner-message-sent');
}
