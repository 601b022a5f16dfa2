// The plain-text export of a whole conversation, built from the message documents in "sentAt" order.
import { t } from '@lingui/core/macro';
import React from 'react';

import { errorText, settings } from '../../cloud';
import { asTimestamp } from '../../cloud/types';
import { messagePages, type Message } from '../../data/messages';
import { showBottomSheet, showErrorSnackBar, showSnackBar } from '../../widgets/overlays';
import type { ChatScreenContext } from './chatContext';
import { ExportSheet } from './ExportSheet';

/** What the export says of the conversation besides its messages. */
export interface ChatExportHeading {
  adTitle: string;
  otherName: string;
  supportEmail: string;
  now: Date;
}

export interface ChatExportInput extends ChatExportHeading {
  /** The messages in "sentAt" order. */
  messages: readonly Message[];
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

/** The export's lines, written message by message, so the messages need not be held together. */
class ChatExportWriter {
  private readonly lines: string[];
  private previousDate: string | null = null;
  private written = 0;

  constructor(private readonly heading: ChatExportHeading) {
    this.lines = [
      DOUBLE_RULE,
      '        ULMORA — Chat Export',
      DOUBLE_RULE,
      `Exported     : ${exportStamp(heading.now)}`,
      `Conversation : ${heading.adTitle}`,
      `With         : ${heading.otherName}`,
      SINGLE_RULE,
      '',
    ];
  }

  add(message: Message): void {
    // A time not filled in yet by the server counts as now.
    const when = message.sentAt?.toDate() ?? this.heading.now;
    const dateText = exportDateText(when);
    if (dateText !== this.previousDate) this.lines.push('', `── ${dateText} ──`, '');
    this.previousDate = dateText;
    this.lines.push(exportMessageLine(message));
    this.written += 1;
  }

  finish(): string {
    if (this.written === 0) this.lines.push('(No messages)');
    this.lines.push(
      '',
      SINGLE_RULE,
      '⚠  Older messages are archived after 6 months.',
      `   To restore: ${this.heading.supportEmail}`,
      '   Messages are permanently deleted after 12 months — the chat itself always stays open.',
    );
    return this.lines.join('\n');
  }
}

export function buildChatExportText(input: ChatExportInput): string {
  const writer = new ChatExportWriter(input);
  for (const message of input.messages) writer.add(message);
  return writer.finish();
}

/** The same text from pages of messages in "sentAt" order, each let go once written. */
export async function buildChatExportTextFromPages(
  heading: ChatExportHeading,
  pages: AsyncIterable<readonly Message[]>,
): Promise<string> {
  const writer = new ChatExportWriter(heading);
  for await (const page of pages) for (const message of page) writer.add(message);
  return writer.finish();
}

/**
 * The header's "Export chat" action: every message of the chat, read page by page without the
 * view's filters, shown as text in a sheet the poster can copy from.
 */
export async function exportChat(ctx: ChatScreenContext): Promise<void> {
  showSnackBar(t`Preparing export…`, { durationMs: 1000 });
  try {
    const text = await buildChatExportTextFromPages(
      {
        adTitle: ctx.adTitle,
        otherName: ctx.otherDisplayName(),
        supportEmail: settings.supportEmail,
        now: new Date(),
      },
      messagePages(ctx.chatId),
    );
    if (!ctx.isMounted()) return;
    void showBottomSheet(() => React.createElement(ExportSheet, { text }));
  } catch (e) {
    if (ctx.isMounted()) showErrorSnackBar(exportFailedText(errorText(e)));
  }
}

function exportFailedText(detail: string): string {
  return t`Export failed: ${detail}`;
}
