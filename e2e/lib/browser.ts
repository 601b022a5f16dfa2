// Debian's Chromium driven by playwright-core, with every request that does not go to
// 127.0.0.1 refused, so nothing a journey does leaves the machine.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) return fromEnv;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = (found.stdout ?? '').trim().split('\n')[0];
  return path !== '' ? path : null;
}

export const CHROMIUM_MISSING =
  "Chromium is not installed. Install Debian's package with: sudo apt-get install -y chromium " +
  '(or set CHROMIUM_PATH to a Chromium binary).';

/** The flags every Chromium of the journeys and benches starts with. */
export const CHROMIUM_FLAGS = [
  '--no-sandbox',
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--no-first-run',
  '--disable-extensions',
];

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: process.env.E2E_HEADED !== '1',
    args: CHROMIUM_FLAGS,
  });
}

export interface OfflineContext {
  context: BrowserContext;
  /** Addresses that were refused, for the journey's report. */
  blocked: string[];
}

/** A fresh context (empty storage) of a phone-sized window that can only reach 127.0.0.1. */
export async function newOfflineContext(browser: Browser): Promise<OfflineContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    colorScheme: 'light',
    locale: 'en-US',
    timezoneId: process.env.TZ || 'Asia/Colombo',
  });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.hostname === '127.0.0.1';
    const web =
      url.protocol === 'http:' ||
      url.protocol === 'https:' ||
      url.protocol === 'ws:' ||
      url.protocol === 'wss:';
    if (!web || local) return route.continue();
    blocked.push(`${url.protocol}//${url.host}${url.pathname}`);
    return route.abort('blockedbyclient');
  });
  return { context, blocked };
}
