// The retention notice at the top of a conversation and the conversation's own dead-chat prompt.
// Placeholders until they land: no banner, no prompt.
import type React from 'react';

import type { ChatScreenContext, LifecycleBannerProps } from './chatContext';

export function LifecycleBanner(_props: LifecycleBannerProps): React.JSX.Element | null {
  return null;
}

/** Offered once per opening when the chat has been inactive for a year and the prompt is not snoozed. */
export async function offerDeleteDeadChat(_ctx: ChatScreenContext): Promise<void> {}
