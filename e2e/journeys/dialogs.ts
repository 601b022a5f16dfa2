// Dialogs and fields as a user sees them: the administrators' pop-ups and the inactive-conversation
// prompt dim the page behind them alike, and the chat search field shows its focus as its own
// rounded box, not as the browser's rectangle inside it.
import type { Page } from 'playwright-core';

import { anyVisible, check, eventually, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, openApp, tab, waitForDashboard } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Dialogs and fields: every dialog dims the page, the search field shows its focus';
export const backends = ['local'] as const;

const GOLD_RGB = 'rgb(200, 151, 42)';

/** The page's brightness at a point outside the dialog box, as drawn (0..255). */
async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const scale = image.naturalWidth / window.innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const [r, gr, b] = g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return (r + gr + b) / 3;
    },
    { png, x, y },
  );
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await openApp(ctx);
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForDashboard(page);

  // Pop-ups and the dead-chat prompt come in some order; each one must dim the page the same way.
  const seenDialogs = new Map<string, number>();
  await eventually(
    page,
    async () => {
      const dialog = page.locator('[role="alertdialog"], [aria-modal="true"]').filter({ visible: true });
      if (!(await anyVisible(dialog))) return seenDialogs.size >= 2;
      // Past the fade-in.
      await page.waitForTimeout(400);
      const title = (await dialog.last().innerText()).trim().split('\n')[0];
      if (!seenDialogs.has(title)) seenDialogs.set(title, await brightnessAt(page, 20, 330));
      const keep = page.getByText('Keep it', { exact: true }).filter({ visible: true });
      const gotIt = page.getByText('Got it', { exact: true }).filter({ visible: true });
      if (await anyVisible(keep)) await keep.first().click();
      else if (await anyVisible(gotIt)) await gotIt.first().click();
      else await page.keyboard.press('Escape');
      return false;
    },
    'the pop-ups and the inactive-conversation prompt',
  );
  check(seenDialogs.has('Inactive conversation'), 'the inactive-conversation prompt did not come up');
  // The same point with every dialog closed.
  await page.waitForTimeout(300);
  const undimmed = await brightnessAt(page, 20, 330);
  for (const [title, brightness] of seenDialogs) {
    ctx.log(`"${title}": page behind at ${brightness.toFixed(0)} of ${undimmed.toFixed(0)}`);
    check(
      brightness < undimmed * 0.6,
      `"${title}" does not dim the page (${brightness} against ${undimmed})`,
    );
  }

  await tab(page, 'Chats').click();
  const field = await seen(page, page.getByLabel('Search conversations', { exact: true }));
  await field.focus();
  const look = await field.evaluate((input) => {
    const box = input.parentElement!;
    const s = getComputedStyle(input);
    return {
      outline: s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0,
      border: getComputedStyle(box).borderTopColor,
    };
  });
  check(look.outline, "the focused search field draws the browser's outline inside its box");
  check(look.border === GOLD_RGB, `the focused search box's border is ${look.border}, not gold`);
  await ctx.screenshot('search-focused');
}
