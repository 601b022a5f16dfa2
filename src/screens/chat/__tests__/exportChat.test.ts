/*
 * Checks the text of a chat export, built either from a full array of messages or from pages read
 * one after another. The array form is compared with a stored fixture and then serves as the
 * yardstick for the paged form, which must give the same text at several page sizes. A separate
 * group compares the export's day headings with the dividers of the conversation list, so the two
 * cannot drift apart.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { db } from '../../../cloud';
import { Timestamp } from '../../../cloud/types';
import { decodeMessage, messagePages, messageOf } from '../../../data/messages';
import { startTestBackend, stopTestBackend } from '../../../../test/backend';
import {
  buildChatExportText,
  buildChatExportTextFromPages,
  exportDateText,
  exportStamp,
} from '../exportChat';
import { shouldShowDate } from '../messageRules';

/**
 * Local time with the month counted from 1. The export prints local hours and days, so UTC values
 * would make the fixture depend on the zone of the machine.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  Timestamp.fromDate(new Date(y, mo - 1, d, h, mi, s, ms));

const ME = 'Nimal.Perera@example.lk';
const KASUN = 'kasun@example.lk';

// Every kind of message over two days, then one whose server time is not filled in yet.
const stored: Array<Record<string, unknown>> = [
  { sender: KASUN, text: 'Hi, is the Axio free next week?', sentAt: at(2025, 3, 5, 9, 5) },
  { sender: ME, text: 'Yes, it is.', sentAt: at(2025, 3, 5, 9, 7), senderRole: 'poster' },
  {
    sender: ME,
    text: '📷 Photo',
    isImage: true,
    imageUrl: 'https://img.example/axio.jpg',
    thumbUrl: 't',
    sentAt: at(2025, 3, 5, 10, 15),
  },
  {
    sender: KASUN,
    text: '📍 Location shared',
    isLocation: true,
    lat: 6.9271,
    lng: 79.8612,
    mapsUrl: 'https://www.google.com/maps?q=6.9271000,79.8612000',
    sentAt: at(2025, 3, 5, 10, 20),
  },
  {
    sender: 'admin@ulmoratevro.lk',
    isAdmin: true,
    senderRole: 'admin',
    text: 'Never pay outside the app.',
    sentAt: at(2025, 3, 5, 11, 0),
  },
  {
    sender: 'admin@ulmoratevro.lk',
    senderRole: 'admin',
    text: 'History restored.',
    sentAt: at(2025, 3, 5, 11, 30),
  },
  { sender: KASUN, text: 'Can you do 35,000?', deletedForEveryone: true, sentAt: at(2025, 3, 5, 12, 0) },
  { isSystem: true, text: 'Kasun Bandara changed their name to Kasun B.', sentAt: at(2025, 3, 5, 12, 30) },
  {
    sender: KASUN,
    text: 'My cousin might drive too.',
    deletedFor: ['nimal_perera_example_lk'],
    sentAt: at(2025, 3, 5, 12, 45),
  },
  {
    sender: ME,
    text: '📷 Photo',
    isImage: true,
    imageUrl: 'https://img.example/gone.jpg',
    deletedForEveryone: true,
    sentAt: at(2025, 3, 6, 8, 0),
  },
  { sender: KASUN, text: '📍 Location shared', isLocation: true, sentAt: at(2025, 3, 6, 8, 1) },
  { sender: KASUN, sentAt: at(2025, 3, 6, 8, 2) },
  { sender: ME, text: 'On my way', sentAt: null },
];

/**
 * Decoded in array order, which is the order the export writes them in; the one with a null time
 * therefore comes last in the fixture.
 */
const messages = stored.map((data, i) =>
  decodeMessage({ id: `m${i}`, path: `chats/c1/messages/m${i}`, data }),
);

/**
 * A fixed export time, so the Exported line can be compared to the millisecond.
 */
const base = {
  adTitle: 'Toyota Axio 2018',
  otherName: 'Kasun Bandara',
  supportEmail: 'support@ulmoratevro.lk',
  now: new Date(2025, 2, 7, 9, 4, 5, 250),
};

describe('chat export text', () => {
  it('matches the fixture line by line for every kind of message', () => {
    // The file ends with a newline and the export does not, so one final newline is taken off
    // before comparing.
    const expected = readFileSync(path.join(__dirname, 'fixtures', 'chat-export.txt'), 'utf8').replace(
      /\n$/,
      '',
    );
    const text = buildChatExportText({ ...base, messages });
    // Compared as arrays of lines so that a failure points at the line that differs.
    expect(text.split('\n')).toEqual(expected.split('\n'));
    expect(text.endsWith('\n')).toBe(false);
  });

  it('writes "(No messages)" between header and footer for an empty chat', () => {
    expect(buildChatExportText({ ...base, messages: [] }).split('\n')).toEqual([
      '════════════════════════════════════',
      '        ULMORA — Chat Export',
      '════════════════════════════════════',
      'Exported     : 2025-03-07 09:04:05.250',
      'Conversation : Toyota Axio 2018',
      'With         : Kasun Bandara',
      '──────────────────────────────────────',
      '',
      '(No messages)',
      '',
      '──────────────────────────────────────',
      '⚠  Older messages are archived after 6 months.',
      '   To restore: support@ulmoratevro.lk',
      '   Messages are permanently deleted after 12 months — the chat itself always stays open.',
    ]);
  });

  // The stamp pads its parts, milliseconds to three digits (5 becomes 005), while the day text
  // does not pad: 2025-3-5.
  it.each([
    [new Date(2025, 2, 5, 14, 7, 9, 123), '2025-03-05 14:07:09.123', '2025-3-5'],
    [new Date(2026, 11, 19, 0, 0, 0, 5), '2026-12-19 00:00:00.005', '2026-12-19'],
  ])('dates %s as %s and its day as %s', (d, stamp, day) => {
    expect(exportStamp(d)).toBe(stamp);
    expect(exportDateText(d)).toBe(day);
  });
});

describe('the export and the conversation agree on days', () => {
  // The same month day a month apart, a year apart, and the turn of a year: each is a new day in both.
  const days = [
    [2025, 1, 5, 10],
    [2025, 1, 5, 22],
    [2025, 2, 5, 9],
    [2025, 11, 31, 23],
    [2026, 0, 1, 0],
    [2026, 2, 5, 9],
  ] as const;
  // Months count from 0 in this table: [2025, 1, 5] is 5 February and [2025, 2, 5] is 5 March.
  // Comparing the day of the month alone would take these neighbours for one day.
  const dated = days.map(([y, m, d, h], i) =>
    decodeMessage({
      id: `d${i}`,
      path: `chats/c1/messages/d${i}`,
      data: { sender: KASUN, text: `m${i}`, sentAt: Timestamp.fromDate(new Date(y, m, d, h)) },
    }),
  );

  it('puts a day heading in the export exactly where the list shows a divider', () => {
    const text = buildChatExportText({ ...base, messages: dated });
    const headingBefore = dated.map((message) => {
      const lines = text.split('\n');
      // Each text is unique (m0 to m5), so the end of the line is enough to find its message.
      const at = lines.findIndex((l) => l.endsWith(`: m${dated.indexOf(message)}`));
      // A heading stands two lines above the first message of its day, with a blank line between.
      // An index before the start gives undefined, which counts as no heading.
      return lines[at - 2]?.startsWith('── ') ?? false;
    });
    // The first message has no predecessor to compare with, so its divider is taken as given.
    const dividerBefore = dated.map((message, i) => i === 0 || shouldShowDate(dated[i - 1], message));
    expect(headingBefore).toEqual(dividerBefore);
    // Spelled out as well, so that both sides being wrong in the same way would still fail. Only
    // the second message, at 22:00 on the day of the first, gets no divider.
    expect(dividerBefore).toEqual([true, false, true, true, true, true]);
  });
});

describe('the export read page by page', () => {
  afterEach(() => stopTestBackend());

  // The fixture's messages and 40 more, two of them at one time on either side of a page boundary.
  const docs = [
    ...stored.map((data, i) => ({ path: `chats/c1/messages/m${String(i).padStart(2, '0')}`, data })),
    ...Array.from({ length: 40 }, (_, i) => ({
      path: `chats/c1/messages/x${String(i).padStart(2, '0')}`,
      data: { sender: KASUN, text: `later ${i}`, sentAt: at(2025, 3, 8, 9, i === 7 ? 6 : i) },
    })),
  ];

  // With pages of 1, x06 and x07, both sent at 09:06, fall on different pages; continuing by time
  // alone could skip or repeat one of them. A page of 100 holds all 53 messages at once.
  it.each([1, 7, 8, 100])(
    'in pages of %i writes the same text as one read of every message',
    async (pageSize) => {
      await startTestBackend({ docs });
      const whole = await db.getDocs({ collection: 'chats/c1/messages', orderBy: 'sentAt' });
      // Makes sure the yardstick is complete, including the message whose time is null. If both
      // reads dropped it, the texts would still agree.
      expect(whole.size).toBe(docs.length);
      const expected = buildChatExportText({ ...base, messages: whole.docs.map(messageOf) });

      const sizes: number[] = [];
      // Passes the pages through unchanged and notes their sizes, so the reading can be checked as
      // well as the text. It runs only as the builder asks for pages, so sizes is filled once the
      // builder has finished.
      async function* counted() {
        for await (const page of messagePages('c1', pageSize)) {
          sizes.push(page.length);
          yield page;
        }
      }
      expect(await buildChatExportTextFromPages(base, counted())).toBe(expected);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(pageSize);
      // The sizes must add up to every seeded message, which also rules out an empty run that
      // would satisfy the limit above.
      expect(sizes.reduce((a, b) => a + b, 0)).toBe(docs.length);
    },
  );

  // The chat has no documents at all, and the paged form must still write the header, the
  // placeholder and the footer.
  it('writes "(No messages)" for a chat without any', async () => {
    await startTestBackend({ docs: [] });
    expect(await buildChatExportTextFromPages(base, messagePages('c1', 5))).toBe(
      buildChatExportText({ ...base, messages: [] }),
    );
  });
});
