// The bookings tab's live window: the newest bookings of a filter, read page by page from the
// database, newest first, instead of every booking the poster ever had.
//
// A booking is shown under its status lower-cased (missing counts as "pending") and ordered by
// "submittedAt", else "createdAt". The database can only filter on stored values and order by one
// field, and it cannot find a document by a field it lacks. So the window is exact only while
// every booking has one of the four statuses as written by the customers' app and a time stamp in
// "submittedAt"; the database's counts prove that (the sum of the four statuses' counts among
// stamped bookings equals the count of all). Where they do not (an older app's booking without a
// status, with "Confirmed", or without "submittedAt"), the tab reads every booking as it always
// did, which keeps each rule exactly.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  db,
  Timestamp,
  where,
  type Query,
  type QueryDoc,
  type QueryResult,
  type Unsubscribe,
} from '../cloud';
import { keepUnchanged } from '../cloud/sameDocs';
import {
  bookingOf,
  bookingsOfPoster,
  countBookingsByStatus,
  type Booking,
  type BookingStatus,
} from './bookings';
import { queryKey, useLive, type RecordList } from './live';

/** Bookings per page of the window. */
export const BOOKING_PAGE = 50;

/** The earliest time stamp the database keeps: a filter from it keeps every time stamp and nothing else. */
const EARLIEST = new Timestamp(-62135596800, 0);

/** The poster's bookings with a time-stamped "submittedAt", of one stored status or of any, oldest first. */
export function stampedBookings(email: string, status: BookingStatus | null): Query {
  return {
    collection: 'bookings',
    where: [
      where('posterEmail', '==', email),
      ...(status === null ? [] : [where('status', '==', status)]),
      where('submittedAt', '>=', EARLIEST),
    ],
    orderBy: 'submittedAt',
  };
}

/**
 * Whether the window can show the poster's bookings exactly: every one of them has a status the
 * four words spell exactly and a time-stamped "submittedAt". Five counts, no documents.
 */
export async function windowIsExact(email: string): Promise<boolean> {
  return (await countBookingsByStatus(email, undefined, (status) => stampedBookings(email, status))) !== null;
}

/**
 * The page queries for the cursors so far, newest page first. Each page but the last is closed
 * between two cursors, so a booking arriving or moving never falls between two pages; the last
 * one takes the next BOOKING_PAGE older bookings.
 */
export function pageQueries(base: Query, cursors: readonly QueryDoc[]): Query[] {
  const pages: Query[] = [];
  for (let i = 0; i <= cursors.length; i++) {
    const newer = i > 0 ? { endBefore: cursors[i - 1] } : {};
    pages.push(
      i < cursors.length
        ? { ...base, ...newer, startAt: cursors[i] }
        : { ...base, ...newer, limitToLast: BOOKING_PAGE },
    );
  }
  return pages;
}

/** The poster's newest booking by "submittedAt" and by "createdAt": a new booking is one of them. */
export function newestBookings(email: string): { stamped: Query; created: Query } {
  return {
    stamped: { ...stampedBookings(email, null), limitToLast: 1 },
    created: {
      collection: 'bookings',
      where: [where('posterEmail', '==', email)],
      orderBy: 'createdAt',
      limitToLast: 1,
    },
  };
}

export type MoreState = 'loading' | 'more' | 'end';

export interface BookingWindow {
  /** Newest first; null until the first page (or the whole list) has come. */
  readonly list: RecordList<Booking> | null;
  readonly error: unknown;
  /** Whether older bookings are on their way, can be asked for, or are all shown. */
  readonly more: MoreState;
  /** Asks for the next older page; does nothing while one is on its way or when all are shown. */
  readonly loadMore: () => void;
  /** "window" while the counts allow it, "whole" once every booking is read. */
  readonly mode: 'window' | 'whole';
}

interface PageState {
  readonly key: string;
  readonly result: QueryResult;
}

/** Follows every page of the window; a page whose query changes keeps its result until the new one answers. */
function useWindowPages(base: Query | null): {
  results: readonly (QueryResult | null)[];
  error: unknown;
  more: MoreState;
  loadMore: () => void;
} {
  const baseKey = base ? queryKey(base) : '';
  const [state, setState] = useState<{
    baseKey: string;
    cursors: readonly QueryDoc[];
    pages: readonly (PageState | undefined)[];
    error: unknown;
  }>({ baseKey, cursors: [], pages: [], error: null });
  // Another filter or poster starts again from the newest page.
  const current = state.baseKey === baseKey ? state : { baseKey, cursors: [], pages: [], error: null };
  if (current !== state) setState(current);

  const queries = useMemo(
    () => (base ? pageQueries(base, current.cursors) : []),
    // The base key stands for the base query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [baseKey, current.cursors],
  );
  const listeners = useRef(new Map<string, Unsubscribe>());

  useEffect(() => {
    const wanted = new Map(queries.map((q, index) => [`${index} ${queryKey(q)}`, { q, index }]));
    for (const [key, stop] of listeners.current)
      if (!wanted.has(key)) {
        stop();
        listeners.current.delete(key);
      }
    for (const [key, { q, index }] of wanted) {
      if (listeners.current.has(key)) continue;
      listeners.current.set(
        key,
        db.onQuery(
          q,
          (result) =>
            setState((s) => {
              if (s.baseKey !== baseKey) return s;
              const pages = [...s.pages];
              const before = pages[index];
              // A page just closed at its cursors is asked again: the device's copy may answer first
              // with fewer of its bookings than the page already shows. The list would shrink for a
              // moment and its end come into view; the page waits for the server instead.
              if (before && before.key !== key && result.fromCache && result.size < before.result.size)
                return s;
              pages[index] = { key, result: keepUnchanged(before?.result ?? null, result) };
              return { ...s, pages, error: null };
            }),
          (error) => setState((s) => (s.baseKey === baseKey ? { ...s, error } : s)),
        ),
      );
    }
  }, [queries, baseKey]);

  useEffect(
    () => () => {
      for (const stop of listeners.current.values()) stop();
      listeners.current.clear();
    },
    [],
  );

  const last = current.pages[current.cursors.length];
  // The last page answered for its own query: a short one means nothing older is left.
  const lastKey = queries.length > 0 ? `${queries.length - 1} ${queryKey(queries[queries.length - 1])}` : '';
  const settled = last !== undefined && last.key === lastKey;
  const more: MoreState = !settled ? 'loading' : last.result.size < BOOKING_PAGE ? 'end' : 'more';

  const loadMore = useCallback(() => {
    setState((s) => {
      if (s.baseKey !== baseKey) return s;
      const lastPage = s.pages[s.cursors.length];
      if (!lastPage || lastPage.result.size < BOOKING_PAGE) return s;
      const oldest = lastPage.result.docs[0];
      if (s.cursors.some((c) => c.id === oldest.id)) return s;
      return { ...s, cursors: [...s.cursors, oldest] };
    });
  }, [baseKey]);

  const results = useMemo(
    () => current.pages.slice(0, queries.length).map((p) => p?.result ?? null),
    [current.pages, queries.length],
  );
  return { results, error: current.error, more, loadMore };
}

/** The pages, newest first, as one list; a booking moving between two pages is shown once. */
export function windowList(results: readonly (QueryResult | null)[]): RecordList<Booking> | null {
  const first = results[0];
  if (!first) return null;
  const seen = new Set<string>();
  const items: Booking[] = [];
  let fromCache = false;
  for (const result of results) {
    if (!result) break;
    fromCache ||= result.fromCache === true;
    for (let i = result.docs.length - 1; i >= 0; i--) {
      const doc = result.docs[i];
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      items.push(bookingOf(doc));
    }
  }
  return { items, fromCache };
}

/**
 * The bookings of `filter` ("all" or a status) for the poster, as the tab shows them. In the
 * whole mode `list` holds every booking, unfiltered and unordered, as the rules take them.
 */
export function useBookingWindow(email: string, filter: BookingStatus | 'all'): BookingWindow {
  // What the counts last said: nothing yet, exact (the window is shown), inexact (every booking
  // is read from then on), or unknown because they failed: offline, the device's saved copy of
  // every booking is shown, and the counts are asked again once the window hears the server.
  const [proof, setProof] = useState<{ email: string; said: Proof }>({ email, said: 'asking' });
  const said = proof.email === email ? proof.said : 'asking';
  const saidRef = useRef(said);
  saidRef.current = said;
  const windowed = said !== 'inexact';
  const base = useMemo(
    () => (windowed ? stampedBookings(email, filter === 'all' ? null : filter) : null),
    [windowed, email, filter],
  );
  const pages = useWindowPages(base);
  const readsAll = said === 'inexact' || said === 'unknown';
  const whole = useLive(readsAll ? bookingsOfPoster(email) : null);

  // The counts are asked again whenever the newest page changes (a decision, the server answering
  // after the saved copy) or a booking newer than any so far arrives by either time field, so one
  // an older app writes later still switches the tab to reading every booking.
  const newest = pages.results[0];
  const sentinels = useMemo(() => (windowed ? newestBookings(email) : null), [windowed, email]);
  const newestStamped = useLive(sentinels?.stamped ?? null).result;
  const newestCreated = useLive(sentinels?.created ?? null).result;
  const lastAsk = useRef(0);
  const heard = useRef<{ email: string; inputs: readonly unknown[] } | null>(null);
  useEffect(() => {
    const inputs = [newest, newestStamped, newestCreated];
    const before = heard.current?.email === email ? heard.current.inputs : null;
    heard.current = { email, inputs };
    // Asked as the tab opens, then again only when something already heard changes: a first
    // delivery is what the counts were asked about.
    const changed = before === null || inputs.some((v, i) => before[i] != null && v !== before[i]);
    if (!windowed || !changed) return;
    const ask = ++lastAsk.current;
    const hear = (next: Proof) => {
      if (lastAsk.current === ask && saidRef.current !== next) setProof({ email, said: next });
    };
    windowIsExact(email).then(
      (exact) => hear(exact ? 'exact' : 'inexact'),
      // A window proven before stays while the counts cannot be asked (the connection dropped).
      () => {
        if (saidRef.current === 'asking') hear('unknown');
      },
    );
  }, [windowed, email, newest, newestStamped, newestCreated]);
  // An answer that comes after the tab is gone is not heard.
  useEffect(
    () => () => {
      lastAsk.current = -1;
    },
    [],
  );

  const windowItems = useMemo(() => windowList(pages.results), [pages.results]);
  const wholeItems = useMemo(
    () =>
      whole.result ? { items: whole.result.docs.map(bookingOf), fromCache: whole.result.fromCache } : null,
    [whole.result],
  );
  if (readsAll) return { list: wholeItems, error: whole.error, more: 'end', loadMore: noop, mode: 'whole' };
  // Until the counts answer, nothing is shown: a window the counts then refuse would show fewer
  // bookings, in another order, for a moment.
  // Nor is an older page asked for: nobody can have scrolled to the end of a list not shown.
  return {
    list: said === 'exact' ? windowItems : null,
    error: pages.error,
    more: pages.more,
    loadMore: said === 'exact' ? pages.loadMore : noop,
    mode: 'window',
  };
}

type Proof = 'asking' | 'exact' | 'inexact' | 'unknown';

function noop(): void {}

/** A local date as the bookings store it: "YYYY-MM-DD". */
export function localDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The confirmed bookings a pending one can still clash with: those returning on `day` or later.
 * The day before is included too, as a return written with a time zone may fall on it here; the
 * clash rule itself compares the real times.
 */
export function confirmedFrom(email: string, dayMs: number): Query {
  return {
    collection: 'bookings',
    where: [
      where('posterEmail', '==', email),
      where('status', '==', 'confirmed'),
      where('returnDate', '>=', localDateText(dayMs - 86_400_000)),
    ],
  };
}
