// Rules of the conversation's message list: the archive cut-off, which messages show, dividers,
// time labels, message kinds and the scroll thresholds. Plain functions, no I/O.
import { t } from '@lingui/core/macro';
import type { Timestamp } from '../../cloud';
import type { Chat } from '../../data/chats';
import type { Message, MessageKind } from '../../data/messages';

export type { MessageKind };

const DAY_MS = 24 * 60 * 60 * 1000;

export const LIVE_WINDOW = 50;
export const EARLIER_PAGE = 30;
export const ARCHIVE_AGE_MS = 180 * DAY_MS;
export const NEAR_BOTTOM_PX = 120;
export const SCROLL_SAVE_DELAY_MS = 400;
export const RESTORE_LIMIT = 0.92;
export const SCROLL_KEY_PREFIX = 'chat_scroll_';

/** The lifecycle fields of the chat as read once when the conversation opened. */
export interface ChatLifecycle {
  /** The chat document has been read; until then nothing may be written from these values. */
  readonly loaded: boolean;
  readonly frozen: boolean;
  readonly restored: boolean;
  readonly resetAt: Date | null;
  readonly purgeAt: Date | null;
}

export const UNREAD_LIFECYCLE: ChatLifecycle = {
  loaded: false,
  frozen: false,
  restored: false,
  resetAt: null,
  purgeAt: null,
};

export function lifecycleFrom(chat: Chat, previousPurge: Date | null = null): ChatLifecycle {
  return {
    loaded: true,
    frozen: chat.adminFrozen,
    restored: chat.adminRestored,
    resetAt: chat.resetAt,
    purgeAt: chat.lastPurgeAt ?? previousPurge,
  };
}

/** None when restored; the reset time when frozen (maybe none); otherwise 180 days back from now. */
export function archiveCutoff(life: ChatLifecycle, now: number = Date.now()): Date | null {
  if (life.restored) return null;
  if (life.frozen) return life.resetAt;
  return new Date(now - ARCHIVE_AGE_MS);
}

/** Notices, unstamped messages and those sent after the cut-off stay visible. */
export function survivesCutoff(message: Message, cutoff: Date): boolean {
  if (message.isSystem || message.isAdminNotice) return true;
  return !message.sentAt || message.sentAt.toMillis() > cutoff.getTime();
}

export function deletedForMe(message: Message, ownKey: string): boolean {
  return message.deletedFor.includes(ownKey);
}

export interface VisibleMessages<T> {
  readonly visible: T[];
  /** Something was hidden by the cut-off. */
  readonly archived: boolean;
}

/** Earlier pages then the live window, without the poster's own deletions and the archive. */
export function visibleMessages<T extends Message>(
  older: readonly T[],
  live: readonly T[],
  ownKey: string,
  cutoff: Date | null,
): VisibleMessages<T> {
  let archived = false;
  const visible: T[] = [];
  for (const m of [...older, ...live]) {
    if (deletedForMe(m, ownKey)) continue;
    if (cutoff && !survivesCutoff(m, cutoff)) {
      archived = true;
      continue;
    }
    visible.push(m);
  }
  return { visible, archived };
}

/** The "resetAt" write: once, only for an ordinary chat, and never before its lifecycle fields were read. */
export function shouldWriteReset(life: ChatLifecycle, archived: boolean, alreadyWritten: boolean): boolean {
  return archived && life.loaded && !life.frozen && !life.restored && !alreadyWritten;
}

/** "sentAt", else "createdAt" when "sentAt" is missing or null. */
export function messageTime(message: Message): Timestamp | null {
  return message.time;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local "HH:mm", "" without a time. */
export function clockLabel(message: Message): string {
  const at = messageTime(message);
  if (!at) return '';
  const d = at.toDate();
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "5/3/2025": day, month, year without leading zeros; "" without a date. */
export function dayMonthYear(date: Date | null): string {
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : '';
}

/** Calendar days from `earlier` to `later` in the device's time zone (a clock change is no day). */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const a = new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const b = new Date(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((b.getTime() - a.getTime()) / DAY_MS);
}

/** A divider wherever the calendar day changes, as the export's day headings do; no time, no divider. */
export function shouldShowDate(previous: Message, current: Message): boolean {
  const a = messageTime(previous);
  const b = messageTime(current);
  if (!a || !b) return false;
  return calendarDaysBetween(a.toDate(), b.toDate()) !== 0;
}

const todayText = (): string => t`Today`;

/** "Today" and "Yesterday" by calendar day in the device's time zone, else the date. */
export function dateDividerLabel(message: Message, now: number = Date.now()): string {
  const at = messageTime(message);
  if (!at) return todayText();
  const days = calendarDaysBetween(at.toDate(), new Date(now));
  // A server clock a little ahead of the device's still reads as today.
  if (days <= 0) return todayText();
  if (days === 1) return t`Yesterday`;
  return dayMonthYear(at.toDate());
}

export function resetDividerText(cutoff: Date | null): string {
  const day = dayMonthYear(cutoff);
  return t`⚠️ Messages before ${day} were archived`;
}

export function purgeDividerText(purgeAt: Date | null): string {
  const day = dayMonthYear(purgeAt);
  return t`🗑️ Messages before ${day} have been permanently deleted (12-month limit)`;
}

export function isOwnMessage(message: Message, myEmail: string): boolean {
  return message.sender.toLowerCase() === myEmail.toLowerCase();
}

/** Within 120 pixels of the end counts as at the bottom. */
export function isNearBottom(offset: number, maxExtent: number): boolean {
  return maxExtent - offset < NEAR_BOTTOM_PX;
}

/** A saved position below 0.92 is restored; anything else opens at the end. */
export function shouldRestore(saved: number | null): saved is number {
  return saved !== null && saved < RESTORE_LIMIT;
}

export function restoreOffset(saved: number, maxExtent: number): number {
  return Math.min(Math.max(saved * maxExtent, 0), maxExtent);
}

/** The fraction to remember, or null when the list cannot scroll. */
export function scrollFraction(offset: number, maxExtent: number): number | null {
  if (maxExtent <= 0) return null;
  return Math.min(Math.max(offset / maxExtent, 0), 1);
}

/** The jump button's badge. */
export function countBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
