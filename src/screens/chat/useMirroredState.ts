import { useCallback, useRef, useState, type RefObject } from 'react';

type Update<T> = T | ((previous: T) => T);

/**
 * State with a ref that always holds its latest value, for callbacks and timers that must read
 * what was set a moment ago, before React has rendered it. The setter is stable.
 */
export function useMirroredState<T>(initial: T): readonly [T, (next: Update<T>) => void, RefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: Update<T>) => {
    ref.current = typeof next === 'function' ? (next as (previous: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref] as const;
}
