// The app shell in a browser: the sign-in page and its messages, the demo poster's dashboard with
// its three tabs, a reload that keeps the poster signed in, and the dashboard in both looks.
import { check, eventually, gone, seen } from '../lib/assert';
import {
  DASHBOARD_TABS,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dismissPopups,
  openApp,
  pageBackground,
  selectedTab,
  tab,
  waitForDashboard,
} from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'App shell: sign-in messages, demo sign-in, tabs, reload, light and dark';

const ERROR_RED_RGB = 'rgb(231, 76, 60)';
const LIGHT_BG_RGB = 'rgb(250, 248, 244)';
const DARK_BG_RGB = 'rgb(10, 10, 10)';

const WRONG_CREDENTIALS = 'The e-mail or password is not right.';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  const email = page.getByLabel('Email', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  const signIn = page.getByRole('button', { name: 'SIGN IN', exact: true });
  const errorBox = page.getByTestId('login-error');

  // The app opens on the sign-in page.
  await openApp(ctx);
  await seen(page, 'Poster Portal');
  await seen(page, signIn);
  await seen(page, 'Continue with Google');
  check((await page.title()) === 'Ulmora Tevro — Poster', `the tab's title is "${await page.title()}"`);
  const lang = await page.evaluate(() => document.documentElement.lang);
  check(lang === 'en-US', `the page's language is "${lang}", not en-US`);
  await ctx.screenshot('login');

  // Empty fields.
  await signIn.click();
  await seen(page, 'Please enter your email and password.');

  // Only spaces count as empty too.
  await email.fill('   ');
  await password.fill('   ');
  await signIn.click();
  await seen(page, 'Please enter your email and password.');

  // A wrong password and an unknown address read the same, technical line included, on either
  // backend: the box tells a stranger nothing about which addresses have accounts.
  const boxText = async (address: string, secret: string) => {
    await email.fill(address);
    await password.fill(secret);
    await signIn.click();
    await seen(page, errorBox.getByText(WRONG_CREDENTIALS, { exact: true }));
    const text = ((await errorBox.textContent()) ?? '').trim();
    await email.fill('');
    await signIn.click();
    await seen(page, 'Please enter your email and password.');
    return text;
  };
  const unknownText = await boxText('nobody.here@example.lk', 'not-the-password');
  const wrongText = await boxText(DEMO_EMAIL, 'not-the-password');
  check(
    wrongText === unknownText,
    `a wrong password reads "${wrongText}", an unknown address "${unknownText}"`,
  );
  await email.fill(DEMO_EMAIL);
  await password.fill('not-the-password');
  await signIn.click();
  await seen(page, errorBox.getByText(WRONG_CREDENTIALS, { exact: true }));
  const colour = await errorBox
    .getByText(/./)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  check(colour === ERROR_RED_RGB, `the error text is drawn in ${colour}, not red`);
  check((await email.inputValue()) === DEMO_EMAIL, 'the e-mail field kept what was typed');
  await ctx.screenshot('login-wrong-password');

  // "Forgot password?" answers the same whether or not the address has an account.
  const forgot = page.getByRole('button', { name: 'Forgot password?', exact: true });
  for (const address of [DEMO_EMAIL, 'nobody.here@example.lk']) {
    await email.fill(address);
    await forgot.click();
    await seen(
      page,
      `If ${address} has an account, an e-mail with a link to choose a new password is on its way. Check the inbox and the spam folder.`,
    );
  }

  // The demo poster signs in (with spaces around the e-mail, which are trimmed).
  await email.fill(`  ${DEMO_EMAIL}  `);
  await password.fill(DEMO_PASSWORD);
  await signIn.click();
  await waitForDashboard(page);
  await dismissPopups(page);
  await gone(page, signIn);
  check((await selectedTab(page)) === 'Bookings', 'the dashboard opens on Bookings');
  for (const label of DASHBOARD_TABS) await seen(page, tab(page, label));
  await seen(page, page.getByRole('button', { name: /^Profile\b/ }));

  // Switching tabs.
  await tab(page, 'Chats').click();
  await eventually(page, async () => (await selectedTab(page)) === 'Chats', 'Chats becomes the selected tab');
  await tab(page, 'Analytics').click();
  await eventually(
    page,
    async () => (await selectedTab(page)) === 'Analytics',
    'Analytics becomes the selected tab',
  );
  await tab(page, 'Bookings').click();
  await eventually(
    page,
    async () => (await selectedTab(page)) === 'Bookings',
    'Bookings becomes the selected tab again',
  );

  // A reload keeps the poster signed in.
  await page.reload({ waitUntil: 'load' });
  await waitForDashboard(page);
  await dismissPopups(page);
  check(!(await signIn.isVisible()), 'the sign-in page came back after a reload');

  // The dashboard follows the system's look.
  await page.emulateMedia({ colorScheme: 'light' });
  await eventually(page, async () => (await pageBackground(page)) === LIGHT_BG_RGB, 'the light background');
  await page.waitForTimeout(400);
  ctx.log(`light: ${await ctx.screenshot('dashboard-light')}`);
  // The change of look is eased: for a moment the background lies between the two. Sampled in
  // the page on every frame for 0.7 s (as text: the runner's compiler would add helpers to a function).
  const sampling = page.evaluate<string[]>(`new Promise((done) => {
    const seen = [];
    const began = performance.now();
    const clear = ['', 'transparent', 'rgba(0, 0, 0, 0)'];
    function step() {
      let el = document.querySelector('[role="tablist"]');
      while (el && clear.includes(getComputedStyle(el).backgroundColor)) el = el.parentElement;
      if (el) seen.push(getComputedStyle(el).backgroundColor);
      if (performance.now() - began < 700) requestAnimationFrame(step);
      else done(seen);
    }
    requestAnimationFrame(step);
  })`);
  // Handled here too, so a failure while the page changes its look cannot go unobserved.
  sampling.catch(() => undefined);
  await page.emulateMedia({ colorScheme: 'dark' });
  const shades = await sampling;
  check(
    shades.some((bg) => bg !== LIGHT_BG_RGB && bg !== DARK_BG_RGB),
    `the background jumped from light to dark without easing (${Array.from(new Set(shades)).join(' → ')})`,
  );
  await eventually(page, async () => (await pageBackground(page)) === DARK_BG_RGB, 'the dark background');
  await page.waitForTimeout(400);
  ctx.log(`dark: ${await ctx.screenshot('dashboard-dark')}`);
}
