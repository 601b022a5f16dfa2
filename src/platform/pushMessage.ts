// What the app sees of a push message, and its debug line; shared by the phone and web twins.

export interface PushMessage {
  /** The notification's title, or null when the message has no notification or no title. */
  readonly notificationTitle: string | null;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** The debug log line for a message: the lead-in, then its title ("null" without one). */
export function logPushMessage(leadIn: string, message: PushMessage): void {
  if (__DEV__) console.log(`${leadIn}${message.notificationTitle ?? 'null'}`);
}
