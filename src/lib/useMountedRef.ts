// The still-open rule of every page and hook that awaits.
import { useEffect, useRef } from 'react';

/** The still-open rule: after an await, act only while `mounted.current` is true. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
