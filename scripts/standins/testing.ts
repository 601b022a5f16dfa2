// For jest tests that talk to a real local server (the upload stand-in).
import vm from 'node:vm';

/**
 * jest's React Native set-up swaps the global fetch for the app runtime's, which has no network
 * under jest. This puts Node's own fetch back and returns a function that restores the swap.
 */
let inFlight = 0;

/** Requests made through useNodeFetch() whose answers, bodies included, have not arrived yet. */
export function fetchesInFlight(): number {
  return inFlight;
}

export function useNodeFetch(): () => void {
  const previous = globalThis.fetch;
  // Node's fetch lives in the outer context, outside jest's sandbox.
  const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;
  const NodeResponse = vm.runInThisContext('Response') as typeof Response;
  // Counted until the whole body is in, so a test can wait for the answers instead of a while.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight++;
    try {
      const response = await nodeFetch(...args);
      // Statuses that carry no body must be rebuilt without one.
      const body = [101, 204, 205, 304].includes(response.status) ? null : await response.arrayBuffer();
      return new NodeResponse(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      inFlight--;
    }
  }) as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
