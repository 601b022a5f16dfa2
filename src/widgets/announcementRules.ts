// Pure rules of the announcement strip: display text, the dismissal memory's key, the kinds.
import { asTimestamp } from '../cloud/types';

export type AnnouncementKind = 'info' | 'success' | 'warning' | 'urgent' | 'system';

export interface KindStyle {
  readonly background: string;
  readonly text: string;
  readonly symbol: string;
}

export const ANNOUNCEMENT_KINDS: Readonly<Record<AnnouncementKind, KindStyle>> = {
  info: { background: '#1A4A7A', text: '#CCE3FF', symbol: '\u2139\uFE0F' },
  success: { background: '#1A4A2A', text: '#B4F0C8', symbol: '\u2705' },
  warning: { background: '#5A3E00', text: '#FFE08A', symbol: '\u26A0\uFE0F' },
  urgent: { background: '#6B1515', text: '#FFB3B3', symbol: '\u{1F6A8}' },
  system: { background: '#262626', text: '#D4D4D4', symbol: '\u25CF' },
};

/** A missing or unknown "type" is shown as info. */
export function announcementKind(type: unknown): AnnouncementKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ANNOUNCEMENT_KINDS, type)
    ? (type as AnnouncementKind)
    : 'info';
}

/** Tags out, then the four entities one after another (so "&amp;lt;" ends as "<"), then trimmed. */
export function plainText(message: string): string {
  return message
    .replace(/<[^>]*>/g, '')
    .replaceAll('&amp;', '&')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .trim();
}

export const DISMISSAL_PREFIX = 'ann_dismissed_';

/** One key per version: the whole seconds of "updatedAt", else the message's first 20 characters. */
export function dismissalKey(updatedAt: unknown, message: string): string {
  const stamp = asTimestamp(updatedAt);
  if (stamp) return DISMISSAL_PREFIX + String(stamp.seconds);
  return DISMISSAL_PREFIX + message.trim().slice(0, 20);
}
