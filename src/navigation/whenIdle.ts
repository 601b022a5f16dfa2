// Work for when the browser has nothing else to do.

/**
 * Runs the work when the browser has nothing else to do, at the latest after `timeout` ms (after
 * `otherwise` ms where it cannot tell); returns a cancel.
 */
export function whenIdle(work: () => void, timeout = 3000, otherwise = 1000): () => void {
  const g = globalThis as {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(work, { timeout });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, otherwise);
  return () => clearTimeout(timer);
}
