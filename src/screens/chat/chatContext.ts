// What the conversation screen hands to the parts drawn or started inside it: photo and place
// sending, their bubbles, the export, the deletion sheet, the retention banner and the
// dead-chat prompt.
import type { Message } from '../../data/messages';

export interface ChatScreenContext {
  readonly chatId: string;
  /** The chat's advertisement title as the list resolved it ("adTitle", else "vehicleName", else ""). */
  readonly adTitle: string;
  /** The other participant's e-mail as stored in the chat, "" when there is none. */
  readonly otherEmail: string;
  /** The signed-in poster's e-mail exactly as reported, or "". */
  readonly myEmail: string;
  /** emailKey(myEmail). */
  readonly ownKey: string;
  /** The name the header shows now (it may improve once after opening). */
  otherDisplayName(): string;
  /** False once the conversation has closed: check after every await. */
  isMounted(): boolean;
  isUploading(): boolean;
  /** Shows or hides the "Uploading photo…" strip and disables the photo button. */
  setUploading(on: boolean): void;
  /** Follows the end of the list (after a message was sent). */
  scrollToBottom(): void;
  /** Closes the conversation, back to the chat list. */
  close(): void;
}

export type ChatMessage = Message;

/** Props of the photo and place bubbles. Each draws its whole row: its side, the far-side gap and the time label under it. */
export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** Sent by the signed-in poster ("sender" equals the own e-mail, ignoring case). */
  readonly isMe: boolean;
  /** "HH:mm", or "" when the message has no time yet. */
  readonly timeLabel: string;
  /** Own messages: whether the server has yet to store it (clock) or has (tick). Undefined for others. */
  readonly pending?: boolean;
  /** Long press on the bubble or its time label: opens the deletion sheet for this message. */
  readonly onLongPress: () => void;
}

export interface DeleteMessageTarget {
  readonly messageId: string;
  readonly isMe: boolean;
  readonly deletedForEveryone: boolean;
}

export interface LifecycleBannerProps {
  /** The close icon: the screen hides the banner until the conversation is opened again. */
  readonly onDismiss: () => void;
}
