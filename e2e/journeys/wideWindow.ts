// A desktop window (1,366 × 768): pages sit in a centred column, so a booking card is no wider than
// the column and its text stays beside its buttons; the account menu is a centred panel. Pictures
// of bookings, statistics, a conversation, "My Ads" and the account menu go to artifacts and, with
// UPDATE_DOCS_SCREENSHOTS=1, to docs/wide/.
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { check, eventually, seen } from '../lib/assert';
import { keepPopupsAway, openApp, signInAsDemoPoster, tab } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Wide window: a centred column, cards no wider than it, the account menu as a panel';

// The layout does not depend on the backend.
export const backends = ['local'] as const;

const WIDTH = 1366;
const HEIGHT = 768;
/** The column's width (src/theme/layout.ts). */
const COLUMN_MAX = 720;
/** A sheet's width as a centred panel. */
const SHEET_MAX = 560;
const DOCS = join(__dirname, '..', '..', 'docs', 'wide');

async function box(target: Locator): Promise<{ x: number; width: number }> {
  const b = await target.boundingBox();
  check(b !== null, 'the element has no box on the page');
  return { x: b!.x, width: b!.width };
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  const pictures: string[] = [];
  const picture = async (label: string) => pictures.push(await ctx.screenshot(`wide-${label}`));

  await keepPopupsAway(page);
  await signInAsDemoPoster(ctx);

  // Bookings: the first card sits in the middle of the window, no wider than the column.
  const card = page.locator('[data-testid^="booking-"]').filter({ visible: true }).first();
  await seen(page, card);
  const cardBox = await box(card);
  check(cardBox.width <= COLUMN_MAX, `a booking card is ${cardBox.width} px wide on a ${WIDTH} px window`);
  const centre = cardBox.x + cardBox.width / 2;
  check(Math.abs(centre - WIDTH / 2) < 2, `the card's middle is at ${centre} px, not the window's middle`);
  await picture('bookings');

  await tab(page, 'Analytics').click();
  await seen(page, 'Total Bookings');
  await picture('statistics');

  // A conversation: the page and its message box stay in the column.
  await tab(page, 'Chats').click();
  const row = page.getByRole('button', { name: /./ }).filter({ hasText: 'Kasun' }).first();
  await seen(page, row);
  await row.click();
  const messageBox = page.getByPlaceholder('Type a message...');
  await seen(page, messageBox);
  const fieldBox = await box(messageBox);
  check(fieldBox.width < COLUMN_MAX, `the message box is ${fieldBox.width} px wide`);
  await picture('conversation');

  await openApp(ctx, '/my-ads');
  await seen(page, page.getByRole('heading', { name: 'My Ads', exact: true }));
  const ad = page.locator('[data-testid^="ad-"]').filter({ visible: true }).first();
  await seen(page, ad);
  check((await box(ad)).width <= COLUMN_MAX, 'a listing card is wider than the column');
  await picture('my-ads');

  // The account menu: a centred panel, not a sheet across the window.
  await openApp(ctx);
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  const menu = page.getByText('Verified Poster', { exact: true });
  await seen(page, menu);
  const sheet = page.locator('[aria-modal="true"]').filter({ visible: true }).last();
  const signOut = sheet.getByText('Sign out', { exact: true });
  // The panel slides in: wait until it stands still.
  let last = '';
  await eventually(
    page,
    async () => {
      const now = JSON.stringify(await signOut.boundingBox());
      const still = now === last;
      last = now;
      return still;
    },
    'the account menu stops moving',
  );
  // "Sign out" starts near the panel's left edge: inside a 560-pixel panel in the middle.
  const at = await box(signOut);
  const left = (WIDTH - SHEET_MAX) / 2;
  check(at.x > left && at.x < left + 120, `the menu's "Sign out" starts at ${at.x} px`);
  await picture('account-menu');

  // Every other page by its address: nothing scrolls sideways, and its texts stay in the column
  // (the header's back arrow and title sit at the column's edges too).
  for (const path of [
    '/notifications',
    '/security',
    '/about',
    '/contact',
    '/post-ad',
    '/customer?email=kasun.bandara%40gmail.com',
  ]) {
    await openApp(ctx, path);
    await eventually(
      page,
      async () => (await page.evaluate(() => document.body.innerText.trim().length)) > 20,
      `${path} shows its content`,
    );
    await page.waitForLoadState('networkidle');
    const outside = await page.evaluate(
      ({ column }) => {
        const left = (innerWidth - column) / 2 - 1;
        const right = (innerWidth + column) / 2 + 1;
        const out: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = (n.textContent ?? '').trim();
          const el = n.parentElement;
          if (!text || !el || el.closest('[aria-modal="true"]')) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
          if (r.left < left || r.right > right)
            out.push(`"${text.slice(0, 30)}" at ${Math.round(r.left)}–${Math.round(r.right)}`);
        }
        if (document.documentElement.scrollWidth > innerWidth)
          out.push(`the page is ${document.documentElement.scrollWidth} px wide`);
        return out;
      },
      { column: COLUMN_MAX },
    );
    check(outside.length === 0, `${path} at ${WIDTH} × ${HEIGHT}: ${outside.slice(0, 4).join('; ')}`);
  }

  if (process.env.UPDATE_DOCS_SCREENSHOTS === '1') {
    await mkdir(DOCS, { recursive: true });
    for (const path of pictures) await copyFile(path, join(DOCS, path.split('/').pop()!));
    ctx.log(`pictures copied to ${DOCS}`);
  }
}
