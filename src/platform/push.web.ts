// The web build has no push messaging: no background handler, no permission to ask, no token,
// no messages.
import type { PushHandler, PushMessage } from './pushMessage';

export type { PushHandler, PushMessage };

export async function registerBackgroundMessageHandler(): Promise<void> {}

export async function requestPushPermission(): Promise<void> {}

export async function messagingToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_handler: PushHandler): () => void {
  return () => undefined;
}
