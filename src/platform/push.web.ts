// The web build has no push messaging: no permission to ask, no token, no messages.
export interface PushMessage {
  readonly notificationTitle: string | null;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export async function registerBackgroundMessageHandler(_handler: PushHandler): Promise<void> {}

export async function requestPushPermission(): Promise<void> {}

export async function messagingToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_handler: PushHandler): () => void {
  return () => undefined;
}
