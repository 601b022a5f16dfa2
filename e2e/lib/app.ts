// Steps many journeys share: opening the app, signing in as the demo poster, putting the
// administrators' pop-ups out of the way, a long press, the page's background.
import type { Locator, Page } from 'playwright-core';

import { anyVisible, check, eventually, seen } from './assert';
import type { StoredDoc } from './data';
import type { JourneyContext } from './journey';
import { BLUE, ERROR_RED, GOLD, GREY, SUCCESS, textTone } from '../../src/theme/colors';

export const DEMO_EMAIL = 'poster@ulmoratevro.lk';
export const DEMO_PASSWORD = 'poster123';

/** A conversation of the demo poster's that the chat list shows, with a last message to find it by. */
export function isListedDemoChat(chat: StoredDoc): boolean {
  const d = chat.data;
  return (
    Array.isArray(d.participants) &&
    d.participants.includes(DEMO_EMAIL) &&
    !(Array.isArray(d.hiddenFor) && d.hiddenFor.length > 0) &&
    d.pendingHardDelete !== true &&
    typeof d.lastMessage === 'string' &&
    d.lastMessage !== ''
  );
}

export const DASHBOARD_TABS = ['Bookings', 'Chats', 'Analytics'] as const;

/** Opens an address of the app ("/" by default) and waits until its scripts have run. */
export async function openApp(ctx: JourneyContext, path = '/'): Promise<void> {
  await ctx.page.goto(`${ctx.baseUrl}${path}`, { waitUntil: 'load' });
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function selectedTab(page: Page): Promise<string | null> {
  for (const label of DASHBOARD_TABS) {
    if ((await tab(page, label).getAttribute('aria-selected')) === 'true') return label;
  }
  return null;
}

/** Waits for the dashboard: its three tabs. */
export async function waitForDashboard(page: Page): Promise<void> {
  for (const label of DASHBOARD_TABS) {
    // A pop-up that comes up meanwhile hides the tabs; where pop-ups are kept away, a trial
    // hover lets the handlers close it, as the next action would.
    if (popupsKeptAway.has(page)) await tab(page, label).hover({ trial: true, timeout: 15_000 });
    await seen(page, tab(page, label));
  }
}

/**
 * Closes whatever dialogs come up over the page within `settleMs` (the administrators' pop-ups with
 * "Got it", any other with the Escape key, as a tap outside would) and returns how many it closed.
 */
export async function dismissPopups(page: Page, settleMs = 3000): Promise<number> {
  if (popupsKeptAway.has(page)) return 0;
  let closed = 0;
  const dialog = page.locator('[aria-modal="true"]');
  const gotIt = page.getByText('Got it', { exact: true });
  let deadline = Date.now() + settleMs;
  while (Date.now() < deadline && closed < 8) {
    if (await anyVisible(dialog)) {
      // A pop-up over a pop-up (the inactive-chat question over a notice) takes the click: the top
      // one goes first, as a tap outside would.
      if (await anyVisible(gotIt))
        await gotIt
          .filter({ visible: true })
          .first()
          .click({ timeout: 2000 })
          .catch(() => page.keyboard.press('Escape'));
      else await page.keyboard.press('Escape');
      closed += 1;
      await page.waitForTimeout(300);
      // Another one may follow the one just closed.
      deadline = Math.max(deadline, Date.now() + 800);
      continue;
    }
    await page.waitForTimeout(100);
  }
  return closed;
}

/**
 * From now on, whenever one of the dashboard's own pop-ups covers the page (the administrators'
 * notices and the inactive-chat question, which the dashboard underneath brings up again after
 * every reload, as late as its reads answer), it is closed before the journey's next action. For
 * journeys that are not about those pop-ups.
 */
export async function keepPopupsAway(page: Page): Promise<void> {
  const gotIt = page.getByText('Got it', { exact: true }).filter({ visible: true });
  const inactiveChat = page.getByText('Inactive conversation', { exact: true }).filter({ visible: true });
  popupsKeptAway.add(page);
  // The next action checks again, so a second pop-up after the first is closed the same way.
  // A pop-up that came up under another dialog (the inactive-chat question, or the journey's own
  // dialog opened while the pop-up's reads were on their way) is left until it is on top: Escape
  // or a tap there would close the dialog above it instead.
  await page.addLocatorHandler(
    gotIt,
    async () => {
      // Of two pop-ups one over the other, the lower one comes first in the page: the one on top
      // is clicked, the next action then finds the other.
      for (const button of (await gotIt.all()).reverse())
        if (await onTop(button)) {
          await button.click({ timeout: 2000 }).catch(() => undefined);
          return;
        }
    },
    { noWaitAfter: true },
  );
  // The inactive-chat question is put aside as a tap outside it would.
  await page.addLocatorHandler(inactiveChat, () => page.keyboard.press('Escape'), { noWaitAfter: true });
}

const popupsKeptAway = new WeakSet<Page>();

/** Whether a tap at the middle of `target` would reach it rather than something drawn over it. */
async function onTop(target: Locator): Promise<boolean> {
  return target
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    })
    .catch(() => false);
}

/** Signs in through the sign-in page and waits for the dashboard; leaves the pop-ups closed. */
export async function signInAsDemoPoster(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  if (!(await anyVisible(page.getByLabel('Email', { exact: true })))) await openApp(ctx);
  await seen(page, page.getByLabel('Email', { exact: true }));
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForDashboard(page);
  await dismissPopups(page);
  check((await selectedTab(page)) !== null, 'the dashboard shows no selected tab');
}

/**
 * Embedded backend: waits until the device copy holds a signed-in session, so a reload keeps it
 * (the copy is saved a turn after the sign-in).
 */
export async function waitForSavedSession(page: Page): Promise<void> {
  await eventually(
    page,
    () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('ulmora_embedded_backend');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('meta')) return resolve(false);
              const read = db.transaction('meta').objectStore('meta').get('accounts');
              read.onerror = () => resolve(false);
              read.onsuccess = () => {
                const saved: unknown = read.result;
                resolve(typeof saved === 'string' && /"sessionUid":"[^"]+"/.test(saved));
              };
            };
          }),
      ),
    'the session is saved on the device',
  );
}

/** Holds the mouse down on the middle of `target` long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  check(box !== null, 'nothing to press');
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The page's background: the first opaque one behind the navigation bar. */
export function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.querySelector('[role="tablist"]');
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'transparent' && !bg.startsWith('rgba(0, 0, 0, 0)')) return bg;
      el = el.parentElement;
    }
    return '';
  });
}

/** The CSS colours a hue takes as text, in the light look and in the dark one. */
export function toneRgbs(hex: string): string[] {
  return [false, true].map((dark) => {
    const n = parseInt(textTone(hex, dark).slice(1), 16);
    return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
  });
}

export const TONES = {
  gold: toneRgbs(GOLD),
  green: toneRgbs(SUCCESS),
  red: toneRgbs(ERROR_RED),
  blue: toneRgbs(BLUE),
  grey: toneRgbs(GREY),
};
