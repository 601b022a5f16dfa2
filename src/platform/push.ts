// Push messaging on the phone through expo-notifications: the device push token is the
// messaging token the sending side uses.
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import { settings } from '../cloud/settings';

export interface PushMessage {
  /** The notification's title, or null when the message has no notification or no title. */
  readonly notificationTitle: string | null;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

function toMessage(notification: Notifications.Notification): PushMessage {
  const title = notification.request?.content?.title;
  return { notificationTitle: typeof title === 'string' ? title : null };
}

let backgroundHandler: PushHandler | null = null;
let foregroundHandlers: PushHandler[] = [];
let receiving: { remove(): void } | null = null;

// One subscription to what arrives while the process runs; the app's state at that moment
// decides which handler it belongs to (at launch the state may still be unknown: foreground).
function ensureReceiving(): void {
  if (receiving) return;
  receiving = Notifications.addNotificationReceivedListener((notification) => {
    const message = toMessage(notification);
    const inBackground = AppState.currentState === 'background';
    const handlers = !inBackground ? foregroundHandlers : backgroundHandler ? [backgroundHandler] : [];
    for (const handle of handlers) {
      try {
        void Promise.resolve(handle(message)).catch(() => undefined);
      } catch {
        // a failing handler must not stop the others
      }
    }
  });
}

/** Installs the handler for messages that arrive while the app is not in the foreground. */
export async function registerBackgroundMessageHandler(handler: PushHandler): Promise<void> {
  backgroundHandler = handler;
  ensureReceiving();
}

/** Asks for permission to show notifications; the answer is not needed. */
export async function requestPushPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

/**
 * The device's messaging token, or null where there is none: the embedded backend has no
 * messaging service behind it.
 */
export async function messagingToken(): Promise<string | null> {
  if (settings.backend === 'local') return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
}

/** Follows messages that arrive while the app is in the foreground. */
export function onForegroundMessage(handler: PushHandler): () => void {
  foregroundHandlers = [...foregroundHandlers, handler];
  ensureReceiving();
  return () => {
    foregroundHandlers = foregroundHandlers.filter((h) => h !== handler);
  };
}
