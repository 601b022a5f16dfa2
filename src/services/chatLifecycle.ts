// When a conversation counts as abandoned, the per-device snooze of the prompt that offers to
// delete it, and the deletion itself. The chat list and the conversation view both use these.
import { MAX_BATCH_DELETES } from '../cloud';
import { readBookingsWithCustomer, type Booking } from '../data/bookings';
import { deleteChatDocument, type Chat } from '../data/chats';
import { deleteAllMessages } from '../data/messages';
import { preferences } from '../platform/preferences';

const DAY_MS = 24 * 60 * 60 * 1000;
export const INACTIVITY_LIMIT_MS = 365 * DAY_MS;
export const SNOOZE_MS = 30 * DAY_MS;
export const DELETE_PAGE_SIZE = MAX_BATCH_DELETES;

export const DEAD_DISMISSED_PREFIX = 'chat_dead_dismissed_';

/** Nobody wrote for more than a year and no administrator froze it. */
export function isChatDead(chat: Chat | null | undefined, now: number = Date.now()): boolean {
  if (!chat || chat.adminFrozen || chat.lastAtMs === null) return false;
  return now - chat.lastAtMs > INACTIVITY_LIMIT_MS;
}

/**
 * A booking that still needs the conversation: a request not answered yet, or a confirmed rental
 * that has not ended (one whose dates cannot be read may not have either).
 */
export function bookingKeepsChat(booking: Booking, now: number = Date.now()): boolean {
  if (booking.statusKey === 'pending') return true;
  if (booking.statusKey !== 'confirmed') return false;
  return booking.range === null || booking.range.end > now;
}

/**
 * Whether the inactive-chat question may be put: never while the customer has a booking that
 * keeps the chat, and never when that cannot be read (a chat is not offered for deletion on a guess).
 */
export async function mayOfferDeadChatDeletion(
  chat: Chat,
  posterEmail: string,
  now: number = Date.now(),
): Promise<boolean> {
  if (chat.otherEmail === '' || posterEmail === '') return true;
  try {
    const bookings = await readBookingsWithCustomer(posterEmail, chat.otherEmail);
    return !bookings.some((b) => bookingKeepsChat(b, now));
  } catch {
    return false;
  }
}

/** The prompt was dismissed on this device less than 30 days ago (a dismissal "in the future" counts too). */
export async function deadPromptSnoozed(chatId: string, now: number = Date.now()): Promise<boolean> {
  try {
    const dismissedAt = await preferences.getNumber(DEAD_DISMISSED_PREFIX + chatId);
    if (dismissedAt === null || !Number.isInteger(dismissedAt)) return false;
    return now - dismissedAt < SNOOZE_MS;
  } catch {
    return false;
  }
}

export async function snoozeDeadPrompt(chatId: string): Promise<void> {
  try {
    await preferences.setNumber(DEAD_DISMISSED_PREFIX + chatId, Date.now());
  } catch {
    // a failed write keeps the earlier dismissal
  }
}

/**
 * Removes every message page by page, then the chat document, so a successful run never leaves
 * messages without their chat. The first failure stops it; pages already deleted stay deleted.
 */
export async function deleteChatCompletely(chatId: string): Promise<void> {
  await deleteAllMessages(chatId, DELETE_PAGE_SIZE);
  await deleteChatDocument(chatId);
}
