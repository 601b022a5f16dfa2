/*
 * Checks keyboard use in the chat: what a key does on a focused bubble, where focus then lands,
 * when Enter sends, and which bubble holds the list's one Tab stop. The first three are tables
 * over plain functions. The last drives a single store through a chain of calls, each starting
 * from the state the one before it left.
 */
import { BubbleFocusStore, bubbleKeyAction, enterSends, nextBubble } from '../bubbleKeys';

describe('keys on a focused bubble', () => {
  it.each<[{ key: string; shiftKey?: boolean }, string | null]>([
    [{ key: 'ArrowUp' }, 'older'],
    [{ key: 'ArrowDown' }, 'newer'],
    [{ key: 'Home' }, 'oldest'],
    [{ key: 'End' }, 'newest'],
    [{ key: 'ContextMenu' }, 'actions'],
    [{ key: 'F10', shiftKey: true }, 'actions'],
    [{ key: 'F10' }, null],
    [{ key: 'Enter' }, 'activate'],
    [{ key: ' ' }, 'activate'],
    [{ key: 'a' }, null],
    [{ key: 'Tab' }, null],
  ])('%j → %p', (key, action) => {
    expect(bubbleKeyAction(key)).toBe(action);
  });

  // Newest first, as the inverted list holds them.
  const order = ['m3', 'm2', 'm1'];
  // An older bubble has a higher index here: from m3 at 0, 'older' gives m2 at 1. At either end
  // the same bubble comes back, and an id that is not in the list gives null.
  it.each<[string, Parameters<typeof nextBubble>[2], string | null]>([
    ['m3', 'older', 'm2'],
    ['m1', 'older', 'm1'],
    ['m2', 'newer', 'm3'],
    ['m3', 'newer', 'm3'],
    ['m3', 'oldest', 'm1'],
    ['m1', 'newest', 'm3'],
    ['gone', 'older', null],
  ])('from %s, %s goes to %p', (from, action, to) => {
    expect(nextBubble(order, from, action)).toBe(to);
  });
});

describe('the message box', () => {
  // While text is being composed, Enter belongs to the input method, which uses it to accept the
  // text, so it must not send.
  it.each<[{ key: string; shiftKey?: boolean; isComposing?: boolean }, boolean]>([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
  ])('%j sends: %p', (key, sends) => {
    expect(enterSends(key)).toBe(sends);
  });
});

describe('the one Tab stop of the list', () => {
  it('is the newest bubble until another is focused, and moves on when that one leaves the list', () => {
    const store = new BubbleFocusStore();
    const heard = jest.fn();
    store.subscribe(heard);
    store.setOrder(['m2', 'm1']);
    expect(store.active).toBe('m2');
    store.setActive('m1');
    expect(store.active).toBe('m1');
    // A new message does not take the stop from the bubble the owner chose.
    store.setOrder(['m3', 'm2', 'm1']);
    expect(store.active).toBe('m1');
    // Deleted for everyone (no longer a bubble with actions): the newest takes it again.
    store.setOrder(['m3', 'm2']);
    expect(store.active).toBe('m3');
    // Four calls but three notices: the setOrder that added m3 left m1 active, so there was no
    // change to report.
    expect(heard).toHaveBeenCalledTimes(3);
    store.setOrder([]);
    expect(store.active).toBeNull();
  });
});
