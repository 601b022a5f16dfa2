// Writes made while the database cannot be reached: two messages sent offline show at once with
// their clocks, are still there after a reload made while still offline (the browser keeps them on
// the device), and once the connection is back the server stores each of them once. So does a
// booking's confirmation, unless the booking was decided on the server meanwhile.
import type { Page } from 'playwright-core';

import { check, eventually, gone, seen } from '../lib/assert';
import {
  DEMO_EMAIL,
  isListedDemoChat,
  keepPopupsAway,
  signInAsDemoPoster,
  tab,
  waitForDashboard,
} from '../lib/app';
import type { Json } from '../lib/data';
import type { JourneyContext } from '../lib/journey';
import { firestoreLink, type FirestoreLink } from '../lib/network';

export const name = 'Offline writes: a confirmation and messages survive a reload and reach the server once';
export const backends = ['emulators'] as const;

const secondsOf = (time: Json | undefined): number =>
  time && typeof time === 'object' && !Array.isArray(time) && typeof time.seconds === 'number'
    ? time.seconds
    : -Infinity;
const card = (page: Page, id: string) => page.getByTestId(`booking-${id}`);
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function reloadOffline(ctx: JourneyContext, link: FirestoreLink): Promise<void> {
  const refusedBefore = link.refused;
  await ctx.page.reload({ waitUntil: 'load' });
  // The reloaded client did try the server and was refused, so what follows comes from the device.
  await eventually(ctx.page, async () => link.refused > refusedBefore, 'the reloaded page asks the server');
}

/**
 * A status change made offline is checked against the saved copy and waits on the device: the card
 * turns at once, keeps its new status over a reload made while still offline, and the server has it
 * once the connection is back. One decided meanwhile on the server is not overridden: the access
 * rules refuse the late change, the poster is told, and the card shows what was stored.
 */
async function confirmOffline(ctx: JourneyContext, link: FirestoreLink): Promise<void> {
  const { page } = ctx;
  const pending = (await ctx.data.list('bookings'))
    .filter((b) => b.data.posterEmail === DEMO_EMAIL && b.data.status === 'pending')
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  check(pending.length > 1, 'the demo poster has fewer than two pending bookings');
  const [kept, overtaken] = pending;
  const confirmButton = (id: string) =>
    card(page, id).getByRole('button', { name: /^CONFIRM booking ULMORA-/ });
  const confirmed = (id: string) =>
    card(page, id).getByRole('button', { name: /^MARK AS COMPLETE booking ULMORA-/ });
  const confirm = async (id: string) => {
    await confirmButton(id).click();
    await seen(page, 'Confirm booking?');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await gone(page, 'Confirm booking?');
  };
  const stored = async (id: string) => (await ctx.data.get(`bookings/${id}`))?.status;
  await seen(page, confirmButton(kept.id));
  await seen(page, confirmButton(overtaken.id));

  await link.cut();
  // The customer cancels the second booking while the poster cannot hear of it.
  await ctx.data.put(`bookings/${overtaken.id}`, { ...overtaken.data, status: 'cancelled' });
  await confirm(kept.id);
  await seen(page, confirmed(kept.id));
  await ctx.screenshot('offline-confirm-kept');
  check((await stored(kept.id)) === 'pending', 'the confirmation reached the server while cut off');

  await reloadOffline(ctx, link);
  await waitForDashboard(page);
  await seen(page, confirmed(kept.id));
  // Still cut off, the page has the second booking as pending and takes its confirmation.
  await confirm(overtaken.id);
  await seen(page, confirmed(overtaken.id));

  await link.restore();
  await eventually(
    page,
    async () => (await stored(kept.id)) === 'confirmed',
    `the server has ${kept.id} as "confirmed"`,
  );
  // The late confirmation of the cancelled booking is refused, said so, and undone on the page.
  await seen(page, page.getByText(/^Could not update the booking: /).filter({ visible: true }), 30_000);
  await seen(page, card(page, overtaken.id).getByText('CANCELLED', { exact: true }), 30_000);
  check(
    (await stored(overtaken.id)) === 'cancelled',
    `${overtaken.id} is no longer "cancelled" on the server`,
  );
}

async function messagesOffline(ctx: JourneyContext, link: FirestoreLink): Promise<void> {
  const { page } = ctx;
  // The most recent conversation: an inactive one would bring up its own question.
  const chat = (await ctx.data.list('chats'))
    .filter(isListedDemoChat)
    .sort((a, b) => secondsOf(b.data.lastAt) - secondsOf(a.data.lastAt))[0];
  check(chat !== undefined, 'the demo poster has no chat to write in');
  await tab(page, 'Chats').click();
  await visibleText(page, String(chat!.data.lastMessage)).first().click();
  const input = await seen(page, page.getByLabel('Message', { exact: true }));

  await link.cut();
  const texts = ['Written offline, first', 'Written offline, second'];
  for (const text of texts) {
    // The input is free again at once: the message waits on the device, not the server.
    await input.fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await seen(page, visibleText(page, text));
  }
  await seen(page, page.getByLabel('Sending', { exact: true }).filter({ visible: true }));
  await ctx.screenshot('offline-messages');

  await reloadOffline(ctx, link);
  for (const text of texts) await seen(page, visibleText(page, text));
  await seen(page, page.getByLabel('Sending', { exact: true }).filter({ visible: true }));
  const stored = async () =>
    (await ctx.data.list(`chats/${chat!.id}/messages`)).filter((m) => texts.includes(String(m.data.text)));
  check((await stored()).length === 0, 'a message reached the server while the page was cut off');

  await link.restore();
  const restored = Date.now();
  // Every clock has turned into a tick: the server has acknowledged all of the page's writes.
  await gone(page, page.getByLabel('Sending', { exact: true }).filter({ visible: true }), 30_000);
  ctx.log(`messages acknowledged ${((Date.now() - restored) / 1000).toFixed(1)} s after reconnecting`);
  const messages = await stored();
  for (const text of texts) {
    const n = messages.filter((m) => m.data.text === text).length;
    check(n === 1, `the server stores "${text}" ${n} times`);
  }
}

export async function run(ctx: JourneyContext): Promise<void> {
  const link = await firestoreLink(ctx);
  await signInAsDemoPoster(ctx);
  await keepPopupsAway(ctx.page);
  await confirmOffline(ctx, link);
  await messagesOffline(ctx, link);
}
