// A browser's own font size (its settings' "Font size") reaches a page only as the root element's
// default size, which the app's pixel sizes would ignore; read once at start, as Android reads its
// system setting, and applied by the Text widget.
const BROWSER_DEFAULT_PX = 16;
const SMALLEST = 0.75;
const LARGEST = 3;

let scale: number | null = null;

/** The browser's font size over its usual 16 px, within 0.75 and 3. */
export function textScale(): number {
  if (scale === null) scale = scaleFor(rootFontPx());
  return scale;
}

/** The browser's font size over the usual one: the app applies it itself. */
export function fontScale(): number {
  return textScale();
}

function scaleFor(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST, rootPx / BROWSER_DEFAULT_PX));
}

function rootFontPx(): number {
  if (typeof document === 'undefined' || !document.documentElement) return BROWSER_DEFAULT_PX;
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}
