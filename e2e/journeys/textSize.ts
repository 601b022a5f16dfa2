// Every page at 1.3 and 2 times the usual font size, in English, Sinhala and Tamil, in a phone's
// 390 × 844 window: no text cut, shortened, spilling out of its control or drawn over another. The
// browser's own font size is set as a person would in its settings (the app reads it at start, as
// Android reads the system's).
import type { CDPSession, Page } from 'playwright-core';

import { check, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissPopups, openApp, waitForSavedSession } from '../lib/app';
import type { JourneyContext } from '../lib/journey';
import { describeTextLayout, dialogsSettled, textLayoutFaults } from '../lib/textLayout';
import { say, type LanguageCode } from '../lib/words';

export const name =
  'Text size: every page at 1.3× and 2× in English, Sinhala and Tamil, nothing cut or overlapping';

// Layout does not depend on the backend.
export const backends = ['local'] as const;

// Six walks of every page.
export const timeLimitSeconds = 600;

const WIDTH = 390;
const HEIGHT = 844;
const SCALES = [1.3, 2] as const;
/**
 * The order matters: the sign-in between the two loops finds its fields by Tamil words, because
 * the first loop ends with the last entry here.
 */
const LANGUAGES: readonly LanguageCode[] = ['en', 'si', 'ta'];
// The browser's usual font size; its settings take whole pixels (21 px is 1.31×).
const USUAL_PX = 16;

const PAGES = [
  '/my-ads',
  '/post-ad',
  '/notifications',
  '/security',
  '/about',
  '/contact',
  '/saved-replies',
  '/customer?email=kasun.bandara%40gmail.com',
  '/chat/chat-kasun',
  '/pick-location',
];

/**
 * Both settings take hold only when the app next starts, so each call is followed by openApp. The
 * page must already be on the app's address, since localStorage belongs to an origin; that is why
 * run opens the app once before its first loop.
 */
async function applySettings(
  page: Page,
  cdp: CDPSession,
  language: LanguageCode,
  scale: number,
): Promise<void> {
  // 16 × 1.3 = 20.8 is rounded to 21, and 16 × 2 gives 32.
  const px = Math.round(USUAL_PX * scale);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
  // Stored as JSON, so Sinhala is kept as "si" with its quotation marks.
  await page.evaluate((code) => localStorage.setItem('language', JSON.stringify(code)), language);
}

/**
 * Walks the sign-in page in all six pairs of scale and language, signs in once, then walks the
 * signed-in pages in the same six pairs. Faults are gathered on the way and checked at the end, so
 * one run reports every screen that fails.
 */
export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  const cdp = await ctx.context.newCDPSession(page);
  const faults: string[] = [];
  let screens = 0;
  // Measures only once requests, fonts and dialogs have settled, because a late font or a moving
  // sheet would change the boxes being compared.
  const look = async (where: string) => {
    await page.waitForLoadState('networkidle');
    // The promise yields a FontFaceSet, which is of no use outside the page, so undefined is
    // passed back instead.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await dialogsSettled(page);
    screens += 1;
    const found = await textLayoutFaults(page);
    if (process.env.TEXT_SIZE_TRACE && found.length > 0) {
      console.log(where, describeTextLayout(found));
      // Each run of other characters becomes one hyphen: "si 1.3× /my-ads" gives
      // trace-si-1.3-my-ads.
      await ctx.screenshot(`trace-${where.replace(/[^\w.]+/g, '-')}`);
    }
    if (found.length > 0) faults.push(`${where}: ${describeTextLayout(found)}`);
  };

  await openApp(ctx, '/');
  for (const scale of SCALES)
    for (const language of LANGUAGES) {
      const word = (english: string) => say(language, english);
      const at = `${language} ${scale}×`;
      await applySettings(page, cdp, language, scale);
      await openApp(ctx, '/');
      // Finding the button by its translated name also shows that the new language is in use
      // before anything is measured.
      await seen(page, page.getByRole('button', { name: word('SIGN IN'), exact: true }));
      await look(`${at} sign-in`);
      await page.getByRole('button', { name: word('SIGN IN'), exact: true }).click();
      await look(`${at} sign-in with empty fields`);
    }

  // Signed in once; the account is kept on the device through every reload after.
  await page.getByLabel(say('ta', 'Email'), { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel(say('ta', 'Password'), { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: say('ta', 'SIGN IN'), exact: true }).click();
  await seen(page, page.getByRole('tab', { name: say('ta', 'Bookings'), exact: true }));
  // The next loop reloads the app at once; without a saved session it would land on the sign-in
  // page and find no tabs.
  await waitForSavedSession(page);

  for (const scale of SCALES)
    for (const language of LANGUAGES) {
      const word = (english: string) => say(language, english);
      const at = `${language} ${scale}×`;
      await applySettings(page, cdp, language, scale);
      await openApp(ctx, '/');
      await seen(page, page.getByRole('tab', { name: word('Bookings'), exact: true }));
      await dismissPopups(page);
      for (const label of ['Bookings', 'Chats', 'Analytics']) {
        await page.getByRole('tab', { name: word(label), exact: true }).click();
        await look(`${at} ${label} tab`);
      }
      // The loop above ends on Analytics, so the walk goes back to the bookings.
      await page.getByRole('tab', { name: word('Bookings'), exact: true }).click();
      await page.getByRole('radio', { name: word('ALL'), exact: true }).click();
      await page.getByText(word('CONFIRM'), { exact: true }).first().click();
      await seen(page, page.locator('[aria-modal="true"]'));
      await look(`${at} confirm dialog`);
      // Leaving without confirming keeps the booking as it was, so the later rounds still have a
      // CONFIRM to click.
      await page.keyboard.press('Escape');

      // Matched by its beginning only, as the button's name may go on after the word.
      await page.getByRole('button', { name: new RegExp(`^${word('Profile')}`) }).click();
      await seen(page, page.getByText(word('Saved replies'), { exact: true }));
      await look(`${at} account menu`);
      await page.getByRole('button', { name: new RegExp(`^${word('Language')}`) }).click();
      // This name is not passed through word: it is looked up as "English" in all three languages.
      await seen(page, page.getByRole('radio', { name: 'English' }));
      await look(`${at} language sheet`);
      // Two sheets were opened, so Escape is pressed twice.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      for (const path of PAGES) {
        await openApp(ctx, path);
        await page.waitForLoadState('networkidle');
        await dismissPopups(page, 1200);
        await look(`${at} ${path}`);
      }
      await openApp(ctx, '/post-ad');
      await dismissPopups(page, 1200);
      await page.getByRole('button', { name: word('Submit Ad'), exact: true }).click();
      await look(`${at} post-ad with nothing filled in`);
      await ctx.screenshot(`text-size-${language}-${scale}`);
    }

  // Each pair gives 2 screens signed out and 17 signed in (3 tabs, 3 dialogs or sheets, 10
  // addresses, the unfilled form), so a full run logs 6 × 19 = 114.
  ctx.log(`${screens} screens at ${WIDTH} × ${HEIGHT}`);
  check(
    faults.length === 0,
    `text that does not hold at a large font size:\n      ${faults.join('\n      ')}`,
  );
}
