// The plain-text export of a whole conversation, built from the message documents in "sentAt" order.
import { t } from '@lingui/core/macro';
import React from 'react';

import { errorText, settings } from '../../cloud';
import { asTimestamp } from '../../cloud/types';
import { getAllMessages, type Message } from '../../data/messages';
import { showBottomSheet, showErrorSnackBar, showSnackBar } from '../../widgets/overlays';
import type { ChatScreenContext } from './chatContext';
import { ExportSheet } from './ExportSheet';

export interface ChatExportInput {
  /** The messages in "sentAt" order. */
  messages: readonly Message[];
  adTitle: string;
  otherName: string;
  supportEmail: string;
  now: Date;
}

const DOUBLE_RULE = '═'.repeat(36);
const SINGLE_RULE = '─'.repeat(38);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-03-05 14:07:09.123": local time to the millisecond (a JS date holds no microseconds). */
export function exportStamp(d: Date): string {
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** "2025-3-5": the day a message belongs to, without leading zeros. */
export function exportDateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** HH:mm of a time stamp, "" for anything else. */
export function exportTime(value: unknown): string {
  const ts = asTimestamp(value);
  if (!ts) return '';
  const d = ts.toDate();
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** One message as its export line; photos and places are written as such even when deleted. */
export function exportMessageLine(message: Message): string {
  const time = exportTime(message.sentAt);
  const { sender, text, imageUrl, mapsUrl } = message.exported;
  if (message.isImage) return `[${time}] ${sender}: 📷 Photo — ${imageUrl}`;
  if (message.isLocation) return `[${time}] ${sender}: 📍 Location — ${mapsUrl}`;
  if (message.isAdminNotice) return `[${time}] [ADMIN]: ${text}`;
  if (message.deletedForEveryone) return `[${time}] ${sender}: 🚫 (message deleted)`;
  return `[${time}] ${sender}: ${text}`;
}

export function buildChatExportText(input: ChatExportInput): string {
  const lines: string[] = [
    DOUBLE_RULE,
    '        ULMORA — Chat Export',
    DOUBLE_RULE,
    `Exported     : ${exportStamp(input.now)}`,
    `Conversation : ${input.adTitle}`,
    `With         : ${input.otherName}`,
    SINGLE_RULE,
    '',
  ];
  if (input.messages.length === 0) {
    lines.push('(No messages)');
  } else {
    let previousDate: string | null = null;
    for (const message of input.messages) {
      // A time not filled in yet by the server counts as now.
      const when = message.sentAt?.toDate() ?? input.now;
      const dateText = exportDateText(when);
      if (dateText !== previousDate) lines.push('', `── ${dateText} ──`, '');
      previousDate = dateText;
      lines.push(exportMessageLine(message));
    }
  }
  lines.push(
    '',
    SINGLE_RULE,
    '⚠  Older messages are archived after 6 months.',
    `   To restore: ${input.supportEmail}`,
    '   Messages are permanently deleted after 12 months — the chat itself always stays open.',
  );
  return lines.join('\n');
}

/**
 * The header's "Export chat" action: every message of the chat, read once without the view's
 * filters, shown as text in a sheet the poster can copy from.
 */
export async function exportChat(ctx: ChatScreenContext): Promise<void> {
  showSnackBar(t`Preparing export…`, { durationMs: 1000 });
  try {
    const messages = await getAllMessages(ctx.chatId);
    const text = buildChatExportText({
      messages,
      adTitle: ctx.adTitle,
      otherName: ctx.otherDisplayName(),
      supportEmail: settings.supportEmail,
      now: new Date(),
    });
    if (!ctx.isMounted()) return;
    void showBottomSheet(() => React.createElement(ExportSheet, { text }));
  } catch (e) {
    if (ctx.isMounted()) showErrorSnackBar(exportFailedText(errorText(e)));
  }
}

function exportFailedText(detail: string): string {
  return t`Export failed: ${detail}`;
}
