// Where the reader is in an inverted message list: the remembered position (saved 400 ms after
// scrolling stops and on close, restored once when the list first has a size), following the
// end while at the bottom, and the count of arrivals for the jump button.
//
// The list is inverted (newest at offset 0); offsets handed to the rules are measured from the
// top, as the reader sees them.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { fireAndForget } from '../../lib/background';
import { useMountedRef } from '../../lib/useMountedRef';
import { preferences } from '../../platform/preferences';
import {
  isNearBottom,
  restoreOffset,
  SCROLL_KEY_PREFIX,
  SCROLL_SAVE_DELAY_MS,
  scrollFraction,
  shouldRestore,
} from './messageRules';
import { useMirroredState } from './useMirroredState';

const SECOND_JUMP_MS = 300;
const FOLLOW_DELAY_MS = 100;

interface Metrics {
  /** Offset from the newest end (the inverted list's own offset). */
  fromEnd: number;
  content: number;
  viewport: number;
  hasContent: boolean;
  hasViewport: boolean;
}

const positionKnown = (m: Metrics) => m.hasContent && m.hasViewport;
const maxExtentOf = (m: Metrics) => Math.max(0, m.content - m.viewport);
const offsetFromTopOf = (m: Metrics) => maxExtentOf(m) - m.fromEnd;

export interface ScrollMemory<Row> {
  listRef: RefObject<FlatList<Row> | null>;
  atBottom: boolean;
  /** Messages that arrived while the reader was further up. */
  newCount: number;
  /** Counts arrivals for the jump button, unless the reader is at the bottom. */
  countArrivals(count: number): void;
  /** Marks the list as following the end and moves there shortly after (the new row may not be laid out yet). */
  scrollToBottom(): void;
  jumpToBottomTapped(): void;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(e: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  /** For usePositionAfterBuild. */
  internals: PositionInternals<Row>;
}

interface PositionInternals<Row> {
  listRef: RefObject<FlatList<Row> | null>;
  metrics: RefObject<Metrics>;
  savedFraction: RefObject<number | null>;
  initialScrollDone: RefObject<boolean>;
  prefLoaded: boolean;
  positioned: boolean;
  atBottomRef: RefObject<boolean>;
  setAtBottom(v: boolean): void;
  jumpToEnd(animated: boolean): void;
  later(ms: number, work: () => void): void;
}

export function useScrollMemory<Row>(chatId: string): ScrollMemory<Row> {
  const mounted = useMountedRef();
  const listRef = useRef<FlatList<Row>>(null);
  const [atBottom, setAtBottom, atBottomRef] = useMirroredState(true);
  const [newCount, setNewCount, newCountRef] = useMirroredState(0);
  const savedFraction = useRef<number | null>(null);
  const [prefLoaded, setPrefLoaded] = useState(false);
  const [positioned, setPositioned] = useState(false);
  const initialScrollDone = useRef(false);
  const persistTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const metrics = useRef<Metrics>({
    fromEnd: 0,
    content: 0,
    viewport: 0,
    hasContent: false,
    hasViewport: false,
  });

  const scrollKey = SCROLL_KEY_PREFIX + chatId;

  const jumpToEnd = useCallback((animated: boolean) => {
    listRef.current?.scrollToOffset({ offset: 0, animated });
  }, []);

  const later = useCallback(
    (ms: number, work: () => void) => {
      const t = setTimeout(() => {
        jumpTimers.current.delete(t);
        if (mounted.current) work();
      }, ms);
      jumpTimers.current.add(t);
    },
    [mounted],
  );

  const persistScrollFraction = useCallback(
    (offset: number, max: number) => {
      const fraction = scrollFraction(offset, max);
      if (fraction === null) return;
      fireAndForget(() => preferences.setNumber(scrollKey, fraction));
    },
    [scrollKey],
  );

  // The state too, not only the ref: the jump button must go even when no scroll event changes the flag.
  const scrollToBottom = useCallback(() => {
    setAtBottom(true);
    later(FOLLOW_DELAY_MS, () => {
      if (positionKnown(metrics.current)) jumpToEnd(true);
    });
  }, [jumpToEnd, later, setAtBottom]);

  // The remembered position, read once; the first positioning waits for it.
  useEffect(() => {
    fireAndForget(async () => {
      try {
        savedFraction.current = await preferences.getNumber(scrollKey);
      } finally {
        if (mounted.current) setPrefLoaded(true);
      }
    });
  }, [mounted, scrollKey]);

  // On close: no pending save, and the position of this moment is kept.
  useEffect(() => {
    const timers = jumpTimers.current;
    const m = metrics.current;
    return () => {
      if (persistTimer.current) clearTimeout(persistTimer.current);
      for (const t of timers) clearTimeout(t);
      if (positionKnown(m)) persistScrollFraction(offsetFromTopOf(m), maxExtentOf(m));
    };
  }, [persistScrollFraction]);

  const countArrivals = useCallback(
    (count: number) => {
      if (!atBottomRef.current) setNewCount((n) => n + count);
    },
    [atBottomRef, setNewCount],
  );

  const notePosition = useCallback(() => {
    if (!positioned && positionKnown(metrics.current)) setPositioned(true);
  }, [positioned]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.viewport = e.nativeEvent.layout.height;
      metrics.current.hasViewport = true;
      notePosition();
    },
    [notePosition],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      metrics.current.content = height;
      metrics.current.hasContent = true;
      notePosition();
    },
    [notePosition],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      Object.assign(metrics.current, {
        fromEnd: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
        hasContent: true,
        hasViewport: true,
      });
      const m = metrics.current;
      const near = isNearBottom(offsetFromTopOf(m), maxExtentOf(m));
      if (near !== atBottomRef.current || (near && newCountRef.current > 0)) {
        setAtBottom(near);
        if (near) setNewCount(0);
      }
      if (persistTimer.current) clearTimeout(persistTimer.current);
      persistTimer.current = setTimeout(() => {
        persistTimer.current = null;
        if (positionKnown(m)) persistScrollFraction(offsetFromTopOf(m), maxExtentOf(m));
      }, SCROLL_SAVE_DELAY_MS);
    },
    [atBottomRef, newCountRef, persistScrollFraction, setAtBottom, setNewCount],
  );

  const jumpToBottomTapped = useCallback(() => {
    setNewCount(0);
    scrollToBottom();
  }, [scrollToBottom, setNewCount]);

  return {
    listRef,
    atBottom,
    newCount,
    countArrivals,
    scrollToBottom,
    jumpToBottomTapped,
    onScroll,
    onLayout,
    onContentSizeChange,
    internals: {
      listRef,
      metrics,
      savedFraction,
      initialScrollDone,
      prefLoaded,
      positioned,
      atBottomRef,
      setAtBottom,
      jumpToEnd,
      later,
    },
  };
}

/**
 * After every build of the list (`rows` changed): the first positioning once the remembered
 * position is read and the list has a size, then following the end while at the bottom.
 */
export function usePositionAfterBuild<Row>(memory: ScrollMemory<Row>, rows: readonly Row[]): void {
  const {
    listRef,
    metrics,
    savedFraction,
    initialScrollDone,
    prefLoaded,
    positioned,
    atBottomRef,
    setAtBottom,
    jumpToEnd,
    later,
  } = memory.internals;
  useEffect(() => {
    if (!positionKnown(metrics.current)) return;
    if (!initialScrollDone.current) {
      if (!prefLoaded) return;
      initialScrollDone.current = true;
      const saved = savedFraction.current;
      const restoring = shouldRestore(saved);
      if (restoring) {
        const max = maxExtentOf(metrics.current);
        listRef.current?.scrollToOffset({ offset: max - restoreOffset(saved, max), animated: false });
      } else {
        jumpToEnd(false);
      }
      setAtBottom(!restoring);
      if (!restoring) {
        later(SECOND_JUMP_MS, () => {
          if (atBottomRef.current && positionKnown(metrics.current)) jumpToEnd(false);
        });
      }
      return;
    }
    if (atBottomRef.current && metrics.current.fromEnd > 0) jumpToEnd(true);
  }, [
    rows,
    prefLoaded,
    positioned,
    listRef,
    metrics,
    savedFraction,
    initialScrollDone,
    atBottomRef,
    jumpToEnd,
    later,
    setAtBottom,
  ]);
}
