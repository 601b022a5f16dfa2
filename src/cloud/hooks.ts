import { useEffect, useRef, useState } from 'react';

import { db } from './index';
import { keepUnchanged } from './sameDocs';
import type { Query, QueryResult } from './types';

export interface LiveQueryState {
  result: QueryResult | null;
  error: unknown;
}

/**
 * Follows a live query while the component is mounted. `key` must change whenever the query does
 * (queries are plain objects, so their identity cannot be the dependency). A null query follows nothing.
 */
export function useLiveQuery(query: Query | null, key: string): LiveQueryState {
  const [state, setState] = useState<LiveQueryState & { key: string }>({ key, result: null, error: null });
  useEffect(() => {
    if (!query) return undefined;
    return db.onQuery(
      query,
      (result) =>
        setState((s) => ({
          key,
          result: keepUnchanged(s.key === key ? s.result : null, result),
          error: null,
        })),
      (error) => setState((s) => ({ key, result: s.key === key ? s.result : null, error })),
    );
    // The key stands for the query: a new object with the same key is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state : { result: null, error: null };
}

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
