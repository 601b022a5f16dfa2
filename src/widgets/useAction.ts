// One way for a page to run what a tap starts: busy while it runs, a second tap meanwhile ignored,
// nothing touched once the page has closed, and a failure said in the red snack bar.
import { useCallback, useRef, useState } from 'react';

import { errorText } from '../cloud/errors';
import { logError } from '../lib/logError';
import { useMountedRef } from '../lib/useMountedRef';
import { showErrorSnackBar } from './overlays';

/** True while the page that started the work is still open: check it after every await. */
export type StillOpen = () => boolean;

export interface ActionOptions {
  /** Names the work in the error log. */
  what: string;
  /**
   * The snack bar's sentence for a failure; null when the work has already said it another way
   * (a red box, a field's error). Without it the snack bar says the failure's own text.
   */
  failureText?: (error: unknown) => string | null;
}

export interface Action<A extends unknown[]> {
  /** Runs the work, unless it is running already. Never rejects. */
  run(...args: A): Promise<void>;
  busy: boolean;
}

export function useAction<A extends unknown[]>(
  work: (open: StillOpen, ...args: A) => Promise<void>,
  options: ActionOptions,
): Action<A> {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // The disabled button is drawn a frame later; a second tap before that must not run again.
  const running = useRef(false);
  const latest = useRef({ work, options });
  latest.current = { work, options };

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const open = () => mounted.current;
      try {
        await latest.current.work(open, ...args);
      } catch (e) {
        const { what, failureText } = latest.current.options;
        const text = failureText ? failureText(e) : errorText(e);
        if (text === null) return;
        logError(what, e);
        if (open()) showErrorSnackBar(text);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { run, busy };
}
