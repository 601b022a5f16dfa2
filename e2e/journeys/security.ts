// What an attacker would try in the browser, as the demo poster: another poster's conversation and a
// made-up one opened by their addresses, a header spoofed through the address, upload answers that
// are no image addresses, texts far longer than any field takes, and a booking decided in one tab
// while a stale dialog waits in another. Each must leave the data as it was.
import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../../scripts/standins/placeholder';
import { anyVisible, check, eventually, gone, seen } from '../lib/assert';
import {
  dismissPopups,
  keepPopupsAway,
  openApp,
  signInAsDemoPoster,
  tab,
  waitForDashboard,
} from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Security: foreign and missing chats by address, spoofed header, script upload answers, over-long input, stale status dialog';

const REFUSED = 'This conversation cannot be opened.';

function visible(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** Opens an address of the signed-in app and puts whatever pops up out of the way. */
async function openSignedIn(ctx: JourneyContext, path: string): Promise<void> {
  await openApp(ctx, path);
  await dismissPopups(ctx.page);
}

async function refusedChat(ctx: JourneyContext, chatId: string): Promise<void> {
  const { page } = ctx;
  const before = JSON.stringify(await ctx.data.get(`chats/${chatId}`));
  await openSignedIn(ctx, `/chat/${chatId}`);
  await seen(page, visible(page, REFUSED));
  check(
    (await page.getByLabel('Message', { exact: true }).count()) === 0,
    `chat ${chatId} offers a message field`,
  );
  check(
    (await page.getByLabel('Export chat', { exact: true }).count()) === 0,
    `chat ${chatId} offers an export`,
  );
  // Whatever the opening would have written (the unread reset, the own name) would be there by now.
  await page.waitForTimeout(1000);
  check(
    JSON.stringify(await ctx.data.get(`chats/${chatId}`)) === before,
    `opening chat ${chatId} changed it`,
  );
}

async function sendPhotoAnswered(ctx: JourneyContext, answer: string): Promise<void> {
  const { page } = ctx;
  await page.route('**/uploadImage', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  );
  const pixels = new Uint8Array(16 * 16 * 3).fill(90);
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Attach a photo', { exact: true }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: encodePng(16, 16, pixels) });
  await page
    .getByRole('alertdialog', { name: 'Send this photo?' })
    .getByRole('button', { name: 'Send', exact: true })
    .click();
  await seen(page, visible(page, 'Could not send the image: Exception: Upload failed'));
  await gone(page, visible(page, 'Could not send the image: Exception: Upload failed'), 8000);
  await page.unroute('**/uploadImage');
}

/** Inserts `text` the way typing or pasting does, so the field's own limit applies. */
async function typeInto(page: Page, field: Locator, text: string): Promise<number> {
  await field.click();
  await page.keyboard.insertText(text);
  return (await field.inputValue()).length;
}

async function bookingsPage(ctx: JourneyContext, page: Page): Promise<Locator> {
  await waitForDashboard(page);
  await dismissPopups(page);
  await tab(page, 'Bookings').click();
  const pending = page.getByRole('radio', { name: 'PENDING', exact: true }).filter({ visible: true });
  await pending.click();
  return page.getByTestId('booking-bk-pending-1');
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await keepPopupsAway(page);
  await signInAsDemoPoster(ctx);

  // Another poster's conversation, and one that does not exist, by their addresses.
  await refusedChat(ctx, 'chat-galle-nuwan');
  check((await page.getByText('Great, booked it.').count()) === 0, "another poster's messages are shown");
  await refusedChat(ctx, 'e2e-no-such-chat');
  check((await ctx.data.get('chats/e2e-no-such-chat')) === null, 'opening a missing chat created it');
  await ctx.screenshot('security-refused-chat');

  // A header spoofed through the address: the chat document names the customer and the ad.
  await openSignedIn(
    ctx,
    '/chat/chat-kasun?otherName=Ulmora%20Tevro%20Security&adTitle=Verify%20your%20account',
  );
  await seen(page, page.getByLabel('Message', { exact: true }));
  await seen(page, visible(page, 'Kasun Bandara'));
  await seen(page, visible(page, 'Toyota Axio 2018'));
  check((await page.getByText('Ulmora Tevro Security').count()) === 0, 'the spoofed name is shown');
  check((await page.getByText('Verify your account').count()) === 0, 'the spoofed ad title is shown');

  // Opened from the list, the address is the chat's id alone.
  await openSignedIn(ctx, '/');
  await tab(page, 'Chats').click();
  await dismissPopups(page);
  const lastMessage = String((await ctx.data.get('chats/chat-kasun'))?.lastMessage);
  // The dashboard's inactive-chat question may come up as late as its reads answer and take the
  // tap meant for the row (closing it, as a tap outside does): the row is tapped again until the
  // conversation is open.
  const row = visible(page, lastMessage).first();
  const messageBox = page.getByLabel('Message', { exact: true });
  await eventually(
    page,
    async () => {
      if (await anyVisible(messageBox)) return true;
      if (new URL(page.url()).pathname === '/') await row.click({ timeout: 2000 }).catch(() => undefined);
      return false;
    },
    'the conversation opens from the list',
  );
  await eventually(
    page,
    async () => new URL(page.url()).pathname === '/chat/chat-kasun',
    'the address is /chat/chat-kasun',
  );
  check(new URL(page.url()).search === '', `the address carries ${new URL(page.url()).search}`);

  // Upload answers that are no http(s) image address are refused; nothing is stored.
  const messagesBefore = (await ctx.data.list('chats/chat-kasun/messages')).length;
  await sendPhotoAnswered(ctx, '{"sent":true,"url":"javascript:alert(1)"}');
  await sendPhotoAnswered(ctx, '{"sent":true,"url":{"x":1}}');
  check(
    (await ctx.data.list('chats/chat-kasun/messages')).length === messagesBefore,
    'a refused upload answer left a message',
  );

  // A message far over the limit stops at 2,000 characters, and so does what is stored.
  const box = page.getByLabel('Message', { exact: true }).filter({ visible: true });
  check(
    (await typeInto(page, box, 'x'.repeat(5000))) === 2000,
    'the message box took more than 2,000 characters',
  );
  await button(page, 'Send').click();
  await eventually(
    page,
    async () => (await ctx.data.get('chats/chat-kasun'))?.lastMessage === 'x'.repeat(2000),
    'the chat shows the 2,000-character message',
  );

  // The listing form: a 5,000-digit price and a 100 KB title stop at their limits.
  await openSignedIn(ctx, '/post-ad');
  const price = page.getByLabel('Daily Price (LKR)', { exact: true }).filter({ visible: true });
  check(
    (await typeInto(page, price, '9'.repeat(5000))) === 12,
    'the daily price took more than 12 characters',
  );
  const title = page.getByLabel('Vehicle Name / Model', { exact: true }).filter({ visible: true });
  check(
    (await typeInto(page, title, 'T'.repeat(100_000))) === 100,
    'the title took more than 100 characters',
  );
  await ctx.screenshot('security-long-input');

  // A stale dialog: CONFIRM decided in one tab while DECLINE waits in another.
  await openSignedIn(ctx, '/');
  const card = await bookingsPage(ctx, page);
  await card.getByRole('button', { name: /^DECLINE booking ULMORA-/ }).click();
  await seen(page, 'Decline booking?');
  if (ctx.backend === 'emulators') {
    const other = await ctx.context.newPage();
    await other.goto(`${ctx.baseUrl}/`, { waitUntil: 'load' });
    const otherCard = await bookingsPage(ctx, other);
    await otherCard.getByRole('button', { name: /^CONFIRM booking ULMORA-/ }).click();
    await seen(other, 'Confirm booking?');
    await other.getByRole('button', { name: 'Confirm', exact: true }).click();
    await eventually(
      other,
      async () => (await ctx.data.get('bookings/bk-pending-1'))?.status === 'confirmed',
      'the other tab confirmed the booking',
    );
    await other.close();
  } else {
    // The embedded backend lives in each tab on its own: the other tab is another client here.
    await ctx.data.put('bookings/bk-pending-1', { status: 'confirmed' });
  }
  check(
    (await ctx.data.get('bookings/bk-pending-1'))?.status === 'confirmed',
    'the other tab did not confirm the booking',
  );
  await page.getByRole('button', { name: 'Decline', exact: true }).click();
  await seen(page, visible(page, 'This booking is now CONFIRMED; nothing was changed.'));
  await ctx.screenshot('security-stale-status');
  check(
    (await ctx.data.get('bookings/bk-pending-1'))?.status === 'confirmed',
    'the stale DECLINE overwrote the confirmation',
  );
}
