// Cuts a journey's browser off the Firestore emulator and back, as a phone losing and regaining its
// connection would be, while the app's own pages, the sign-in service and the stand-ins still load
// (so the app can be reloaded while it cannot reach the database).
//
// Aborting the emulator's requests alone is not enough: the client's streams that are already open
// stay open, so it goes on believing it is online, and after a few refused attempts its back-off
// waits up to a minute before trying again. So cutting also takes the browser offline for a moment,
// which ends every open connection and, through the window's "offline" event, makes the client
// restart its streams, which then fail on the aborted requests. Restoring lets the requests through
// and blinks again: on the "online" event the client reconnects at once instead of at its back-off.
import type { BrowserContext } from 'playwright-core';

import { check } from './assert';
import type { JourneyContext } from './journey';

export interface FirestoreLink {
  /** From now on the page cannot reach the Firestore emulator; its open streams are ended. */
  cut(): Promise<void>;
  /** The emulator can be reached again, and the page is told so. */
  restore(): Promise<void>;
  /** Requests to the emulator refused since the last cut. */
  readonly refused: number;
}

type Counts = { offline: number; online: number };
type Watched = typeof globalThis & { __connectivityEvents?: Counts };

/** Offline and back, waiting in each open page for both events to have been delivered. */
async function blink(context: BrowserContext): Promise<void> {
  // Pages that have not loaded the app yet have nothing to be told.
  const watched = await Promise.all(
    context
      .pages()
      .filter((page) => page.url().startsWith('http'))
      .map(async (page) => ({
        page,
        counts: await page
          .evaluate(() => {
            const counts = (globalThis as Watched).__connectivityEvents;
            return counts ? { ...counts } : null;
          })
          .catch(() => null),
      })),
  );
  const pages = watched.filter((w) => w.counts !== null).map((w) => w.page);
  const before = watched.flatMap((w) => (w.counts ? [w.counts] : []));
  const delivered = async (kind: keyof Counts) => {
    for (const [i, page] of pages.entries()) {
      const deadline = Date.now() + 10_000;
      const count = () => page.evaluate((k) => (globalThis as Watched).__connectivityEvents?.[k] ?? 0, kind);
      // The accessibility scan's own blank pages come and go.
      while (!page.isClosed() && (await count().catch(() => Infinity)) <= before[i][kind]) {
        check(Date.now() < deadline, `the page never saw the browser go ${kind}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  };
  await context.setOffline(true);
  await delivered('offline');
  await context.setOffline(false);
  await delivered('online');
}

export async function firestoreLink(ctx: JourneyContext): Promise<FirestoreLink> {
  check(ctx.emulators !== null, 'the Firestore link exists only on the emulators');
  const host = ctx.emulators!.firestoreHost;
  await ctx.context.addInitScript(() => {
    const counts = { offline: 0, online: 0 };
    (globalThis as Watched).__connectivityEvents = counts;
    addEventListener('offline', () => (counts.offline += 1));
    addEventListener('online', () => (counts.online += 1));
  });
  let cut = false;
  let refused = 0;
  // Routes added later are asked first; everything else falls back to the run's own routing.
  await ctx.context.route(
    (url) => url.host === host,
    (route) => {
      if (!cut) return route.fallback();
      refused += 1;
      return route.abort('internetdisconnected');
    },
  );
  return {
    async cut() {
      cut = true;
      refused = 0;
      await blink(ctx.context);
    },
    async restore() {
      cut = false;
      await blink(ctx.context);
    },
    get refused() {
      return refused;
    },
  };
}
