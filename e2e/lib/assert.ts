// Small checks for journeys: wait for what a user would see, fail with a message that says what was missing.
import type { Locator, Page } from 'playwright-core';

export const TIMEOUT_MS = 15_000;

export class JourneyFailure extends Error {
  override name = 'JourneyFailure';
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new JourneyFailure(message);
}

/** Waits until the locator (or the first element with exactly this text) is visible. */
export async function seen(page: Page, target: Locator | string, timeout = TIMEOUT_MS): Promise<Locator> {
  const locator =
    typeof target === 'string' ? page.getByText(target, { exact: true }).first() : target.first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new JourneyFailure(
      `Not visible within ${timeout / 1000} s: ${typeof target === 'string' ? `"${target}"` : target}`,
    );
  }
  return locator;
}

/** Waits until nothing matching is visible. */
export async function gone(page: Page, target: Locator | string, timeout = TIMEOUT_MS): Promise<void> {
  const locator = typeof target === 'string' ? page.getByText(target, { exact: true }) : target;
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (!(await anyVisible(locator))) return;
    await page.waitForTimeout(100);
  }
  throw new JourneyFailure(
    `Still visible after ${timeout / 1000} s: ${typeof target === 'string' ? `"${target}"` : target}`,
  );
}

export async function anyVisible(locator: Locator): Promise<boolean> {
  const n = await locator.count();
  for (let i = 0; i < n; i++) if (await locator.nth(i).isVisible()) return true;
  return false;
}

/** Retries `probe` until it returns true. */
export async function eventually(
  page: Page,
  probe: () => Promise<boolean>,
  what: string,
  timeout = TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await probe()) return;
    await page.waitForTimeout(100);
  }
  throw new JourneyFailure(`Never happened within ${timeout / 1000} s: ${what}`);
}
