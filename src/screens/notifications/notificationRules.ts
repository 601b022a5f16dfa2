// Notices derived on the device from the poster's bookings and unread conversations; nothing is stored.
import { t } from '@lingui/core/macro';
import { Timestamp, asTimestamp } from '../../cloud';
import type { Booking } from '../../data/bookings';
import type { Chat } from '../../data/chats';
import { BLUE, ERROR_RED, GOLD, SUCCESS } from '../../theme';
import type { FilledIconName } from '../../widgets/icons';

export const MAX_NOTICES = 30;

export interface Notice {
  type: 'booking' | 'chat';
  title: string;
  body: string;
  /** Lower-cased booking status, or "unread" for a conversation. */
  status: string;
  /** As stored: normally a time stamp; anything else has no time text. */
  time: unknown;
}

export function bookingNotice(b: Booking): Notice {
  const vehicle = b.listedVehicle ?? t`Vehicle`;
  const customer = b.customerName ?? t`A customer`;
  const start = b.startDate ?? '?';
  const end = b.endDate ?? '?';
  return {
    type: 'booking',
    title: t`New Booking — ${vehicle}`,
    body: t`${customer} booked from ${start} to ${end}`,
    status: b.statusKey,
    time: b.submittedAt,
  };
}

export function chatNotice(chat: Chat): Notice {
  const vehicle = chat.noticeTitle ?? t`Vehicle`;
  return {
    type: 'chat',
    title: t`New Message — ${vehicle}`,
    body: chat.noticeBody ?? t`You have a new message`,
    status: 'unread',
    time: chat.lastAt,
  };
}

function absent(v: unknown): boolean {
  return v === null || v === undefined;
}

/** Newest first; notices without a time sink to the end; times that cannot be compared are equal. */
export function compareNotices(a: Notice, b: Notice): number {
  const ta = a.time;
  const tb = b.time;
  if (absent(ta) && absent(tb)) return 0;
  if (absent(ta)) return 1;
  if (absent(tb)) return -1;
  return compareTimes(tb, ta);
}

function compareTimes(x: unknown, y: unknown): number {
  if (x instanceof Timestamp && y instanceof Timestamp) {
    if (x.seconds !== y.seconds) return x.seconds < y.seconds ? -1 : 1;
    return x.nanoseconds === y.nanoseconds ? 0 : x.nanoseconds < y.nanoseconds ? -1 : 1;
  }
  if (typeof x === 'number' && typeof y === 'number') return x === y ? 0 : x < y ? -1 : 1;
  if (typeof x === 'string' && typeof y === 'string') return x === y ? 0 : x < y ? -1 : 1;
  return 0;
}

/** The newest notices, at most 30. */
export function newestNotices(notices: Notice[]): Notice[] {
  return notices.sort(compareNotices).slice(0, MAX_NOTICES);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Short relative age of a notice's time; empty without a readable time. */
export function formatTime(value: unknown, now: Date = new Date()): string {
  const stamp = asTimestamp(value);
  if (!stamp) return '';
  const at = stamp.toDate();
  const diff = now.getTime() - at.getTime();
  if (Math.trunc(diff / MINUTE) < 1) return t`Just now`;
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes < 60) return t`${minutes}m ago`;
  const hours = Math.trunc(diff / HOUR);
  if (hours < 24) return t`${hours}h ago`;
  if (Math.trunc(diff / DAY) === 1) return t`Yesterday`;
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

export interface NoticeLook {
  icon: FilledIconName;
  color: string;
}

export function noticeLook(n: Notice): NoticeLook {
  if (n.type === 'chat') return { icon: 'chatBubble', color: BLUE };
  switch (n.status) {
    case 'confirmed':
      return { icon: 'checkCircle', color: SUCCESS };
    case 'cancelled':
      return { icon: 'cancel', color: ERROR_RED };
    default:
      return { icon: 'bookmark', color: GOLD };
  }
}
