// For jest tests that talk to a real local server (the upload stand-in).
import vm from 'node:vm';

/**
 * jest's React Native set-up swaps the global fetch for the app runtime's, which has no network
 * under jest. This puts Node's own fetch back and returns a function that restores the swap.
 */
export function useNodeFetch(): () => void {
  const previous = globalThis.fetch;
  // Node's fetch lives in the outer context, outside jest's sandbox.
  globalThis.fetch = vm.runInThisContext('fetch') as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
