// Callbacks are given block bodies: act() treats a returned thenable (another act's) as async work.
// React Native's list windowing and Animated drive their renders from timers, which are outside
// events to React like a tap: they run inside act() here so each frame renders whole, and the
// tests wait on what the screen shows for them. settle() also waits for the list's pending
// batches, since a row drawn by one may start a read of its own.
import { act, configure } from '@testing-library/react-native/pure';

// A loaded machine (CI beside other runs) may take seconds to reach a state; waits end on the
// state, so a generous bound costs nothing when things are quick.
configure({ asyncUtilTimeout: 10_000 });

const LIST_FRAMES = /node_modules\/@react-native\/virtualized-lists\//;
const ANIMATION_FRAMES = /node_modules\/react-native\/(Libraries|src\/private)\/[Aa]nimated\//;

const plainSetTimeout = global.setTimeout;
const plainClearTimeout = global.clearTimeout;
const pendingListTimers = new Set<unknown>();

/** List batches scheduled and not yet run or cancelled. */
export function listTimersPending(): number {
  return pendingListTimers.size;
}

global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  if (typeof callback !== 'function') return plainSetTimeout(callback, ms, ...rest);
  const stack = new Error().stack ?? '';
  if (LIST_FRAMES.test(stack)) {
    const handle = plainSetTimeout(
      (...args: unknown[]) => {
        pendingListTimers.delete(handle);
        act(() => {
          callback(...args);
        });
      },
      ms,
      ...rest,
    );
    pendingListTimers.add(handle);
    return handle;
  }
  if (ANIMATION_FRAMES.test(stack)) {
    return plainSetTimeout(
      (...args: unknown[]) =>
        act(() => {
          callback(...args);
        }),
      ms,
      ...rest,
    );
  }
  return plainSetTimeout(callback, ms, ...rest);
}) as typeof setTimeout;

global.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
  pendingListTimers.delete(handle);
  plainClearTimeout(handle);
}) as typeof clearTimeout;

// Looked up at each call, so a test on jest's fake clock drives the frames.
global.requestAnimationFrame = (callback: (time: number) => void) =>
  globalThis.setTimeout(
    () =>
      act(() => {
        callback(Date.now());
      }),
    0,
  ) as unknown as number;
