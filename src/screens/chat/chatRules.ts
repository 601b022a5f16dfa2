// Rules of the chat list: who the other person is, unread counts, which chats show, search,
// order and time labels. Plain functions of the chat documents, no I/O.
import { t } from '@lingui/core/macro';
import { asTimestamp, emailKey } from '../../cloud';
import type { Booking } from '../../data/bookings';
import type { Chat } from '../../data/chats';
import { searchForm } from '../../lib/text';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** `search` is already trimmed and in its search form (searchForm). Booking names are not searched. */
export function chatMatchesSearch(
  chat: Chat,
  cachedNames: Readonly<Record<string, string>>,
  search: string,
): boolean {
  if (search === '') return true;
  const email = chat.otherEmail;
  const name = Object.prototype.hasOwnProperty.call(cachedNames, email) ? cachedNames[email] : '';
  return [email, name, chat.searchTitle].some((text) => searchForm(text).includes(search));
}

/** Newest "lastAt" first; chats without one go last, in their original order. */
export function sortByLastAt<T extends Chat>(chats: readonly T[]): T[] {
  return chats
    .map((chat, index) => ({ chat, index, at: chat.lastAtMs }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) {
        if (a.at === b.at) return a.index - b.index;
        return a.at === null ? 1 : -1;
      }
      return b.at - a.at || a.index - b.index;
    })
    .map((e) => e.chat);
}

/** The rows of the list: visible chats matching the search, newest first. */
export function visibleRows<T extends Chat>(
  chats: readonly T[],
  cachedNames: Readonly<Record<string, string>>,
  search: string,
): T[] {
  return sortByLastAt(chats.filter((c) => c.visible && chatMatchesSearch(c, cachedNames, search)));
}

/** Sum over the visible chats; the search plays no part. */
export function totalUnread(chats: readonly Chat[]): number {
  let total = 0;
  for (const c of chats) if (c.visible) total += c.unread;
  return total;
}

/** "" when there is nothing to show. */
export function unreadBadgeText(total: number): string {
  if (total <= 0) return '';
  return total >= 100 ? '99+' : String(total);
}

/** Age of "lastAt": "now", "5m", "23h", "Yesterday", "3d"; "" when it is not a time. */
export function formatChatTime(value: unknown, now: number = Date.now()): string {
  const at = asTimestamp(value);
  if (!at) return '';
  const elapsed = now - at.toMillis();
  if (elapsed < MINUTE_MS) return t`now`;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return t`${minutes}m`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 24) return t`${hours}h`;
  const days = Math.floor(elapsed / DAY_MS);
  return days === 1 ? t`Yesterday` : t`${days}d`;
}

/** The part before the first "@" (the whole text without one). */
export function emailLocalPart(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

/** First character upper-cased, "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Customer e-mail (lower-cased) to name, from the poster's bookings in result order. A booking
 * without a name does not claim the e-mail, so a later booking of the same customer can name them.
 */
export function bookingNamesFrom(bookings: readonly Booking[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const b of bookings) {
    const email = b.chatCustomerEmail;
    if (email === '' || names.has(email)) continue;
    const name = b.chatCustomerName;
    if (name !== '') names.set(email, name);
  }
  return names;
}

/** The customer's entry of "participantNames", as text; null when there is none. */
export function participantNameOf(chat: Chat | null | undefined, email: string): string | null {
  const names = chat?.participantNames;
  return names && Object.prototype.hasOwnProperty.call(names, emailKey(email))
    ? names[emailKey(email)]
    : null;
}

/** What the list's dead-chat prompt calls the conversation. */
export function deadChatSubject(chat: Chat): string {
  return chat.hasTitle ? chat.adTitle : chat.otherEmail;
}

export function deadChatPromptText(subject: string): string {
  return t`Your conversation about "${subject}" has been inactive for over 12 months.

Delete it permanently? This removes all messages for both people and can't be undone.`;
}

export function noMatchText(search: string): string {
  return t`No conversations match "${search}"`;
}
