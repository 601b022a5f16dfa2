// Work a page starts and does not wait for.

/**
 * Background reads and fire-and-forget writes fail silently, on purpose: each caller says why it
 * may (a read that only improves what is shown, a write the next opening repeats).
 */
export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(() => undefined);
  } catch {
    // a synchronous throw is as silent as a rejected promise
  }
}
