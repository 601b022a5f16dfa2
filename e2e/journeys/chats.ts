// The chat list and a conversation in a browser, as the demo poster: the seed's visible chats newest
// first with their unread counts (not the hidden or queued ones), the dead chat's prompt answered
// "Keep it" and not asked again after a reload, search by advertisement title, opening a chat
// resets its count, "Hello" sent shows on the right and moves the chat to the top, a customer's
// message written by another client appears live, and a long press hides a conversation.
import type { Locator, Page } from 'playwright-core';

import { anyVisible, check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, longPress, openApp, tab, waitForDashboard } from '../lib/app';
import { timeSeconds, type JsonDoc, type StoredDoc } from '../lib/data';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Chats: list order and unread counts, dead-chat prompt, search, sending, live message, hiding';

const DEMO_KEY = DEMO_EMAIL.toLowerCase().replace(/[^a-z0-9]/g, '_');
const DEAD_PROMPT = 'Inactive conversation';

/** The poster's chats as the list should show them: visible ones, newest "lastAt" first. */
async function expectedRows(ctx: JourneyContext): Promise<StoredDoc[]> {
  const chats = (await ctx.data.list('chats')).filter((c) => {
    const d = c.data;
    const participants = Array.isArray(d.participants) ? d.participants : [];
    const hidden = Array.isArray(d.hiddenFor) && d.hiddenFor.includes(DEMO_KEY);
    return participants.includes(DEMO_EMAIL) && d.pendingHardDelete !== true && !hidden;
  });
  return chats.sort(
    (a, b) => (timeSeconds(b.data.lastAt) ?? -Infinity) - (timeSeconds(a.data.lastAt) ?? -Infinity),
  );
}

function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Whether the rows' last-message lines are on show top to bottom in this order. */
async function inOrder(page: Page, lastMessages: string[]): Promise<boolean> {
  let previous = -Infinity;
  for (const text of lastMessages) {
    const row = visibleText(page, text);
    if (!(await anyVisible(row))) return false;
    const box = await row.first().boundingBox();
    if (box === null || box.y <= previous) return false;
    previous = box.y;
  }
  return true;
}

/** The rows' last-message lines come to appear top to bottom in this order (the list redraws live). */
async function checkOrder(page: Page, lastMessages: string[]): Promise<void> {
  await eventually(
    page,
    () => inOrder(page, lastMessages),
    `the chats listed top to bottom as ${lastMessages.map((t) => `"${t}"`).join(', ')}`,
  );
}

/**
 * Signs in (or just waits for the dashboard after a reload) and answers what comes up: the
 * administrators' pop-ups with "Got it", the dead-chat prompt with "Keep it" when `keep` is set.
 * Returns the texts of the dead-chat prompts seen.
 */
async function enter(ctx: JourneyContext, signIn: boolean, keep: boolean): Promise<string[]> {
  const { page } = ctx;
  if (signIn) {
    await openApp(ctx);
    await seen(page, page.getByLabel('Email', { exact: true }));
    await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  }
  await waitForDashboard(page);
  const prompts: string[] = [];
  const dialog = page.locator('[aria-modal="true"]');
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  // Dialogs may come one after another; stop after four quiet seconds.
  while (Date.now() < deadline && Date.now() - quietSince < 4000) {
    if (!(await anyVisible(dialog))) {
      await page.waitForTimeout(150);
      continue;
    }
    if (await anyVisible(visibleText(page, DEAD_PROMPT))) {
      const text = await dialog.filter({ visible: true }).first().innerText();
      check(keep, 'the dead-chat prompt came back');
      // An administrators' pop-up arriving now covers the prompt until it is closed; the prompt is
      // then answered on a later turn of this loop, and counted once.
      const answered = await visibleText(page, 'Keep it')
        .click({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (answered) prompts.push(text);
    } else if (await anyVisible(visibleText(page, 'Got it'))) {
      // The prompt may come up over the pop-up meanwhile, which hides the pop-up until the prompt
      // is answered: a later turn of this loop answers it.
      await visibleText(page, 'Got it')
        .first()
        .click({ timeout: 3000 })
        .catch(() => undefined);
    } else {
      await page.keyboard.press('Escape');
    }
    await page.waitForTimeout(300);
    quietSince = Date.now();
  }
  return prompts;
}

/** A customer's message written by another client, with a real time stamp. */
async function customerWrites(
  ctx: JourneyContext,
  chatId: string,
  sender: string,
  text: string,
): Promise<void> {
  if (ctx.backend === 'local') {
    await ctx.page.evaluate(
      async ({ chatId, sender, text }) => {
        type Db = {
          getDoc(p: string): Promise<{ data: Record<string, unknown> | undefined }>;
          add(c: string, d: unknown): Promise<string>;
        };
        const backend = (globalThis as unknown as { __ulmoraLocalBackend: { otherClient(): Db } })
          .__ulmoraLocalBackend;
        const db = backend.otherClient();
        // The store's own time type, taken from a stored time value.
        const chat = await db.getDoc(`chats/${chatId}`);
        const sample = chat.data!.lastAt as { constructor: new (s: number, n: number) => unknown };
        const now = Date.now();
        const sentAt = new sample.constructor(Math.floor(now / 1000), (now % 1000) * 1e6);
        await db.add(`chats/${chatId}/messages`, { sender, text, sentAt });
      },
      { chatId, sender, text },
    );
    return;
  }
  const e = ctx.emulators!;
  const url = `http://${e.firestoreHost}/v1/projects/${e.projectId}/databases/(default)/documents/chats/${chatId}/messages`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fields: {
        sender: { stringValue: sender },
        text: { stringValue: text },
        sentAt: { timestampValue: new Date().toISOString() },
      },
    }),
  });
  check(response.ok, `the emulator refused the customer's message: ${response.status}`);
}

function participantsOf(d: JsonDoc): string[] {
  return Array.isArray(d.participants) ? d.participants.map(String) : [];
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;

  // The dead chat is offered for deletion right after sign-in; "Keep it" snoozes it.
  const prompts = await enter(ctx, true, true);
  check(prompts.length === 1, `expected one dead-chat prompt, saw ${prompts.length}`);
  check(
    prompts[0].includes('Your conversation about "Honda Dio Scooter" has been inactive for over 12 months.'),
    `the prompt reads: ${prompts[0]}`,
  );
  check(
    (await ctx.data.get('chats/chat-dead')) !== null,
    'the dead chat was deleted although "Keep it" was chosen',
  );

  // After a reload the snoozed prompt stays away.
  await page.reload({ waitUntil: 'load' });
  await enter(ctx, false, false);

  // The list: visible chats newest first, their unread counts, the total.
  await tab(page, 'Chats').click();
  const rows = await expectedRows(ctx);
  check(rows.length >= 6, `the seed has only ${rows.length} visible chats`);
  const lastOf = (c: StoredDoc) => String(c.data.lastMessage ?? '');
  await checkOrder(page, rows.map(lastOf));
  for (const hidden of ['chat-hidden', 'chat-pending-delete']) {
    const doc = await ctx.data.get(`chats/${hidden}`);
    check(doc !== null, `the seed lacks ${hidden}`);
    await gone(page, visibleText(page, String(doc!.lastMessage)));
  }
  let total = 0;
  for (const c of rows) {
    const n = Number(c.data[`unread_${DEMO_KEY}`] ?? 0);
    total += n;
    if (n > 0) await seen(page, page.getByLabel(`${n} unread`, { exact: true }).filter({ visible: true }));
  }
  await seen(page, page.getByLabel(`Unread total ${total > 99 ? '99+' : total}`, { exact: true }));
  await ctx.screenshot('chats-list');

  // Search by advertisement title, in another letter case.
  const search = page.getByLabel('Search conversations', { exact: true });
  await search.fill('WAGON');
  await seen(page, visibleText(page, 'Suzuki Wagon R 2017'));
  const priya = rows.find((c) => c.data.adTitle === 'Suzuki Wagon R 2017');
  check(priya !== undefined, 'the seed lacks the Wagon R chat');
  for (const other of rows.filter((c) => c !== priya)) await gone(page, visibleText(page, lastOf(other)));
  await page.getByLabel('Clear search', { exact: true }).click();
  await seen(page, visibleText(page, lastOf(rows[0])));

  // Opening a chat with unread messages resets its count.
  const unreadChat =
    rows.find((c) => Number(c.data[`unread_${DEMO_KEY}`] ?? 0) > 0 && c.id !== rows[0].id) ?? rows[0];
  await visibleText(page, lastOf(unreadChat)).click();
  await seen(page, page.getByLabel('Message', { exact: true }));
  await eventually(
    page,
    async () => (await ctx.data.get(`chats/${unreadChat.id}`))?.[`unread_${DEMO_KEY}`] === 0,
    `the unread count of ${unreadChat.id} is reset`,
  );

  // A customer writes from their own app: the message shows up in the open conversation. The
  // emulator loses a write that lands while it is still setting up a listener (the probe in
  // scripts/emulatorListenRace.ts shows it without any browser), so the customer writes only once
  // the conversation shows its newest stored message: its listener is then in place.
  const stored = (await ctx.data.list(`chats/${unreadChat.id}/messages`)).sort(
    (a, b) => (timeSeconds(a.data.sentAt) ?? 0) - (timeSeconds(b.data.sentAt) ?? 0),
  );
  check(stored.length > 0, `the seed has no messages in ${unreadChat.id}`);
  await seen(page, visibleText(page, String(stored[stored.length - 1].data.text)));
  const customer = participantsOf(unreadChat.data).find((p) => p.toLowerCase() !== DEMO_EMAIL) ?? '';
  await customerWrites(ctx, unreadChat.id, customer, 'Are you still there?');
  await seen(page, visibleText(page, 'Are you still there?'));

  // "Hello" is sent: the bubble is on the right.
  await page.getByLabel('Message', { exact: true }).fill('Hello');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const bubble = await seen(page, visibleText(page, 'Hello'));
  const box = await bubble.boundingBox();
  const width = page.viewportSize()?.width ?? 1280;
  check(box !== null && box.x > width / 2, `the "Hello" bubble is not on the right (x = ${box?.x})`);
  await ctx.screenshot('chats-conversation');
  // The bubble shows from the app's own client; the server may store the chat update a moment later.
  await eventually(
    page,
    async () => (await ctx.data.get(`chats/${unreadChat.id}`))?.lastMessage === 'Hello',
    `the chat's last message stored as "Hello"`,
  );

  // By keyboard: Enter sends, Shift+Enter starts a new line.
  const box2 = page.getByLabel('Message', { exact: true });
  await box2.click();
  await page.keyboard.type('First line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  check(
    (await box2.inputValue()) === 'First line\nsecond line',
    `Shift+Enter left "${await box2.inputValue()}"`,
  );
  await page.keyboard.press('Enter');
  await eventually(
    page,
    async () => (await ctx.data.get(`chats/${unreadChat.id}`))?.lastMessage === 'First line\nsecond line',
    'Enter sent the two lines as one message',
  );
  check((await box2.inputValue()) === '', 'the message box kept its text after Enter');

  // The list is one Tab stop: going back from the message box reaches a bubble, the newest, and
  // the next Shift+Tab leaves the list; the arrow keys move between bubbles inside it.
  const focusedBubble = () =>
    page.evaluate(
      () => document.activeElement?.closest('[data-bubble-id]')?.getAttribute('data-bubble-id') ?? null,
    );
  await box2.focus();
  let presses = 0;
  let newest: string | null = null;
  while (newest === null && presses < 4) {
    await page.keyboard.press('Shift+Tab');
    presses += 1;
    newest = await focusedBubble();
  }
  // Past the place button at most, where every bubble used to be a stop of its own.
  check(newest !== null, `${presses} Shift+Tabs from the message box did not reach a message`);
  await page.keyboard.press('ArrowUp');
  const older = await focusedBubble();
  check(older !== null && older !== newest, `ArrowUp stayed on ${newest}`);
  await page.keyboard.press('ArrowDown');
  check((await focusedBubble()) === newest, 'ArrowDown did not come back to the newest message');
  await page.keyboard.press('Shift+Tab');
  check((await focusedBubble()) === null, 'a second Shift+Tab stayed inside the message list');
  const stops = await page.evaluate(() => document.querySelectorAll('[data-bubble-id][tabindex="0"]').length);
  check(stops === 1, `${stops} messages are Tab stops, not one`);

  // A message's actions open from the menu key and from a right-click.
  await page.locator(`[data-bubble-id="${newest}"]`).focus();
  await page.keyboard.press('ContextMenu');
  await seen(page, visibleText(page, 'Delete for me'));
  await page.keyboard.press('Escape');
  await gone(page, visibleText(page, 'Delete for me'));
  await page.locator(`[data-bubble-id="${newest}"]`).click({ button: 'right' });
  await seen(page, visibleText(page, 'Delete for me'));
  await page.keyboard.press('Escape');
  await gone(page, visibleText(page, 'Delete for me'));

  // Back on the list the chat is on top with "Hello".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await seen(page, tab(page, 'Chats'));
  const after = await expectedRows(ctx);
  check(after[0].id === unreadChat.id, `the chat on top is ${after[0].id}`);
  await checkOrder(page, after.map(lastOf));

  // A long press hides a conversation for this poster.
  const victim = after[3];
  await longPress(page, visibleText(page, lastOf(victim)));
  const confirm = await seen(page, page.getByText(/^Delete conversation with /).filter({ visible: true }));
  await confirm.click();
  await gone(page, visibleText(page, lastOf(victim)));
  // The row goes as soon as the app's own client has the change; the server may store it a moment later.
  await eventually(
    page,
    async () => {
      const hidden = await ctx.data.get(`chats/${victim.id}`);
      return Array.isArray(hidden?.hiddenFor) && hidden.hiddenFor.includes(DEMO_KEY);
    },
    `"hiddenFor" of ${victim.id} holding the poster's key`,
  );
  await ctx.screenshot('chats-after-hide');
}
