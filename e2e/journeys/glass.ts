// The profile sheet's glass panel over a busy chat list, light and dark, with the browser's blur and
// as a browser without one draws it: what lies behind must not show through the menu (its detail is
// flattened to a small share of what it is without the sheet), the menu's titles keep a readable
// contrast against the panel, and nothing above the blur fades while the sheet opens (a fading
// parent cuts the blur off from what lies behind it).
import type { Page } from 'playwright-core';

import { check, eventually, seen } from '../lib/assert';
import { dismissPopups, pageBackground, signInAsDemoPoster, tab, waitForDashboard } from '../lib/app';
import type { JourneyContext } from '../lib/journey';

export const name = 'Glass: the profile sheet hides the busy chat list behind it, light and dark';
export const backends = ['local'] as const;

/** At most this share of the detail behind the menu may still show through the panel. */
const MAX_SHOW_THROUGH = 0.12;
/** WCAG AA for normal text. */
const MIN_CONTRAST = 4.5;

interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A screenshot of the whole page (a clipped one draws a backdrop blur differently), as base64. */
async function grab(page: Page): Promise<string> {
  return (await page.screenshot({ animations: 'disabled' })).toString('base64');
}

/** Hides the app's pages (not the overlays above them), so the region shows a plain background. */
async function setPagesHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    document.getElementById('root')!.style.visibility = hide ? 'hidden' : '';
  }, hidden);
}

interface Detail {
  /** Sharp detail (text, icons) in what the busy pages add to the region: mean luminance step between neighbouring pixels. */
  edges: number;
  /** Mean luminance of the region over the busy pages. */
  mean: number;
}

/**
 * What the busy pages add to a region, compared with a plain background under the same overlay:
 * the difference cancels the overlay's own sheen and gradient, so only what shows through is left.
 */
async function detailOf(page: Page, region: Region, busy: string, plain: string): Promise<Detail> {
  return page.evaluate(
    async ({ busy, plain, region }) => {
      const lum = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const scale = image.naturalWidth / window.innerWidth;
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(region.width * scale);
        canvas.height = Math.round(region.height * scale);
        const g = canvas.getContext('2d')!;
        g.drawImage(image, -region.x * scale, -region.y * scale);
        const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
        const out = new Float64Array(canvas.width * canvas.height);
        for (let i = 0; i < out.length; i++) {
          const [r, gr, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]].map((v) => {
            const c = v / 255;
            return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          out[i] = 0.2126 * r + 0.7152 * gr + 0.0722 * b;
        }
        return { out, w: canvas.width, h: canvas.height };
      };
      const a = await lum(busy);
      const b = await lum(plain);
      const { w, h } = a;
      const d = a.out.map((v, i) => v - b.out[i]);
      let edges = 0;
      let sum = 0;
      for (let y = 0; y < h - 1; y++) {
        for (let x = 0; x < w - 1; x++) {
          const i = y * w + x;
          edges += Math.abs(d[i + 1] - d[i]) + Math.abs(d[i + w] - d[i]);
          sum += a.out[i];
        }
      }
      const n = (w - 1) * (h - 1);
      return { edges: edges / n, mean: sum / n };
    },
    { busy, plain, region },
  );
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The relative luminance of a CSS rgb()/rgba() colour over nothing (alpha ignored). */
function luminanceOf(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The part of the panel the menu rows take, in page coordinates. */
async function menuRegion(page: Page): Promise<Region> {
  const first = await seen(page, page.getByRole('button', { name: /^Edit profile/ }));
  const last = await seen(page, page.getByRole('button', { name: /^About Us/ }));
  const a = (await first.boundingBox())!;
  const b = (await last.boundingBox())!;
  return { x: a.x, y: a.y, width: a.width, height: b.y + b.height - a.y };
}

/** Hides (or shows again) the sheet's content, leaving the panel itself drawn. */
async function setContentHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    const row = Array.from(document.querySelectorAll('[role="button"]')).find((e) =>
      (e.textContent ?? '').startsWith('Edit profile'),
    );
    const scroller = row?.closest('[data-testid="liquid-glass"] > *:last-child') as HTMLElement | null;
    if (!scroller) throw new Error('the glass panel was not found');
    scroller.style.visibility = hide ? 'hidden' : '';
  }, hidden);
}

/** While the sheet opens, the lowest opacity found on any parent of a blurred layer (1 when none fades). */
function watchBlurParents(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { lowestBlurParentOpacity: number };
    w.lowestBlurParentOpacity = 1;
    const started = performance.now();
    const look = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (getComputedStyle(el).backdropFilter === 'none') continue;
        for (let p = el.parentElement; p; p = p.parentElement) {
          w.lowestBlurParentOpacity = Math.min(
            w.lowestBlurParentOpacity,
            Number(getComputedStyle(p).opacity),
          );
        }
      }
      if (performance.now() - started < 800) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function checkScheme(ctx: JourneyContext, scheme: 'light' | 'dark', blur: boolean): Promise<void> {
  const { page } = ctx;
  await page.emulateMedia({ colorScheme: scheme });
  const want = scheme === 'dark' ? 'rgb(10, 10, 10)' : 'rgb(250, 248, 244)';
  await eventually(page, async () => (await pageBackground(page)) === want, `the ${scheme} look`);

  if (blur) await watchBlurParents(page);
  await page.getByRole('button', { name: /^Profile\b/ }).click();
  await seen(page, 'Verified Poster');
  // Mid-way through the opening, for the record (nothing is measured on it).
  if (blur) await ctx.screenshot(`profile-sheet-${scheme}-opening`);
  // The sheet slides up and grows: it settles before anything is measured.
  await page.waitForTimeout(900);
  const region = await menuRegion(page);
  await ctx.screenshot(`profile-sheet-${scheme}${blur ? '' : '-without-blur'}`);
  if (blur) {
    const lowest = await page.evaluate(
      () => (window as unknown as { lowestBlurParentOpacity: number }).lowestBlurParentOpacity,
    );
    check(lowest === 1, `${scheme}: a parent of the blurred panel faded to ${lowest} while the sheet opened`);
  }

  await setContentHidden(page, true);
  const panelBusy = await grab(page);
  await setPagesHidden(page, true);
  const panelPlain = await grab(page);
  await setPagesHidden(page, false);
  await setContentHidden(page, false);
  const title = await page
    .getByText('Notifications', { exact: true })
    .first()
    .evaluate((e) => getComputedStyle(e).color);

  await page.keyboard.press('Escape');
  await eventually(
    page,
    async () => (await page.getByText('Verified Poster', { exact: true }).count()) === 0,
    'the profile sheet closes',
  );
  const pageBusy = await grab(page);
  await setPagesHidden(page, true);
  const pagePlain = await grab(page);
  await setPagesHidden(page, false);
  const behind = await detailOf(page, region, pageBusy, pagePlain);
  const through = await detailOf(page, region, panelBusy, panelPlain);

  const showThrough = through.edges / behind.edges;
  const titleContrast = contrast(luminanceOf(title), through.mean);
  const label = `${scheme}${blur ? '' : ' without blur'}`;
  ctx.log(
    `${label}: detail behind ${behind.edges.toFixed(4)}, through the panel ${through.edges.toFixed(4)} ` +
      `(${(showThrough * 100).toFixed(1)} %), title contrast ${titleContrast.toFixed(1)}:1`,
  );
  check(behind.edges > 0.005, `${label}: the chat list behind the menu is not busy enough to tell anything`);
  check(
    showThrough <= MAX_SHOW_THROUGH,
    `${label}: ${(showThrough * 100).toFixed(1)} % of the detail behind the menu shows through the panel`,
  );
  check(
    titleContrast >= MIN_CONTRAST,
    `${label}: menu titles have a contrast of ${titleContrast.toFixed(1)}:1 against the panel`,
  );
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  // The helpers run in the page are compiled with tsx, which names inner functions through `__name`.
  await page.addInitScript(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });
  await signInAsDemoPoster(ctx);
  await tab(page, 'Chats').click();
  await seen(page, page.getByText('Kasun Bandara', { exact: true }).filter({ visible: true }));
  for (const scheme of ['light', 'dark'] as const) await checkScheme(ctx, scheme, true);

  // A browser without backdrop blur: the fill alone has to hide what lies behind.
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS);
    CSS.supports = ((...args: [string, string?]) =>
      /backdrop-filter/.test(args.join(' '))
        ? false
        : supports(...(args as [string, string]))) as typeof CSS.supports;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '* { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }';
      document.head.appendChild(style);
    });
  });
  await page.reload({ waitUntil: 'load' });
  await waitForDashboard(page);
  await dismissPopups(page);
  await tab(page, 'Chats').click();
  await seen(page, page.getByText('Kasun Bandara', { exact: true }).filter({ visible: true }));
  for (const scheme of ['light', 'dark'] as const) await checkScheme(ctx, scheme, false);
}
