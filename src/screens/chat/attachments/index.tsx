// Photo and place messages of a conversation: sending them and drawing their bubbles.
// Placeholders until the attachment work lands: the buttons do nothing and the bubbles draw nothing.
import type React from 'react';

import type { ChatScreenContext, MessageBubbleProps } from '../chatContext';

/** The photo button: pick one photo, upload it, add the photo message and update the chat. */
export async function pickAndSendImage(_ctx: ChatScreenContext): Promise<void> {}

/** The location button: open the place picker, add the place message and update the chat. */
export async function shareLocation(_ctx: ChatScreenContext): Promise<void> {}

/** An "isImage" message, drawn on its sender's side with its time label. */
export function ImageBubble(_props: MessageBubbleProps): React.JSX.Element | null {
  return null;
}

/** An "isLocation" message: the place card with its preview, drawn on its sender's side with its time label. */
export function LocationBubble(_props: MessageBubbleProps): React.JSX.Element | null {
  return null;
}
