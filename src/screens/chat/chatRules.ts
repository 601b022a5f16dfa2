// Rules of the chat list: who the other person is, unread counts, which chats show, search,
// order and time labels. Plain functions of the chat documents, no I/O.
import { asTimestamp, emailKey, otherParticipant, printedText, type DocData } from '../../cloud';
import type { Booking } from '../../data/bookings';
import { listedOtherEmail, listedParticipants } from '../../data/chats';

export { listedOtherEmail, listedParticipants };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The first field that is present (not null), as text; "" when none is. */
export function firstPresent(data: DocData | undefined, ...fields: string[]): string {
  for (const f of fields) {
    const v = data?.[f];
    if (v !== null && v !== undefined) return printedText(v);
  }
  return '';
}

/** "adTitle", else "vehicleName", else "". */
export function adTitleOf(data: DocData | undefined): string {
  return firstPresent(data, 'adTitle', 'vehicleName');
}

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** A number is truncated; text is read as a decimal or "0x" hexadecimal integer; anything else is 0. */
export function parseUnread(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined) return 0;
  const text = printedText(value).trim();
  if (!INTEGER_TEXT.test(text)) return 0;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -n : n;
}

export function unreadOf(data: DocData, ownKey: string): number {
  return parseUnread(data[`unread_${ownKey}`]);
}

/** "participants" as a list, a map (its keys) or one text of e-mails separated by "," or ";". */
export function participantEntries(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(printedText);
  if (typeof value === 'string') return value === '' ? [] : value.split(/[,;]/).map((p) => p.trim());
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value);
  }
  return [];
}

/** Whether the signed-in e-mail is in the chat's list of participants, ignoring case. */
export function isChatParticipant(data: DocData, ownEmail: string): boolean {
  const me = ownEmail.toLowerCase();
  return me !== '' && listedParticipants(data.participants).some((p) => p.toLowerCase() === me);
}

/** The other participant as the row finds it; "" when there is none. */
export function rowOtherEmail(data: DocData, ownEmail: string): string {
  return otherParticipant(participantEntries(data.participants), ownEmail);
}

export function isVisibleChat(data: DocData, ownKey: string): boolean {
  if (data.pendingHardDelete === true) return false;
  const hidden = data.hiddenFor;
  return !(Array.isArray(hidden) && hidden.includes(ownKey));
}

/** `search` is already trimmed and lower-cased. Booking names are not searched. */
export function chatMatchesSearch(
  data: DocData,
  ownEmail: string,
  cachedNames: Readonly<Record<string, string>>,
  search: string,
): boolean {
  if (search === '') return true;
  const email = listedOtherEmail(data, ownEmail);
  const name = Object.prototype.hasOwnProperty.call(cachedNames, email) ? cachedNames[email] : '';
  return [email, name, printedText(data.adTitle)].some((t) => t.toLowerCase().includes(search));
}

/** Newest "lastAt" first; chats without one go last, in their original order. */
export function sortByLastAt<T extends { data: DocData }>(chats: readonly T[]): T[] {
  return chats
    .map((chat, index) => ({ chat, index, at: asTimestamp(chat.data.lastAt)?.toMillis() ?? null }))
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
export function visibleRows<T extends { data: DocData }>(
  chats: readonly T[],
  ownEmail: string,
  cachedNames: Readonly<Record<string, string>>,
  search: string,
): T[] {
  const key = emailKey(ownEmail);
  return sortByLastAt(
    chats.filter(
      (c) => isVisibleChat(c.data, key) && chatMatchesSearch(c.data, ownEmail, cachedNames, search),
    ),
  );
}

/** Sum over the visible chats; the search plays no part. */
export function totalUnread(chats: readonly { data: DocData }[], ownKey: string): number {
  let total = 0;
  for (const c of chats) if (isVisibleChat(c.data, ownKey)) total += unreadOf(c.data, ownKey);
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
  if (elapsed < MINUTE_MS) return 'now';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(elapsed / DAY_MS);
  return days === 1 ? 'Yesterday' : `${days}d`;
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
export function participantNameOf(data: DocData | undefined, email: string): string | null {
  const names = data?.participantNames;
  if (names === null || typeof names !== 'object' || Array.isArray(names)) return null;
  const v = (names as Record<string, unknown>)[emailKey(email)];
  return v === null || v === undefined ? null : printedText(v);
}

/** What the list's dead-chat prompt calls the conversation. */
export function deadChatSubject(data: DocData, ownEmail: string): string {
  const title = firstPresent(data, 'adTitle', 'vehicleName');
  if (data.adTitle != null || data.vehicleName != null) return title;
  return listedOtherEmail(data, ownEmail);
}

export function deadChatPromptText(subject: string): string {
  return (
    `Your conversation about "${subject}" has been inactive for over 12 months.\n\n` +
    "Delete it permanently? This removes all messages for both people and can't be undone."
  );
}

export function noMatchText(search: string): string {
  return `No conversations match "${search}"`;
}
