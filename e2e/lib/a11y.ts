// The accessibility scan of every journey: each page and each open sheet or dialog is checked with
// axe once the screen has been still for a moment, and the journey fails on any "serious" or
// "critical" finding. Nothing in a journey has to ask for it.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/** How long a screen (address + open dialogs) must stay on show before it is checked. */
const STEADY_MS = 300;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Smallest comfortable touch target, in CSS pixels (Android's 48 dp guidance, Apple's 44 pt). */
export const MIN_TARGET = 44;

/**
 * Controls smaller than MIN_TARGET either way on the screen (inside the open dialog when one is).
 * Plain text, like the watcher, so it runs as written.
 */
const SMALL_TARGETS = `((scope, min) => {
  const root = scope ? document.querySelector(scope) : document;
  if (!root) return [];
  const controls = root.querySelectorAll(
    '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], a[href], button, input, textarea',
  );
  const out = [];
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    if (r.bottom < 0 || r.top > innerHeight) continue;
    // A link inside a sentence is sized by the sentence (WCAG's inline exception).
    if (getComputedStyle(el).display === 'inline') continue;
    // Layout size, not the drawn one: a sheet still growing in must not count as small.
    const w = el.offsetWidth || r.width;
    const h = el.offsetHeight || r.height;
    if (w < min - 0.5 || h < min - 0.5) {
      const name = el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30) || el.tagName.toLowerCase();
      out.push(name + ' ' + Math.round(w) + 'x' + Math.round(h));
    }
  }
  return out;
})`;

/** For a contrast finding, the colours and ratio axe measured, so the fix can be chosen from the report. */
function contrastOf(node: { any: Array<{ data?: unknown }> }): string {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data || data.contrastRatio === undefined) return '';
  return ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio}]`;
}

/** How long after a scan its contrast findings are measured again. */
const CONTRAST_RECHECK_MS = 400;

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/**
 * Keeps only the contrast findings that still hold a moment later. A scan can overlap a change of
 * look (200 ms of blended colours) or a fade, and a colour caught half-way is no fault of the palette.
 */
async function confirmContrast(page: Page, result: AxeResults): Promise<void> {
  const contrast = result.violations.find((v) => v.id === 'color-contrast');
  if (!contrast) return;
  await page.waitForTimeout(CONTRAST_RECHECK_MS);
  const again = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const still = new Set(
    (again.violations.find((v) => v.id === 'color-contrast')?.nodes ?? []).map((n) => n.target.join(' ')),
  );
  contrast.nodes = contrast.nodes.filter((n) => still.has(n.target.join(' ')));
  if (contrast.nodes.length === 0) result.violations = result.violations.filter((v) => v !== contrast);
}

export interface Finding {
  /** Where it was found: the page's address and the open dialog's first words. */
  view: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs in the page: tells the journey runner each time a new screen (address + open dialogs) has
 * stayed on show for STEADY_MS. Plain text, so the bundler's helpers never end up inside it.
 */
const WATCHER = `(() => {
  if (window.top !== window) return;
  // Each screen's check, once asked for: a journey waiting on a screen waits on this.
  const seen = new Map();
  let last = '';
  let since = 0;
  const viewKey = () => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .map((d) => (d.innerText || '').trim().split('\\n')[0].slice(0, 40))
      .join(' + ');
    // Each look is a screen of its own: a page checked in the light look is checked again in the dark.
    const look = document.documentElement.style.colorScheme === 'dark' ? ' (dark)' : '';
    return location.pathname + look + (dialogs ? ' [' + dialogs + ']' : '');
  };
  const look = (force) => {
    if (!document.body || location.protocol === 'about:') return;
    const key = viewKey();
    const now = Date.now();
    if (key !== last) {
      last = key;
      since = now;
    }
    if ((force || now - since >= ${STEADY_MS}) && !seen.has(key)) {
      seen.set(key, window.__a11yScreen(key));
    }
    return seen.get(key);
  };
  window.__a11ySettle = () => look(true);
  setInterval(() => look(false), 100);
})();`;

/**
 * For a journey that must know a screen was checked: checks the screen on show now (unless it was
 * already) and resolves once that check has run.
 */
export async function checkScreenNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __a11ySettle?: () => unknown }).__a11ySettle?.());
}

export interface AccessibilityWatch {
  /** Waits for the screen on show to be checked and any scan under way to end; returns every failing finding. */
  finish(page: Page): Promise<Finding[]>;
  /** Screens checked so far. */
  readonly screens: string[];
}

export async function watchAccessibility(context: BrowserContext): Promise<AccessibilityWatch> {
  const findings: Finding[] = [];
  const screens: string[] = [];
  let queue: Promise<void> = Promise.resolve();

  /** Queues the screen's check; resolves when it has run. */
  const scan = (page: Page, view: string): Promise<void> => {
    queue = queue.then(async () => {
      try {
        // The whole page, an open dialog or sheet included: what shows around it counts too.
        const result = await new AxeBuilder({ page }).analyze();
        await confirmContrast(page, result);
        screens.push(view);
        const small = (await page.evaluate(
          `${SMALL_TARGETS}(${JSON.stringify(view.includes(' [') ? '[aria-modal="true"]' : null)}, ${MIN_TARGET})`,
        )) as string[];
        if (small.length > 0) {
          findings.push({
            view,
            rule: 'touch-target',
            impact: 'serious',
            help: `Controls must be at least ${MIN_TARGET}x${MIN_TARGET}`,
            targets: small,
          });
        }
        if (process.env.A11Y_DUMP) {
          // Every node of every finding, one JSON line each, for working through a palette change.
          const lines = result.violations.flatMap((v) =>
            v.nodes.map((n) =>
              JSON.stringify({ view, rule: v.id, html: n.html.slice(0, 300), data: n.any[0]?.data ?? null }),
            ),
          );
          if (lines.length > 0) appendFileSync(process.env.A11Y_DUMP, `${lines.join('\n')}\n`);
        }
        for (const v of result.violations) {
          if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
          findings.push({
            view,
            rule: v.id,
            impact: v.impact,
            help: v.help,
            targets: v.nodes
              .slice(0, 5)
              .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}${contrastOf(n)}`),
          });
        }
      } catch {
        // The page moved on (or closed) mid-scan; the next still screen is checked again.
      }
    });
    return queue;
  };

  await context.exposeBinding('__a11yScreen', ({ page }, view: string) => scan(page, view));
  await context.addInitScript({ content: WATCHER });

  return {
    screens,
    async finish(page) {
      if (!page.isClosed()) {
        // The last screen may not have been still for long enough yet.
        await page
          .evaluate(() => (window as unknown as { __a11ySettle?: () => void }).__a11ySettle?.())
          .catch(() => undefined);
        await page.waitForTimeout(100);
      }
      await queue;
      // One finding per rule and screen: the same fault on every row is one fault.
      const unique = new Map(findings.map((f) => [`${f.view}|${f.rule}`, f]));
      return [...unique.values()];
    },
  };
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule} on ${f.view}: ${f.help} (${f.targets.join(', ')})`)
    .join('\n    ');
}
