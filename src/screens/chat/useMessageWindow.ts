// The messages a conversation holds in memory: the last 50 live, earlier pages of 30 on request,
// and those the live window has pushed out, which stay on screen.
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef } from 'react';

import { errorText } from '../../cloud';
import { useMountedRef } from '../../lib/useMountedRef';
import type { RecordList } from '../../data/live';
import { getMessagesBefore, useLatestMessages, type Message } from '../../data/messages';
import { showErrorSnackBar } from '../../widgets/overlays';
import { EARLIER_PAGE, LIVE_WINDOW } from './messageRules';
import { useMirroredState } from './useMirroredState';

export interface MessageWindow {
  live: RecordList<Message> | null;
  error: unknown;
  /** Earlier pages and pushed-out messages, oldest first. */
  older: readonly Message[];
  hasMore: boolean;
  loadingOlder: boolean;
  loadOlderMessages(): Promise<void>;
}

/** New messages in `live` that came after what `previous` already held. */
export function arrivalsSince(previous: readonly Message[], live: readonly Message[]): number {
  const known = new Set(previous.map((d) => d.id));
  const firstKnown = live.findIndex((d) => known.has(d.id));
  return firstKnown < 0 ? live.length : live.slice(firstKnown + 1).filter((d) => !known.has(d.id)).length;
}

/** Messages of `previous` that a newer live window no longer holds, oldest first. */
export function pushedOutOf(previous: readonly Message[], live: readonly Message[]): Message[] {
  if (live.length === 0) return [];
  const cut = previous.findIndex((d) => d.id === live[0].id);
  if (cut <= 0) return [];
  const stillLive = new Set(live.map((d) => d.id));
  return previous.slice(0, cut).filter((d) => !stillLive.has(d.id));
}

/** `onArrivals` hears how many messages each new live result brought (never for the first one). */
export function useMessageWindow(chatId: string, onArrivals: (count: number) => void): MessageWindow {
  const mounted = useMountedRef();
  const { list: live, error } = useLatestMessages(chatId, LIVE_WINDOW);
  const [older, setOlder, olderRef] = useMirroredState<readonly Message[]>([]);
  const [hasMore, setHasMore, hasMoreRef] = useMirroredState(true);
  const [loadingOlder, setLoadingOlder, loadingOlderRef] = useMirroredState(false);
  const previousLive = useRef<readonly Message[] | null>(null);

  const liveDocs = live?.items;

  // Each new live result: the has-more rule, messages pushed out of the window stay on screen,
  // and arrivals are told to the caller.
  useEffect(() => {
    if (!liveDocs) return;
    if (liveDocs.length < LIVE_WINDOW && hasMoreRef.current) setHasMore(false);
    const previous = previousLive.current;
    previousLive.current = liveDocs;
    if (previous === null) return;
    const pushedOut = pushedOutOf(previous, liveDocs);
    if (pushedOut.length > 0) setOlder((o) => [...o, ...pushedOut]);
    const arrivals = arrivalsSince(previous, liveDocs);
    if (arrivals > 0) onArrivals(arrivals);
  }, [liveDocs, hasMoreRef, setHasMore, setOlder, onArrivals]);

  const loadOlderMessages = useCallback(async () => {
    if (loadingOlderRef.current || !hasMoreRef.current) return;
    const anchor = olderRef.current[0] ?? liveDocs?.[0];
    if (!anchor) return;
    setLoadingOlder(true);
    try {
      const page = await getMessagesBefore(chatId, anchor.anchor, EARLIER_PAGE);
      if (!mounted.current) return;
      if (page.length < EARLIER_PAGE) setHasMore(false);
      setOlder((o) => [...page, ...o]);
    } catch (e) {
      if (mounted.current) showErrorSnackBar(earlierFailedText(errorText(e)));
    } finally {
      loadingOlderRef.current = false;
      if (mounted.current) setLoadingOlder(false);
    }
  }, [
    chatId,
    liveDocs,
    mounted,
    olderRef,
    hasMoreRef,
    loadingOlderRef,
    setHasMore,
    setLoadingOlder,
    setOlder,
  ]);

  return { live, error, older, hasMore, loadingOlder, loadOlderMessages };
}

function earlierFailedText(detail: string): string {
  return t`Could not load earlier messages: ${detail}`;
}
