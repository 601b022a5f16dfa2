import { useEffect, useRef, useState } from 'react';

import { db } from './index';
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
  const [state, setState] = useState<LiveQueryState>({ result: null, error: null });
  const queryRef = useRef(query);
  queryRef.current = query;
  useEffect(() => {
    const q = queryRef.current;
    setState({ result: null, error: null });
    if (!q) return undefined;
    return db.onQuery(
      q,
      (result) => setState({ result, error: null }),
      (error) => setState((s) => ({ result: s.result, error })),
    );
  }, [key]);
  return state;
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
