// Writes a value at most once per interval, always the latest one, and at once when asked: the
// post-ad form's draft, which would otherwise be written to the device on every keystroke.

export const DRAFT_SAVE_INTERVAL_MS = 500;

export interface DraftSaver<T> {
  /** Keeps `value` to be written when the interval is up (a newer value replaces it). */
  schedule(value: T): void;
  /** Writes what is waiting now, if anything. */
  flush(): void;
  /** Forgets what is waiting, without writing it. */
  cancel(): void;
}

export function draftSaver<T>(write: (value: T) => void, intervalMs = DRAFT_SAVE_INTERVAL_MS): DraftSaver<T> {
  let pending: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const writePending = () => {
    stopTimer();
    if (!pending) return;
    const { value } = pending;
    pending = null;
    write(value);
  };
  return {
    schedule(value) {
      pending = { value };
      timer ??= setTimeout(writePending, intervalMs);
    },
    flush: writePending,
    cancel() {
      stopTimer();
      pending = null;
    },
  };
}
