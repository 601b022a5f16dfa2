// Writes made while the database cannot be reached: two messages sent offline show at once with
// their clocks, are still there after a reload made while still offline (the browser keeps them on
// the device), and once the connection is back the server stores each of them once. A booking's
// confirmation, which needs the server's answer, is refused offline with a message instead.
import type { Page } from 'playwright-core';

import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, keepPopupsAway, signInAsDemoPoster, tab, waitForDashboard } from '../lib/app';
import type { Json } from '../lib/data';
import type { JourneyContext } from '../lib/journey';
import { firestoreLink, type FirestoreLink } from '../lib/network';

export const name =
  'Offline writes: messages survive a reload and reach the server once; a confirmation is refused';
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
 * A status change is written only while the booking still has the status its card showed, which
 * takes the server's answer: offline it is refused with a message, not shown as done and lost
 * later. Once the connection is back the same tap confirms it.
 */
async function confirmOffline(ctx: JourneyContext, link: FirestoreLink): Promise<void> {
  const { page } = ctx;
  const pending = (await ctx.data.list('bookings'))
    .filter((b) => b.data.posterEmail === DEMO_EMAIL && b.data.status === 'pending')
    .map((b) => b.id)
    .sort();
  check(pending.length > 0, 'the demo poster has no pending booking');
  const id = pending[0];
  const confirmButton = card(page, id).getByRole('button', { name: 'CONFIRM', exact: true });
  const confirmed = card(page, id).getByRole('button', { name: 'MARK AS COMPLETE', exact: true });
  const confirm = async () => {
    await confirmButton.click();
    await seen(page, 'Confirm booking?');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await gone(page, 'Confirm booking?');
  };
  await seen(page, confirmButton);

  await link.cut();
  const tapped = Date.now();
  await confirm();
  await seen(page, page.getByText(/^Could not update the booking: /).filter({ visible: true }), 60_000);
  await seen(page, confirmButton);
  await ctx.screenshot('offline-confirm-refused');
  ctx.log(`confirmation refused after ${((Date.now() - tapped) / 1000).toFixed(1)} s offline`);
  check(
    (await ctx.data.get(`bookings/${id}`))?.status === 'pending',
    'the confirmation reached the server while the page was cut off',
  );

  // Nothing was kept to go out later: after a reload the card is still pending.
  await reloadOffline(ctx, link);
  await waitForDashboard(page);
  await seen(page, confirmButton);

  await link.restore();
  await confirm();
  await seen(page, confirmed);
  await eventually(
    page,
    async () => (await ctx.data.get(`bookings/${id}`))?.status === 'confirmed',
    `the server has ${id} as "confirmed"`,
  );
}

async function messagesOffline(ctx: JourneyContext, link: FirestoreLink): Promise<void> {
  const { page } = ctx;
  // The most recent conversation: an inactive one would bring up its own question.
  const chat = (await ctx.data.list('chats'))
    .filter(
      (c) =>
        Array.isArray(c.data.participants) &&
        c.data.participants.includes(DEMO_EMAIL) &&
        !(Array.isArray(c.data.hiddenFor) && c.data.hiddenFor.length > 0) &&
        c.data.pendingHardDelete !== true &&
        typeof c.data.lastMessage === 'string' &&
        c.data.lastMessage !== '',
    )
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
