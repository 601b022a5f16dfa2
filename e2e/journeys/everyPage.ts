// Every page of the app in both looks, each checked by the accessibility scan (contrast included)
// before the next opens: the sign-in page, the dashboard's three tabs, a conversation, the place
// picker, and every page of the account menu.
import { openApp, keepPopupsAway, signInAsDemoPoster, tab } from '../lib/app';
import { checkScreenNow } from '../lib/a11y';
import { eventually, seen } from '../lib/assert';
import type { JourneyContext } from '../lib/journey';

export const name = 'Every page, light and dark: each one checked for accessibility, contrast included';

// Colours and layout do not depend on the backend.
export const backends = ['local'] as const;

const PAGES = [
  '/my-ads',
  '/post-ad',
  '/notifications',
  '/security',
  '/about',
  '/contact',
  '/customer?email=kasun.bandara%40gmail.com',
  '/chat/chat-kasun',
  '/pick-location',
];

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  for (const look of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: look });
    await openApp(ctx, '/');
    await eventually(
      page,
      async () => (await page.evaluate(() => document.documentElement.style.colorScheme)) === look,
      `the ${look} look is in effect`,
    );
    if (look === 'light') {
      await seen(page, page.getByRole('button', { name: 'SIGN IN', exact: true }));
      await checkScreenNow(page);
      await keepPopupsAway(page);
      await signInAsDemoPoster(ctx);
    }
    for (const label of ['Bookings', 'Chats', 'Analytics']) {
      await tab(page, label).click();
      await page.waitForLoadState('networkidle');
      await checkScreenNow(page);
    }
    for (const path of PAGES) {
      await openApp(ctx, path);
      await eventually(
        page,
        async () => (await page.evaluate(() => document.body.innerText.trim().length)) > 20,
        `${path} shows its content`,
      );
      await page.waitForLoadState('networkidle');
      await checkScreenNow(page);
    }
    ctx.log(`${look}: ${3 + PAGES.length + (look === 'light' ? 1 : 0)} screens checked`);
  }
}
