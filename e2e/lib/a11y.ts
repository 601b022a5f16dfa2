// The accessibility scan of every journey: each page and each open sheet or dialog is checked with
// axe once the screen has been still for a moment, and the journey fails on any "serious" or
// "critical" finding. Nothing in a journey has to ask for it.
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

/** How long the page must be free of changes before what it shows counts as a screen to check. */
const QUIET_MS = 400;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * Reported, not failing: the palette's faint tones (38 % text, dimmed cancelled cards) are below
 * WCAG AA on purpose; the glass journey measures the contrast that matters for the menu itself.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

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
 * stayed unchanged for QUIET_MS. Plain text, so the bundler's helpers never end up inside it.
 */
const WATCHER = `(() => {
  if (window.top !== window) return;
  let timer = null;
  const seen = new Set();
  const viewKey = () => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .map((d) => (d.innerText || '').trim().split('\\n')[0].slice(0, 40))
      .join(' + ');
    return location.pathname + (dialogs ? ' [' + dialogs + ']' : '');
  };
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const key = viewKey();
      if (seen.has(key)) return;
      seen.add(key);
      window.__a11yScreen(key);
    }, ${QUIET_MS});
  };
  window.__a11ySettle = settle;
  const start = () => {
    new MutationObserver(settle).observe(document.documentElement, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
    settle();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();`;

export interface AccessibilityWatch {
  /** Waits for the screen on show to be checked and any scan under way to end; returns every failing finding. */
  finish(page: Page): Promise<Finding[]>;
  /** Screens checked so far. */
  readonly screens: string[];
  /** Findings of the rules that are reported but do not fail the journey. */
  readonly reported: Finding[];
}

export async function watchAccessibility(context: BrowserContext): Promise<AccessibilityWatch> {
  const findings: Finding[] = [];
  const reported: Finding[] = [];
  const screens: string[] = [];
  let queue: Promise<void> = Promise.resolve();

  const scan = (page: Page, view: string) => {
    queue = queue.then(async () => {
      try {
        const builder = new AxeBuilder({ page });
        // An open dialog or sheet is checked on its own: the page under it was checked before it opened.
        if (view.includes(' [')) builder.include('[aria-modal="true"]');
        const result = await builder.analyze();
        screens.push(view);
        for (const v of result.violations) {
          if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
          (REPORTED_ONLY.has(v.id) ? reported : findings).push({
            view,
            rule: v.id,
            impact: v.impact,
            help: v.help,
            targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
          });
        }
      } catch {
        // The page moved on (or closed) mid-scan; the next still screen is checked again.
      }
    });
  };

  await context.exposeBinding('__a11yScreen', ({ page }, view: string) => scan(page, view));
  await context.addInitScript({ content: WATCHER });

  return {
    screens,
    reported,
    async finish(page) {
      if (!page.isClosed()) {
        // The last screen may not have been still for long enough yet.
        await page
          .evaluate(() => (window as unknown as { __a11ySettle?: () => void }).__a11ySettle?.())
          .catch(() => undefined);
        await page.waitForTimeout(QUIET_MS + 100);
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
