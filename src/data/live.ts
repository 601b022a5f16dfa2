// Live queries whose identity is the query itself, so no caller writes a key by hand.
import { useEffect, useMemo, useState } from 'react';

import { db, type Query, type QueryDoc, type QueryResult, type ReadOptions } from '../cloud';
import { keepUnchanged } from '../cloud/sameDocs';

/** The same text for the same query: collection, filters, order, limits and paging document. */
export function queryKey(query: Query): string {
  return JSON.stringify([
    query.collection,
    (query.where ?? []).map((f) => [f.field, f.op, f.value]),
    query.orderBy ?? null,
    query.limit ?? null,
    query.limitToLast ?? null,
    query.endBefore?.path ?? null,
    query.startAfter?.path ?? null,
    query.startAt?.path ?? null,
  ]);
}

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

/**
 * For summaries read once (statistics, notifications, the account menu's figures): offline they
 * fail rather than show the saved copy's partial figures as current.
 */
export const FROM_SERVER: ReadOptions = { fromServer: true };

/** Follows `query` while mounted; a null query follows nothing. */
export function useLive(query: Query | null): LiveQueryState {
  return useLiveQuery(query, query ? queryKey(query) : '');
}

/** A live list of records, with what the offline notices need to know of where it came from. */
export interface RecordList<R> {
  readonly items: readonly R[];
  /** True while the list is the device's saved copy, the server not having answered. */
  readonly fromCache?: boolean;
}

export interface LiveRecords<R> {
  list: RecordList<R> | null;
  error: unknown;
}

/**
 * Follows `query` and hands out records. `decode` must keep a record while its document object
 * is unchanged (a WeakMap by document), so unchanged rows keep their record from one delivery to
 * the next.
 */
export function useLiveRecords<R>(query: Query | null, decode: (doc: QueryDoc) => R): LiveRecords<R> {
  const { result, error } = useLive(query);
  const list = useMemo(
    () => (result ? { items: result.docs.map(decode), fromCache: result.fromCache } : null),
    [result, decode],
  );
  return { list, error };
}
