// Push messaging on the phone through expo-notifications: the device push token is the
// messaging token the sending side uses.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { initCloud } from '../cloud';
import { settings } from '../cloud/settings';
import { logPushMessage, type PushHandler, type PushMessage } from './pushMessage';

export type { PushHandler, PushMessage };

const BACKGROUND_NOTIFICATION_TASK = 'ulmora-background-notification';

function inForeground(): boolean {
  return AppState.currentState !== 'background';
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const title = notification.request?.content?.title;
  return { notificationTitle: typeof title === 'string' ? title : null };
}

/** The message a background task was started for; a tap on a notification is none. */
function taskMessage(data: unknown): PushMessage | null {
  if (!data || typeof data !== 'object' || 'actionIdentifier' in data) return null;
  const notification = (data as { notification?: unknown }).notification;
  const title =
    notification && typeof notification === 'object'
      ? (notification as { title?: unknown }).title
      : undefined;
  return { notificationTitle: typeof title === 'string' ? title : null };
}

/** Runs for messages that arrive while the app is not in the foreground, possibly with no screen. */
async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  await initCloud();
  logPushMessage('Background notification: ', message);
}

// Defined and registered as the bundle loads: a message that arrives while the app is closed
// starts the bundle with no page at all, so nothing a screen or the bootstrap does would run.
// The task runs for every message; one that arrives in the foreground is the foreground
// listener's.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_NOTIFICATION_TASK,
  async ({ data }) => {
    const message = taskMessage(data);
    if (!message || inForeground()) return;
    await handleBackgroundMessage(message);
  },
);

function startRegistration(): Promise<void> {
  try {
    return Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

const registration = startRegistration();
// Awaited by the bootstrap; in a run with no page nobody waits for it.
registration.catch(() => undefined);

/** Waits until the background handler is registered; fails when it could not be. */
export function registerBackgroundMessageHandler(): Promise<void> {
  return registration;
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

let foregroundHandlers: PushHandler[] = [];
let receiving: { remove(): void } | null = null;

// One subscription to what arrives while the process runs; in the background the task above
// takes the message instead.
function ensureReceiving(): void {
  if (receiving) return;
  receiving = Notifications.addNotificationReceivedListener((notification) => {
    if (!inForeground()) return;
    const message = toMessage(notification);
    for (const handle of foregroundHandlers) {
      try {
        void Promise.resolve(handle(message)).catch(() => undefined);
      } catch {
        // a failing handler must not stop the others
      }
    }
  });
}

/** Follows messages that arrive while the app is in the foreground. */
export function onForegroundMessage(handler: PushHandler): () => void {
  foregroundHandlers = [...foregroundHandlers, handler];
  ensureReceiving();
  return () => {
    foregroundHandlers = foregroundHandlers.filter((h) => h !== handler);
  };
}
