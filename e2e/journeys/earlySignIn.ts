// The sign-in form the page's HTML draws before the code: with the app's code held back, the owner
// types and presses SIGN IN in it, and once the code runs the app signs in with what was typed.
// The form lies exactly where the app's own is drawn; the typed text, the focus and the password's
// eye carry over; it is not drawn for an account signed in, nor in another language.
import type { Page, Route } from 'playwright-core';

import { check, eventually, seen } from '../lib/assert';
import { DEMO_EMAIL, DEMO_PASSWORD, dismissPopups, waitForDashboard, waitForSavedSession } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Early sign-in form: typed before the code, taken over by the app, signed in';
export const backends = ['local'] as const;

const EARLY = '#early-sign-in';
const APP_CODE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const APP = '#root';

/** Holds the app's code back until `release()`; the page loads as far as its HTML takes it. */
async function holdCode(page: Page): Promise<{ release(): void }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  const handler = async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  };
  await page.route(APP_CODE, handler);
  return {
    release: () => {
      release();
      void page.unroute(APP_CODE, handler);
    },
  };
}

async function open(ctx: JourneyContext): Promise<{ release(): void }> {
  const held = await holdCode(ctx.page);
  await ctx.page.goto(`${ctx.baseUrl}/`, { waitUntil: 'domcontentloaded' });
  return held;
}

const part = (page: Page, scope: string, name: string) =>
  page.locator(`${scope} [data-testid="sign-in-${name}"]`);

async function box(page: Page, scope: string, name: string) {
  const found = await part(page, scope, name).boundingBox();
  check(found !== null, `the ${scope} form has no ${name}`);
  return found;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  // Both forms are drawn in the system font here, so their places compare: the app's fonts swap
  // in whenever they arrive, over either form alike.
  await page.route(/\.woff2$/, (route) => route.abort());

  // ---- typed and pressed before the code: the app signs in with it ---------------------------------
  let held = await open(ctx);
  await seen(page, part(page, EARLY, 'email'));
  check(
    (await page.locator(`${APP} [data-testid="sign-in-email"]`).count()) === 0,
    'the app drew its form early',
  );
  await ctx.screenshot('early-sign-in');
  const early = {
    email: await box(page, EARLY, 'email'),
    submit: await box(page, EARLY, 'submit'),
    copyright: await box(page, EARLY, 'copyright'),
  };
  const year = String(new Date().getFullYear());
  check(
    ((await part(page, EARLY, 'copyright').textContent()) ?? '').includes(year),
    'the early form does not show this year',
  );
  // The labels a screen reader and the journeys go by are the app's own.
  await page.getByLabel('Email', { exact: true }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  held.release();
  await waitForDashboard(page);
  check((await page.locator(EARLY).count()) === 0, 'the early form stayed after the app took over');
  await dismissPopups(page);

  // ---- signed in: the next start draws no form ------------------------------------------------------
  await waitForSavedSession(page);
  held = await open(ctx);
  await page.locator('#root').waitFor({ state: 'attached' });
  check((await page.locator(EARLY).count()) === 0, 'the early form was drawn for a signed-in account');
  held.release();
  await waitForDashboard(page);
  await dismissPopups(page);

  // ---- signed out: the form again; the app's own lies where it was; typing and focus carry over ----
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await seen(page, 'Sign out?');
  await page.getByText('Sign out', { exact: true }).click();
  await seen(page, part(page, APP, 'email'));
  held = await open(ctx);
  await seen(page, part(page, EARLY, 'email'));
  await part(page, EARLY, 'email').fill('owner@example.lk');
  await part(page, EARLY, 'eye').click();
  await part(page, EARLY, 'password').pressSequentially('half-typ');
  held.release();
  await seen(page, part(page, APP, 'email'));
  check((await page.locator(EARLY).count()) === 0, 'the early form stayed after the app took over');
  check(
    (await part(page, APP, 'email').inputValue()) === 'owner@example.lk',
    'the e-mail typed early was lost',
  );
  check((await part(page, APP, 'password').inputValue()) === 'half-typ', 'the password typed early was lost');
  check(
    (await part(page, APP, 'password').getAttribute('type')) === 'text',
    'the password shown early is hidden again',
  );
  await eventually(
    page,
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'sign-in-password'),
    'the password field lost the focus it had early',
  );
  // Typing goes on where it was.
  await page.keyboard.type('ed');
  check(
    (await part(page, APP, 'password').inputValue()) === 'half-typed',
    'typing did not go on in the field',
  );
  for (const [name, before] of Object.entries(early)) {
    const after = await box(page, APP, name);
    check(
      Math.abs(after.x - before.x) <= 1 &&
        Math.abs(after.y - before.y) <= 1 &&
        Math.abs(after.width - before.width) <= 1,
      `the app's ${name} is not where the early form drew it (${JSON.stringify(before)} → ${JSON.stringify(after)})`,
    );
  }

  // ---- another language chosen on this device: the English form is not drawn -------------------------
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('si')));
  held = await open(ctx);
  await page.locator('#root').waitFor({ state: 'attached' });
  check((await page.locator(EARLY).count()) === 0, 'the English form was drawn for a Sinhala start');
  held.release();
  await eventually(
    page,
    async () => (await page.locator(`${APP} [data-testid="sign-in-email"]`).count()) === 1,
    'the app drew no sign-in page in Sinhala',
  );
}
