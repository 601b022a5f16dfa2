// The main journeys in Sinhala and in Tamil: sign-in, the bookings with a confirmation, the
// statistics, a conversation, the post-ad form and the account menu, each screen checked for
// accessibility. Sinhala is chosen on the account menu and takes effect at once; Tamil is the one
// kept from an earlier run and is there from the first page. Screenshots of each go to docs/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { checkScreenNow } from '../lib/a11y';
import { check, eventually, gone, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissPopups, openApp } from '../lib/app';
import type { JourneyContext } from '../lib/journey';
import { ROOT } from '../lib/webBuild';
import { say } from '../lib/words';

export const name =
  'Sinhala and Tamil: sign-in, bookings with a confirmation, statistics, a conversation, post-ad, account menu';

// Words do not depend on the backend.
export const backends = ['local'] as const;

// Tamil first, from a fresh start; then Sinhala, chosen while signed in.
const LANGUAGES = [
  { code: 'ta', name: 'தமிழ்' },
  { code: 'si', name: 'සිංහල' },
] as const;

async function shot(ctx: JourneyContext, name: string): Promise<void> {
  const saved = await ctx.screenshot(name);
  const docs = join(ROOT, 'docs', 'languages');
  mkdirSync(docs, { recursive: true });
  copyFileSync(saved, join(docs, `${name}.png`));
}

async function signIn(page: Page, word: (english: string) => string): Promise<void> {
  await seen(page, page.getByRole('button', { name: word('SIGN IN'), exact: true }));
  await page.getByLabel(word('Email'), { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel(word('Password'), { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: word('SIGN IN'), exact: true }).click();
  await seen(page, page.getByRole('tab', { name: word('Bookings'), exact: true }));
  await dismissPopups(page);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  for (const { code, name: own } of LANGUAGES) {
    const word = (english: string) => say(code, english);
    const inEnglish = (text: string) => page.getByText(text, { exact: true });
    if (code === 'ta') {
      // Kept from an earlier run: the first page is already in it.
      await openApp(ctx, '/');
      await page.evaluate((c) => localStorage.setItem('language', JSON.stringify(c)), code);
      await openApp(ctx, '/');
      await seen(page, page.getByRole('button', { name: word('SIGN IN'), exact: true }));
      check((await page.evaluate(() => document.documentElement.lang)) === 'ta', 'the page says it is Tamil');
      await checkScreenNow(page);
      await shot(ctx, 'ta-sign-in');
      await signIn(page, word);
    } else {
      // Chosen on the account menu: everything changes at once, nothing reloads.
      await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
      await page.getByRole('button', { name: /^Profile\b/ }).click();
      await page.getByRole('button', { name: /^Language\b/ }).click();
      await page.getByRole('radio', { name: own }).click();
      await eventually(
        page,
        async () => (await page.evaluate(() => document.documentElement.lang)) === code,
        'the page says it is Sinhala',
      );
      await seen(page, page.getByRole('tab', { name: word('Bookings'), exact: true }));
      check(await page.evaluate(() => (window as { stayed?: boolean }).stayed === true), 'the page reloaded');
      await checkScreenNow(page);
      await shot(ctx, 'si-language');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await gone(page, page.locator('[aria-modal="true"]'));
    }

    // Bookings, and a confirmation asked and answered in the language.
    const bookingsTab = page.getByRole('tab', { name: word('Bookings'), exact: true });
    await bookingsTab.click();
    await seen(page, page.getByRole('radio', { name: word('ALL'), exact: true }));
    await gone(page, inEnglish('ALL'));
    await checkScreenNow(page);
    await shot(ctx, `${code}-bookings`);
    // The button's name puts the reference where each language's grammar wants it; its text is the verb.
    await page.getByText(word('CONFIRM'), { exact: true }).first().click();
    const dialog = page.locator('[aria-modal="true"]');
    await seen(page, dialog.getByText(word('Confirm booking?'), { exact: true }));
    await checkScreenNow(page);
    await shot(ctx, `${code}-confirm`);
    await dialog.getByRole('button', { name: word('Confirm'), exact: true }).click();
    await gone(page, dialog);

    // Statistics.
    await page.getByRole('tab', { name: word('Analytics'), exact: true }).click();
    await seen(page, page.getByText(word('Earnings by Month'), { exact: true }));
    await checkScreenNow(page);
    await shot(ctx, `${code}-statistics`);

    // A conversation.
    await openApp(ctx, '/chat/chat-kasun');
    await seen(page, page.getByRole('textbox', { name: word('Message'), exact: true }));
    await dismissPopups(page, 1500);
    await checkScreenNow(page);
    await shot(ctx, `${code}-conversation`);

    // The post-ad form.
    await openApp(ctx, '/post-ad');
    await seen(page, page.getByText(word('LISTING TYPE'), { exact: true }));
    await dismissPopups(page, 1500);
    await checkScreenNow(page);
    await shot(ctx, `${code}-post-ad`);

    // The account menu.
    await openApp(ctx, '/');
    await seen(page, page.getByRole('tab', { name: word('Bookings'), exact: true }));
    await dismissPopups(page);
    await page.getByRole('button', { name: new RegExp(`^${word('Profile')}`) }).click();
    await seen(page, page.getByText(word('Saved replies'), { exact: true }));
    await gone(page, inEnglish('Saved replies'));
    await checkScreenNow(page);
    await shot(ctx, `${code}-account-menu`);

    if (code === 'ta') {
      // Back to English through the same row, for Sinhala to be chosen from English.
      await page.getByRole('button', { name: new RegExp(`^${word('Language')}`) }).click();
      await page.getByRole('radio', { name: 'English' }).click();
      await eventually(
        page,
        async () => (await page.evaluate(() => document.documentElement.lang)) === 'en-US',
        'English again',
      );
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await gone(page, page.locator('[aria-modal="true"]'));
    } else {
      // Signing out leads to the sign-in page, in the language chosen.
      await page.getByRole('button', { name: word('Sign Out'), exact: true }).click();
      await seen(page, page.getByText(word('Sign out?'), { exact: true }));
      await page.getByText(word('Sign out'), { exact: true }).click();
      await seen(page, page.getByRole('button', { name: word('SIGN IN'), exact: true }));
      await checkScreenNow(page);
      await shot(ctx, 'si-sign-in');
    }
    ctx.log(`${code}: sign-in, bookings, confirmation, statistics, conversation, post-ad, account menu`);
  }
}
