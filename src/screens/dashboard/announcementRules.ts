// Pure rules of the announcement strip: display text, the dismissal memory's key, the kinds.
import { asTimestamp } from '../../cloud/types';
import { ANNOUNCEMENT_COLOURS } from '../../theme/colors';

export type AnnouncementKind = 'info' | 'success' | 'warning' | 'urgent' | 'system';

export interface KindStyle {
  readonly background: string;
  readonly text: string;
  readonly symbol: string;
}

export const ANNOUNCEMENT_KINDS: Readonly<Record<AnnouncementKind, KindStyle>> = {
  info: { ...ANNOUNCEMENT_COLOURS.info, symbol: '\u2139\uFE0F' },
  success: { ...ANNOUNCEMENT_COLOURS.success, symbol: '\u2705' },
  warning: { ...ANNOUNCEMENT_COLOURS.warning, symbol: '\u26A0\uFE0F' },
  urgent: { ...ANNOUNCEMENT_COLOURS.urgent, symbol: '\u{1F6A8}' },
  system: { ...ANNOUNCEMENT_COLOURS.system, symbol: '\u25CF' },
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
