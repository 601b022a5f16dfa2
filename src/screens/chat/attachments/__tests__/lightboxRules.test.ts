/*
 * Checks the viewer's zoom and pan limits and the bubble's size rule.
 */
import { clampOffset, fitInside, pinchScale } from '../lightboxRules';

describe('full-screen viewer gestures', () => {
  // Results stay between 1× and 5×; a starting distance of 0 leaves the scale unchanged.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 400, 5],
    [4, 100, 300, 5],
    [1, 100, 50, 1],
    [3, 100, 50, 1.5],
    [2, 0, 80, 2],
  ])('a pinch from %p× with fingers %p→%p apart gives %p×', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  // At 3× in 400 pixels the picture overhangs by 400 on each side.
  it.each([
    [500, 1, 400, 0],
    [500, 2, 400, 200],
    [-500, 3, 400, -400],
    [120, 5, 400, 120],
  ])('an offset of %p at %p× in a %p-pixel view is kept at %p', (offset, scale, view, kept) => {
    expect(clampOffset(offset, scale, view)).toBe(kept);
  });
});

describe('photo bubble size', () => {
  it.each([
    [1600, 1200, 220, 165],
    [1200, 1600, 165, 220],
    [100, 80, 100, 80],
    [0, 0, 220, 220],
  ])('a %p×%p picture is drawn %p×%p', (w, h, width, height) => {
    expect(fitInside(w, h, 220, 220)).toEqual({ width, height });
  });
});
