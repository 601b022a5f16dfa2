// The conversation pages' glyph names over the one icon API (widgets/icons).
import React from 'react';

import { Icon, type FilledIconName } from '../../widgets/icons';

/**
 * `satisfies` checks each value against FilledIconName, while `as const` leaves the literals
 * narrow. A glyph can be swapped here without touching callers: `tick` draws 'check'.
 */
const NAMES = {
  searchOff: 'searchOff',
  chatBubble: 'chatBubbleOutline',
  send: 'send',
  attach: 'attach',
  pinOutline: 'pinOutline',
  clock: 'clock',
  tick: 'check',
  arrowDown: 'arrowDown',
  export: 'export',
} as const satisfies Record<string, FilledIconName>;

/**
 * Derived from the keys, so a new entry in NAMES extends it.
 */
export type ChatIconName = keyof typeof NAMES;

export function ChatIcon({ name, size, color }: { name: ChatIconName; size?: number; color: string }) {
  return <Icon name={NAMES[name]} size={size} color={color} />;
}
