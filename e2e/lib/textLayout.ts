// What a large font size breaks on the screen on show: a text cut by a box that hides what spills
// out of it (a card, a row, the window) or shortened with an ellipsis (other than one the app marks
// as a preview of a longer text), a text that spills out of its button or tab, two texts drawn over
// each other, a field too low for its own text. Only the topmost dialog is looked at when one is
// open; scrolled-away parts of a text do not count.
import type { Page } from 'playwright-core';

import { eventually } from './assert';

export interface TextLayoutFault {
  kind: 'cut' | 'shortened' | 'spills' | 'overlaps' | 'low field';
  text: string;
  /** The other text, for an overlap; the box that cuts it, for a cut. */
  other?: string;
}

/** Where every open dialog's content is now, to tell when a sheet has finished sliding in. */
function dialogPlaces(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal="true"] *')]
      .slice(0, 50)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
      })
      .join(' '),
  );
}

/** Waits until the open dialogs stay where they are from one frame to the next. */
export async function dialogsSettled(page: Page): Promise<void> {
  let before = await dialogPlaces(page);
  await eventually(
    page,
    async () => {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      const now = await dialogPlaces(page);
      const still = now === before;
      before = now;
      return still;
    },
    'the dialogs stop moving',
  );
}

export async function textLayoutFaults(page: Page): Promise<TextLayoutFault[]> {
  // The journeys' runner names the functions it compiles through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const TOLERANCE = 1;
    const faults: { kind: string; text: string; other?: string }[] = [];
    const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
      (m) => m.getBoundingClientRect().height > 0,
    );
    const root = modals.length > 0 ? modals[modals.length - 1] : document.body;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const hides = (value: string) => value !== 'visible';
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left <= TOLERANCE || b.bottom - b.top <= TOLERANCE;
    const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 40);
    // Icon fonts draw their glyphs from the private use area.
    const iconOnly = (text: string) => /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]*$/u.test(text);

    const shown: { el: Element; text: string; boxes: Box[]; layer: Element | null }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || !text.trim() || iconOnly(text)) continue;
      if (el.closest('[aria-hidden="true"], style, script, noscript')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line's box is its line height: the font's own ascent and descent may reach past it
      // (Noto's Tamil, the wordmark's capitals) without a glyph doing so.
      const lineHeight = parseFloat(style.lineHeight);
      const lines = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r): Box => {
          if (!(lineHeight > 0 && lineHeight < r.height)) return r;
          const middle = (r.top + r.bottom) / 2;
          return {
            left: r.left,
            right: r.right,
            top: middle - lineHeight / 2,
            bottom: middle + lineHeight / 2,
          };
        });
      if (lines.length === 0) continue;
      const boxes: Box[] = [];
      let layer: Element | null = null;
      for (const line of lines) {
        // Boxes that hide what spills out of them cut the line; one that scrolls does not (what
        // it holds can be scrolled into view), and the texts it holds are compared only with each
        // other: a bar floating over a list is not drawn over the list's rows.
        let visible: Box = line;
        let cutBy: Element | null = null;
        // Past a box that scrolls one way, what is outside it there can be scrolled into view.
        let scrollsSideways = false;
        let scrollsDown = false;
        for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (scrolls(s.overflowX) || scrolls(s.overflowY)) layer ??= a;
          const hidesX = hides(s.overflowX) && !scrolls(s.overflowX) && !scrollsSideways;
          const hidesY = hides(s.overflowY) && !scrolls(s.overflowY) && !scrollsDown;
          if (scrolls(s.overflowX)) scrollsSideways = true;
          if (scrolls(s.overflowY)) scrollsDown = true;
          if (!hidesX && !hidesY) continue;
          const r = a.getBoundingClientRect();
          const clipped = intersect(visible, {
            left: hidesX ? r.left : -Infinity,
            right: hidesX ? r.right : Infinity,
            top: hidesY ? r.top : -Infinity,
            bottom: hidesY ? r.bottom : Infinity,
          });
          const lost =
            clipped.left > visible.left + TOLERANCE ||
            clipped.right < visible.right - TOLERANCE ||
            clipped.top > visible.top + TOLERANCE ||
            clipped.bottom < visible.bottom - TOLERANCE;
          // A text kept to its lines hides the rest itself: that is "shortened", below.
          if (lost && a !== el) cutBy ??= a;
          visible = clipped;
        }
        // Past the window's sides, with nothing to scroll it back.
        const pastSides = !scrollsSideways && (line.left < -TOLERANCE || line.right > innerWidth + TOLERANCE);
        if ((cutBy || pastSides) && !empty(visible)) {
          const box = (cutBy ?? document.documentElement).getBoundingClientRect();
          faults.push({
            kind: 'cut',
            text: short(text),
            other: `by ${cutBy ? cutBy.tagName.toLowerCase() : 'the window'} at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
          });
          break;
        }
        if (!empty(visible)) boxes.push(visible);
      }
      const own = getComputedStyle(el);
      // A preview of a longer text (a message, a notice, an address) is shortened on purpose.
      if (
        !el.closest('[data-preview]') &&
        (own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none') &&
        (el.scrollWidth > el.clientWidth + TOLERANCE || el.scrollHeight > el.clientHeight + TOLERANCE)
      )
        faults.push({ kind: 'shortened', text: short(text) });
      const control = el.closest(
        'button, [role="button"], [role="tab"], [role="radio"], [role="link"], [role="checkbox"], [role="switch"]',
      );
      if (control) {
        const c = control.getBoundingClientRect();
        if (
          boxes.some(
            (b) =>
              b.left < c.left - TOLERANCE ||
              b.right > c.right + TOLERANCE ||
              b.top < c.top - TOLERANCE ||
              b.bottom > c.bottom + TOLERANCE,
          )
        )
          faults.push({ kind: 'spills', text: short(text) });
      }
      if (boxes.length > 0) shown.push({ el, text, boxes, layer });
    }

    // Two texts over each other: a few pixels each way (line boxes of neighbouring lines may touch).
    const OVERLAP = 3;
    for (let i = 0; i < shown.length; i += 1)
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i];
        const b = shown[j];
        if (a.el === b.el || a.layer !== b.layer) continue;
        const over = a.boxes.some((x) =>
          b.boxes.some((y) => {
            const o = intersect(x, y);
            return o.right - o.left > OVERLAP && o.bottom - o.top > OVERLAP;
          }),
        );
        if (over) faults.push({ kind: 'overlaps', text: short(a.text), other: short(b.text) });
      }

    for (const field of root.querySelectorAll('input, textarea')) {
      const r = field.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const s = getComputedStyle(field);
      const needed = parseFloat(s.fontSize) + parseFloat(s.paddingTop) + parseFloat(s.paddingBottom);
      const label =
        (field as HTMLInputElement).value ||
        (field as HTMLInputElement).placeholder ||
        field.getAttribute('aria-label') ||
        '';
      if (field.clientHeight + TOLERANCE < needed) faults.push({ kind: 'low field', text: short(label) });
    }
    return faults as TextLayoutFault[];
  });
}

export function describeTextLayout(faults: TextLayoutFault[]): string {
  return faults
    .map((f) => {
      if (f.kind === 'cut' && f.other) return `cut: "${f.text}" ${f.other}`;
      return f.other ? `${f.kind}: "${f.text}" and "${f.other}"` : `${f.kind}: "${f.text}"`;
    })
    .join('; ');
}
