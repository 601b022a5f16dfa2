// A page opened for a result (the location picker) hands its answer back through here.
const waiting = new Map<string, (value: unknown) => void>();
let counter = 0;

export function waitForResult<T>(): { requestId: string; result: Promise<T | null> } {
  const requestId = `r${Date.now()}_${++counter}`;
  const result = new Promise<T | null>((resolve) => waiting.set(requestId, resolve as (v: unknown) => void));
  return { requestId, result };
}

/** Delivers the page's answer (null when it closed without one); only the first answer counts. */
export function deliverResult(requestId: string, value: unknown): void {
  const resolve = waiting.get(requestId);
  waiting.delete(requestId);
  resolve?.(value);
}
