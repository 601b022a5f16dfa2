// Every page, sheet and dialog the journey reaches in the pseudo-locale, where each message of the
// catalogues reads accented, 40 % longer and between ⟦ ⟧: any other English word on screen (drawn,
// or read out as a control's name or a field's hint) was written past the catalogues. The data the
// app shows (names, vehicles, messages, places, the administrators' notices) and the words kept
// as they are in every language (brands, "LKR", addresses) are told apart by the demo data itself.
import type { Page } from 'playwright-core';

import { settings } from '../../src/cloud/settings';
import { buildDemoSeed } from '../../src/cloud/seed/demoData';
import { accented } from '../../src/i18n/pseudo';
import { check, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissPopups, openApp } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Pseudo-locale: no text outside the catalogues on any page, sheet or dialog reached';

export const backends = ['local'] as const;

// Kept as they are in every language (src/i18n/glossary.md), and the app's technical marks.
// The languages are named in their own words in each of them.
const KEPT = [
  'English',
  'ULMORA',
  'TEVRO',
  'Ulmora',
  'Tevro',
  'LKR',
  'Google',
  'WhatsApp',
  'Viber',
  'OpenStreetMap',
  'Leaflet',
];

/** Every word of the demo data and the settings: what the app shows as data, not as its own text. */
function dataWords(): Set<string> {
  const words = new Set<string>(KEPT);
  const add = (value: unknown): void => {
    if (typeof value === 'string') for (const w of value.match(/[A-Za-z]{2,}/g) ?? []) words.add(w);
    else if (Array.isArray(value)) value.forEach(add);
    else if (value && typeof value === 'object') Object.values(value).forEach(add);
  };
  const seed = buildDemoSeed(new Date());
  add(seed.docs.map((d) => d.data));
  add(seed.accounts);
  add(settings as unknown as Record<string, unknown>);
  // The bookings' references are made from their document ids.
  add(seed.docs.map((d) => d.path.split('/').pop()?.toUpperCase()));
  return words;
}

/** What a person reads or hears on the page: visible texts, control names, field hints. */
function textsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim()) continue;
      if (parent.closest('[aria-hidden="true"], style, script, noscript')) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      out.push(node.textContent);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      for (const attr of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(attr);
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** The English words of a text outside the catalogues' ⟦ ⟧, less the data's own. */
function strayWords(text: string, data: Set<string>): string[] {
  const outside = text.replace(/⟦[^⟦⟧]*⟧/g, ' ');
  // Addresses, links and booking references are data however they are spelled; the map tiles'
  // attribution keeps the licence's own words.
  const plain = outside.replace(
    /\S+@\S+|https?:\/\/\S+|\b[\w-]+\.(lk|com|org)\b|\bULMORA-[\w-]+|© OpenStreetMap contributors/g,
    ' ',
  );
  return (plain.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !data.has(w));
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  const data = dataWords();
  const found = new Map<string, string>();
  let screens = 0;
  const look = async (where: string) => {
    await page.waitForLoadState('networkidle');
    screens += 1;
    for (const text of await textsOnScreen(page))
      for (const word of strayWords(text, data))
        if (!found.has(word)) found.set(word, `${where}: "${text.trim()}"`);
  };
  const pseudo = (english: string) => `⟦${accented(english)}`;
  const pseudoExact = (english: string) =>
    `${pseudo(english)}${'~'.repeat(Math.ceil(english.length * 0.4))}⟧`;
  const named = (english: string) => new RegExp(`^${escape(pseudo(english))}`);

  await openApp(ctx, '/');
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('pseudo')));
  await openApp(ctx, '/');
  await seen(page, page.getByRole('button', { name: named('SIGN IN') }));
  await look('sign-in');
  // A failed sign-in's sentence, then the real one.
  await page.getByRole('button', { name: named('SIGN IN') }).click();
  await look('sign-in with empty fields');
  await page.getByLabel(named('Email')).fill(DEMO_EMAIL);
  await page.getByLabel(named('Password')).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: named('SIGN IN') }).click();
  await seen(page, page.getByRole('tab', { name: named('Bookings') }));
  await look('pop-ups over the dashboard');
  await dismissPopups(page);

  for (const label of ['Bookings', 'Chats', 'Analytics']) {
    await page.getByRole('tab', { name: named(label) }).click();
    await look(`${label} tab`);
  }
  // A dialog: confirming a booking.
  await page.getByRole('tab', { name: named('Bookings') }).click();
  await page.getByRole('radio', { name: named('ALL') }).click();
  await page.getByText(pseudoExact('CONFIRM'), { exact: true }).first().click();
  await seen(page, page.locator('[aria-modal="true"]'));
  await look('confirm dialog');
  await page.keyboard.press('Escape');

  // The account menu and its sheets.
  await page.getByRole('button', { name: named('Profile') }).click();
  await seen(page, page.getByRole('button', { name: named('Saved replies') }));
  await look('account menu');
  for (const row of ['Settings', 'Language']) {
    await page.getByRole('button', { name: named(row) }).click();
    await page.waitForTimeout(400);
    await look(`${row} sheet`);
    await page.keyboard.press('Escape');
  }
  const signOut = page.getByText(pseudoExact('Sign out'), { exact: true });
  if (!(await signOut.isVisible())) await page.getByRole('button', { name: named('Profile') }).click();
  await signOut.click();
  await look('sign-out question');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  for (const path of [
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
  ]) {
    await openApp(ctx, path);
    await page.waitForLoadState('networkidle');
    await dismissPopups(page, 1200);
    await look(path);
  }
  // The post-ad form's checks say what is missing.
  await openApp(ctx, '/post-ad');
  await dismissPopups(page, 1200);
  await page.getByRole('button', { name: named('Submit Ad') }).click();
  await look('post-ad with nothing filled in');

  ctx.log(`${screens} screens, ${data.size} words of data set aside`);
  check(
    found.size === 0,
    `text outside the catalogues:\n      ${[...found].map(([w, at]) => `${w} — ${at}`).join('\n      ')}`,
  );
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
