// Deleting one message, for everyone or for the poster alone.
// Placeholder until the deletion sheet lands.
import type { ChatScreenContext, DeleteMessageTarget } from './chatContext';

/** Long press on a text, photo or place bubble: the deletion sheet for that message. */
export async function openDeleteMessageSheet(_ctx: ChatScreenContext, _target: DeleteMessageTarget): Promise<void> {}
