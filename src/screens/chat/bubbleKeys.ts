// The conversation by keyboard in a browser: the message list is one Tab stop, the arrow keys move
// between its bubbles, and a bubble's actions open from the keyboard or a right-click as they do
// from a long press. The message box sends on Enter and starts a new line on Shift+Enter.
import { t } from '@lingui/core/macro';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** Said after a bubble's text: how its actions are reached. */
export const bubbleHint = (): string => t`Long press, right-click or the menu key for actions`;

export type BubbleKeyAction = 'older' | 'newer' | 'oldest' | 'newest' | 'actions' | 'activate';

interface KeyLike {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
}

/** What a key pressed on a focused bubble does; null for a key the bubble leaves alone. */
export function bubbleKeyAction(e: KeyLike): BubbleKeyAction | null {
  switch (e.key) {
    case 'ArrowUp':
      return 'older';
    case 'ArrowDown':
      return 'newer';
    case 'Home':
      return 'oldest';
    case 'End':
      return 'newest';
    case 'ContextMenu':
      return 'actions';
    case 'F10':
      return e.shiftKey ? 'actions' : null;
    case 'Enter':
    case ' ':
      return 'activate';
    default:
      return null;
  }
}

/** Enter sends; Shift+Enter is a new line, and so is an Enter that ends a composition (IME). */
export function enterSends(e: KeyLike): boolean {
  return e.key === 'Enter' && !e.shiftKey && !e.isComposing;
}

/** The id of the bubble `action` moves to in `order` (newest first, as the list holds it). */
export function nextBubble(
  order: readonly string[],
  current: string,
  action: BubbleKeyAction,
): string | null {
  const at = order.indexOf(current);
  if (at < 0 || order.length === 0) return null;
  switch (action) {
    case 'older':
      return order[Math.min(at + 1, order.length - 1)];
    case 'newer':
      return order[Math.max(at - 1, 0)];
    case 'oldest':
      return order[order.length - 1];
    case 'newest':
      return order[0];
    default:
      return null;
  }
}

/**
 * Which bubble holds the list's one Tab stop: the last one focused while it is still shown, else
 * the newest. A row asks only whether it is that one, so a move of focus or a new message
 * redraws the rows whose answer changed, not the whole list.
 */
export class BubbleFocusStore {
  /** The bubbles that take part, newest first. */
  order: readonly string[] = [];
  active: string | null = null;
  private chosen: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  setOrder(order: readonly string[]): void {
    this.order = order;
    this.settle();
  }

  setActive(id: string): void {
    this.chosen = id;
    this.settle();
  }

  private settle(): void {
    const next =
      this.chosen !== null && this.order.includes(this.chosen) ? this.chosen : (this.order[0] ?? null);
    if (next === this.active) return;
    this.active = next;
    this.listeners.forEach((l) => l());
  }
}

export const BubbleFocusContext = createContext<BubbleFocusStore>(new BubbleFocusStore());

/** A DOM element in the browser build (the only place these props are used). */
interface FocusableNode {
  focus(): void;
}

function bubbleNode(id: string): FocusableNode | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`[data-bubble-id="${CSS.escape(id)}"]`) as FocusableNode | null;
}

interface KeyEvent extends KeyLike {
  preventDefault(): void;
  nativeEvent?: KeyLike;
}

/**
 * The props that make a bubble part of the keyboard's list in a browser; none on the phone.
 * A bubble that opens something when pressed (a photo, a place) keeps Enter for that; a text
 * bubble opens its actions on Enter.
 */
export function useBubbleKeys(
  id: string,
  openActions: () => void,
  pressable = false,
): Record<string, unknown> {
  const focus = useContext(BubbleFocusContext);
  const isActive = useSyncExternalStore(focus.subscribe, () => focus.active === id);
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (e: KeyEvent) => {
    const action = bubbleKeyAction(e.nativeEvent ?? e);
    // The menu key and Shift+F10 are followed by the browser's own context-menu event, which
    // opens the actions below; answering the key too would open them twice.
    if (!action || action === 'actions' || (action === 'activate' && pressable)) return;
    e.preventDefault();
    if (action === 'activate') return openActions();
    const target = nextBubble(focus.order, id, action);
    if (target === null || target === id) return;
    focus.setActive(target);
    bubbleNode(target)?.focus();
  };
  return {
    // Pressable's own tab stop: only the active bubble is reached by Tab, the rest by the arrows.
    tabIndex: isActive ? 0 : -1,
    dataSet: { bubbleId: id },
    onFocus: () => {
      if (focus.active !== id) focus.setActive(id);
    },
    onKeyDown,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      openActions();
    },
  };
}
