/*
 * Drives the saver on fake timers to pin when `write` runs. The first scheduled value starts the
 * interval, later ones replace the value without restarting the clock, and flush or cancel ends
 * the wait early.
 */
import { DRAFT_SAVE_INTERVAL_MS, draftSaver } from '../draftSaver';

describe('draftSaver', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes the latest value once per interval, and never more often', () => {
    const write = jest.fn();
    const saver = draftSaver<string>(write);
    saver.schedule('a');
    saver.schedule('ab');
    jest.advanceTimersByTime(DRAFT_SAVE_INTERVAL_MS - 1);
    expect(write).not.toHaveBeenCalled();
    // The timer started by 'a' has one millisecond left, so 'abc' takes over the waiting value
    // without pushing the write back.
    saver.schedule('abc');
    jest.advanceTimersByTime(1);
    expect(write.mock.calls).toEqual([['abc']]);

    // Typing on: the next write waits a whole interval from its first keystroke.
    saver.schedule('abcd');
    jest.advanceTimersByTime(DRAFT_SAVE_INTERVAL_MS - 1);
    expect(write).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(write.mock.calls).toEqual([['abc'], ['abcd']]);

    // Nothing new, nothing written.
    jest.advanceTimersByTime(10 * DRAFT_SAVE_INTERVAL_MS);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['flush writes what waits at once, and only once', 'flush', [['x']]],
    ['cancel drops what waits', 'cancel', []],
  ] as const)('%s', (_label, action, expected) => {
    const write = jest.fn();
    const saver = draftSaver<string>(write);
    saver.schedule('x');
    saver[action]();
    expect(write.mock.calls).toEqual(expected);
    // A timer left running, or a value left for a second flush, would show here as an extra write.
    jest.advanceTimersByTime(DRAFT_SAVE_INTERVAL_MS);
    saver.flush();
    expect(write.mock.calls).toEqual(expected);
  });
});
