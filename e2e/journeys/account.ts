// The account menu and the service content in a browser: the administrators' two pop-ups in order
// and once per run, the announcement strip and its dismissal, the profile sheet's statistics, the
// theme chooser, the contact form, the password rules, signing out and in, and a name change.
import type { Locator, Page } from 'playwright-core';

import { buildDemoSeed, DEMO_SECOND_POSTER } from '../../src/cloud/seed/demoData';
import { anyVisible, check, eventually, gone, seen } from '../lib/assert';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissPopups,
  openApp,
  pageBackground,
  waitForDashboard,
} from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name =
  'Account menu: pop-ups once per run, banner, statistics, theme, every menu page, contact form, security, name change';

const UPDATE_TITLE = 'A new version is available';
const ANNOUNCEMENT_TITLE = 'Festive season is here';
const BANNER_TEXT =
  'Scheduled maintenance: this Sunday 2 am – 4 am. Bookings & chats stay available. Details on our status page.';
const LIGHT_BG_RGB = 'rgb(250, 248, 244)';
const DARK_BG_RGB = 'rgb(10, 10, 10)';

/** What the profile sheet should count for the demo poster, worked out from the demo data itself. */
function expectedStats() {
  const { docs } = buildDemoSeed(new Date());
  const of = (collection: string) =>
    docs.filter((d) => d.path.split('/').length === 2 && d.path.startsWith(`${collection}/`));
  const bookings = of('bookings').filter((d) => d.data.posterUid === 'demo-poster-1').length;
  const ads = of('ads').filter((d) => d.data.email === DEMO_EMAIL && d.data.status === 'approved').length;
  const ratings = of('reviews')
    .filter((d) => d.data.posterUid === 'demo-poster-1')
    .map((d) => (typeof d.data.rating === 'number' ? d.data.rating : 0));
  const rating = ratings.length ? (ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(1) : '—';
  return { bookings: String(bookings), ads: String(ads), rating };
}

function sortedJson(value: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b))));
}

const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/** A row of the profile sheet's menu, named by its title and subtitle. */
const menuItem = (page: Page, title: string) =>
  page.locator('[aria-modal="true"]').getByRole('button', { name: new RegExp(`^${title}\\b`) });

async function signIn(ctx: JourneyContext, email: string, password: string): Promise<void> {
  const { page } = ctx;
  const field = page.getByLabel('Email', { exact: true });
  if (!(await anyVisible(field))) await openApp(ctx);
  await seen(page, field);
  await field.fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'SIGN IN').click();
  await waitForDashboard(page);
}

async function openProfileSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await seen(page, 'Verified Poster');
}

/** Signed out, the app ends on the sign-in page (the back arrow leads there if a page stayed on top). */
async function waitForSignInPage(page: Page): Promise<void> {
  const field = page.getByLabel('Email', { exact: true });
  await eventually(
    page,
    async () => {
      if (await anyVisible(field)) return true;
      const back = button(page, 'Back');
      // Signing out swaps the page under us, so the arrow may be gone before the click lands.
      if (await anyVisible(back))
        await back
          .first()
          .click({ timeout: 1000 })
          .catch(() => undefined);
      return false;
    },
    'the sign-in page after signing out',
  );
}

/**
 * Waits for `text`, answering the conversations' own prompt ("Inactive conversation" → "Keep it")
 * when it comes up in front: it belongs to another part of the app and may stack with the pop-ups.
 */
async function seenPast(page: Page, text: string | Locator): Promise<void> {
  const target = typeof text === 'string' ? page.getByText(text, { exact: true }) : text;
  const keep = page.getByText('Keep it', { exact: true });
  await eventually(
    page,
    async () => {
      if (await anyVisible(target)) return true;
      // It may go away by itself while being clicked.
      if (await anyVisible(keep))
        await keep
          .first()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      return false;
    },
    `${typeof text === 'string' ? `"${text}"` : String(text)} is shown`,
  );
}

/** No pop-up comes up within `ms`. */
async function noPopupFor(page: Page, ms: number, when: string): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    check(
      !(await anyVisible(page.getByText(UPDATE_TITLE, { exact: true }))),
      `the update pop-up came back ${when}`,
    );
    check(
      !(await anyVisible(page.getByText(ANNOUNCEMENT_TITLE, { exact: true }))),
      `the announcement pop-up came back ${when}`,
    );
    await page.waitForTimeout(150);
  }
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  await page.emulateMedia({ colorScheme: 'light' });

  // ---- the pop-ups: update first, the announcement only after "Got it" ----------------------------
  // The prompt can also come up in front of a pop-up just before a tap meant for the pop-up: the
  // tap then answers it first.
  await page.addLocatorHandler(
    page.getByText('Inactive conversation', { exact: true }).filter({ visible: true }),
    () =>
      page
        .getByText('Keep it', { exact: true })
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined),
    { noWaitAfter: true },
  );
  await signIn(ctx, DEMO_EMAIL, DEMO_PASSWORD);
  await seenPast(page, UPDATE_TITLE);
  check(
    !(await anyVisible(page.getByText(ANNOUNCEMENT_TITLE, { exact: true }))),
    'both pop-ups showed at once',
  );
  // In a browser the store link is a button that loads the newest version of the page itself:
  // no store page, no new tab, and the notice comes again in the new run.
  const updateNow = page.getByRole('button', { name: 'Update now', exact: true });
  await seenPast(page, updateNow);
  await seenPast(page, page.getByRole('link', { name: 'Release notes', exact: true }));
  const opened: string[] = [];
  const onNewTab = (tab: { url(): string }) => opened.push(tab.url());
  page.context().on('page', onNewTab);
  const reloaded = page.waitForEvent('load');
  await updateNow.click();
  await reloaded;
  page.context().off('page', onNewTab);
  check(opened.length === 0, `"Update now" opened another tab: ${opened.join(', ')}`);
  check(!page.url().includes('play.google.com'), `"Update now" went to ${page.url()}`);
  await seenPast(page, UPDATE_TITLE);
  await seenPast(page, updateNow);
  // The link without an address is dropped.
  check(
    !(await anyVisible(page.getByText('What’s new', { exact: true }))),
    'a link without an address got a button',
  );
  await ctx.screenshot('account-update-popup');
  await seenPast(page, 'Got it');
  await page.getByText('Got it', { exact: true }).click();
  await seenPast(page, ANNOUNCEMENT_TITLE);
  await gone(page, UPDATE_TITLE);
  await page.getByText('Got it', { exact: true }).click();
  await gone(page, ANNOUNCEMENT_TITLE);
  await dismissPopups(page);

  // ---- the banner shows the notice without its markup ----------------------------------------------
  const banner = page.getByText(BANNER_TEXT, { exact: true });
  await seen(page, banner);
  check(!((await banner.textContent()) ?? '').includes('<'), 'the banner shows markup');

  // ---- the avatar opens the sheet with the three statistics ----------------------------------------
  const stats = expectedStats();
  await openProfileSheet(page);
  await seen(page, page.getByLabel(`Bookings ${stats.bookings}`, { exact: true }));
  await seen(page, page.getByLabel(`Active Ads ${stats.ads}`, { exact: true }));
  await seen(page, page.getByLabel(`Rating ${stats.rating}`, { exact: true }));
  await page.waitForTimeout(500);
  await ctx.screenshot('account-profile-sheet');

  // ---- "Settings" → "Dark": the app turns dark at once ---------------------------------------------
  check((await pageBackground(page)) === LIGHT_BG_RGB, `the dashboard is not light before the theme change`);
  await menuItem(page, 'Settings').click();
  await seen(page, 'App Theme');
  await page.getByText('Dark', { exact: true }).click();
  await eventually(
    page,
    async () => (await pageBackground(page)) === DARK_BG_RGB,
    'the dark background at once',
  );
  check(
    (await page.getByRole('radio', { name: /^Dark/ }).getAttribute('aria-checked')) === 'true',
    'the mark did not move to "Dark"',
  );
  await ctx.screenshot('account-theme-dark');
  await page.keyboard.press('Escape');
  await gone(page, 'App Theme');
  await seen(page, 'Verified Poster');

  // ---- "About Us" → "Send us a message" → a valid form ends on "Message sent" -----------------------
  await menuItem(page, 'About Us').click();
  await seen(page, 'Who We Are');
  await page.getByText('Send us a message', { exact: true }).click();
  await seen(
    page,
    "Have a question about your listings, bookings, or payouts? Send us a message and we'll reply by email.",
  );
  check(
    (await page.getByLabel('Name', { exact: true }).inputValue()) === 'Nimal Perera',
    'the name is not prefilled',
  );
  const message = `Please help me list a second van (${Date.now()}).`;
  await page.getByLabel('Message', { exact: true }).fill(`  ${message}  `);
  await button(page, 'Send Message').click();
  await seen(page, 'Message sent');
  const sent = (await ctx.data.list('contactMessages')).find((d) => d.data.message === message);
  check(sent, 'no "contactMessages" document holds the message');
  const { submittedAt, ...fields } = sent.data;
  const expected = {
    email: DEMO_EMAIL,
    message,
    name: 'Nimal Perera',
    phone: null,
    source: 'app-poster',
    status: 'unread',
    subject: 'listing',
  };
  check(sortedJson(fields) === sortedJson(expected), `the stored message is ${JSON.stringify(fields)}`);
  check(submittedAt !== null && typeof submittedAt === 'object', '"submittedAt" is not a time stamp');
  await button(page, 'Done').click();
  await seen(page, 'Who We Are');
  await button(page, 'Back').click();
  await waitForDashboard(page);
  await noPopupFor(page, 1500, 'after navigating');

  // ---- "My ads" and "Notifications" open their own pages ------------------------------------------
  for (const [entry, path] of [
    ['My ads', '/my-ads'],
    ['Notifications', '/notifications'],
  ] as const) {
    await openProfileSheet(page);
    await menuItem(page, entry).click();
    await eventually(page, async () => new URL(page.url()).pathname === path, `"${entry}" opens ${path}`);
    await gone(page, 'Verified Poster');
    await page.goBack();
    await waitForDashboard(page);
  }
  await noPopupFor(page, 800, 'after visiting the pages');

  // ---- "Security": a five-character password is refused before anything is asked -------------------
  await openProfileSheet(page);
  await menuItem(page, 'Security').click();
  await seen(page, 'Signed in as');
  await page.getByLabel('Current Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill('abcde');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('abcde');
  await button(page, 'Change Password').click();
  await seen(page, 'New password must be at least 6 characters');
  await ctx.screenshot('account-security');

  // Its own sign-out, after a confirmation.
  await page.getByText('Sign Out', { exact: true }).click();
  await seen(page, 'Sign out?');
  await page.getByText('Sign out', { exact: true }).click();
  await waitForSignInPage(page);

  // ---- signed in again in the same run: no pop-up, and the banner stays closed once "×" is pressed --
  await signIn(ctx, DEMO_EMAIL, DEMO_PASSWORD);
  await noPopupFor(page, 2000, 'after signing in again');
  await seen(page, banner);
  await button(page, 'Close announcement').click();
  await gone(page, banner);

  // A reload is a new run: the pop-ups come again, the closed banner does not.
  await page.reload({ waitUntil: 'load' });
  await waitForDashboard(page);
  await seenPast(page, UPDATE_TITLE);
  await dismissPopups(page);
  await page.waitForTimeout(800);
  check(!(await anyVisible(banner)), 'the closed banner came back after a reload');

  // ---- a name change: the header's initials follow it, and the poster's chat is told ---------------
  // The menu's sign-out asks first too.
  await openProfileSheet(page);
  await button(page, 'Sign out').click();
  await seen(page, 'Sign out?');
  await page.getByText('Sign out', { exact: true }).click();
  await waitForSignInPage(page);
  await signIn(ctx, DEMO_SECOND_POSTER.email, DEMO_SECOND_POSTER.password);
  const avatar = page.getByRole('button', { name: /^Profile\b/ });
  await eventually(
    page,
    async () => ((await avatar.textContent()) ?? '').trim() === 'GA',
    'the initials "GA"',
  );
  await openProfileSheet(page);
  await seen(page, 'Poster Account');
  await menuItem(page, 'Edit profile').click();
  await seen(page, 'Edit Profile');
  await page.getByLabel('Display Name', { exact: true }).fill('Chaminda Silva');
  await button(page, 'Save').click();
  await seen(page, 'Profile updated');
  await eventually(
    page,
    async () => ((await avatar.textContent()) ?? '').trim() === 'CS',
    'the initials "CS" in the header',
  );
  await ctx.screenshot('account-renamed');

  const notice = 'galle.rentals changed their name to Chaminda Silva';
  await eventually(
    page,
    async () => (await ctx.data.list('chats/chat-galle-nuwan/messages')).some((m) => m.data.text === notice),
    "the name-change notice in the poster's chat",
  );
  const told = (await ctx.data.list('chats/chat-galle-nuwan/messages')).find((m) => m.data.text === notice);
  check(
    told && Object.keys(told.data).sort().join(',') === 'isSystem,sentAt,text' && told.data.isSystem === true,
    `the notice is ${JSON.stringify(told?.data)}`,
  );
  const profile = await ctx.data.get(`users/galle_rentals_ulmoratevro_lk`);
  check(
    profile?.displayName === 'Chaminda Silva' && profile?.email === DEMO_SECOND_POSTER.email,
    `users document after the change: ${JSON.stringify(profile)}`,
  );
}
