// Live queries whose identity is the query itself, so no caller writes a key by hand.
import type { Query, ReadOptions } from '../cloud';
import { useLiveQuery, type LiveQueryState } from '../cloud/hooks';

/** The same text for the same query: collection, filters, order, limits and paging document. */
export function queryKey(query: Query): string {
  return JSON.stringify([
    query.collection,
    (query.where ?? []).map((f) => [f.field, f.op, f.value]),
    query.orderBy ?? null,
    query.limit ?? null,
    query.limitToLast ?? null,
    query.endBefore?.path ?? null,
  ]);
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
