// The full-screen viewer's gestures: pinch between 1× and 5×, pan only as far as the picture reaches.
export const MAX_ZOOM = 5;
/** Movement below this is still a tap. */
export const TAP_SLOP = 8;

export function clampScale(scale: number): number {
  return Math.min(Math.max(scale, 1), MAX_ZOOM);
}

/** The scale after a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * distance) / startDistance);
}

/** An offset along one axis, kept so the zoomed picture still covers the centre of the view. */
export function clampOffset(offset: number, scale: number, viewSize: number): number {
  const reach = ((scale - 1) * viewSize) / 2;
  return Math.min(Math.max(offset, -reach), reach);
}

export function distance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Fits a picture of this size into a box, never enlarging it. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
