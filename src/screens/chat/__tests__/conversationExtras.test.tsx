// Export, message deletion, the retention banner and the conversation's dead-chat prompt, used as
// the poster uses them, on the embedded backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { db, emailKey, Timestamp } from '../../../cloud';
import { deadPromptSnoozed } from '../../../services/chatLifecycle';
import { POSTER, startTestBackend, stopTestBackend, type StoredFields } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import ChatHost, { resetProbe } from '../attachments/__fixtures__/chatHost';
import { draggedFraction } from '../ExportSheet';

// The system clipboard's native half, as a box the test can look into.
const mockClipboard = { text: '', refuse: false };
// Jest lifts this call above the imports and lets the factory use an outside variable only because
// its name starts with "mock". The box is read inside the functions, when they are called, by
// which time it has been set up.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    // A refusal is reported as false, not thrown, and leaves the earlier text in the box.
    if (mockClipboard.refuse) return false;
    mockClipboard.text = text;
    return true;
  },
  getStringAsync: async () => mockClipboard.text,
}));

const KASUN = 'kasun@example.lk';
const CHAT = 'chat-kasun';
/**
 * Takes the month counted from 1 and builds a local time, so at(2025, 3, 5, 9, 5) shows as 09:05
 * on 5 March in whatever zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) =>
  Timestamp.fromDate(new Date(y, mo - 1, d, h, mi));

/**
 * Seeds one chat with the given messages, then shows the conversation page on it. The seeded chat
 * is stored under CHAT whatever chatId says; chatId only sets what the page asks for, so passing
 * 'bad/id' makes the page's own reads and deletes fail. The backend has to be running before the
 * page renders, and it is returned for tests that need a second client.
 */
async function open(messages: Record<string, StoredFields>, chatId = CHAT, chat: StoredFields = {}) {
  const backend = await startTestBackend({
    docs: [
      { path: `chats/${CHAT}`, data: { participants: [POSTER.email, KASUN], ...chat } },
      ...Object.entries(messages).map(([id, data]) => ({ path: `chats/${CHAT}/messages/${id}`, data })),
    ],
  });
  renderPage({
    route: 'ChatDetail',
    component: ChatHost,
    params: { chatId, otherName: 'Kasun Bandara', otherEmail: KASUN, adTitle: 'Toyota Axio 2018' },
    otherPages: ['Dashboard'],
  });
  return backend;
}

// The probe and the clipboard box outlive a single test, so both are put back first; a refusal
// left on would break the next copy.
beforeEach(() => {
  resetProbe();
  mockClipboard.text = '';
  mockClipboard.refuse = false;
});
afterEach(stopTestBackend);

describe('chat export', () => {
  it('shows every message as text between the header and the footer, and copies it', async () => {
    // The second message is deleted for the poster, yet the lines expected below include it: the
    // export does not honour deletedFor.
    await open({
      m1: { sender: KASUN, text: 'Is the Axio free?', sentAt: at(2025, 3, 5, 9, 5) },
      m2: {
        sender: POSTER.email,
        text: 'Yes.',
        sentAt: at(2025, 3, 5, 9, 7),
        deletedFor: [emailKey(POSTER.email)],
      },
    });
    fireEvent.press(screen.getByText('Export chat'));
    expect(await screen.findByText('Chat export')).toBeTruthy();
    // The whole export is the single text child of one element, so it can be split into lines and
    // later compared with the clipboard.
    const text: string = screen.getByTestId('chat-export-text').props.children;
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      '════════════════════════════════════',
      '        ULMORA — Chat Export',
      '════════════════════════════════════',
    ]);
    // The stamp comes from the real clock here, so only its shape can be checked.
    expect(lines[3]).toMatch(/^Exported {5}: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The title and the name come from the route's parameters. A blank line stands on both sides
    // of the day heading, and the day is written without leading zeros.
    expect(lines.slice(4, 13)).toEqual([
      'Conversation : Toyota Axio 2018',
      'With         : Kasun Bandara',
      '──────────────────────────────────────',
      '',
      '',
      '── 2025-3-5 ──',
      '',
      '[09:05] kasun@example.lk: Is the Axio free?',
      '[09:07] Nimal.Perera@example.lk: Yes.',
    ]);
    expect(lines[lines.length - 1]).toBe(
      '   Messages are permanently deleted after 12 months — the chat itself always stays open.',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(mockClipboard.text).toBe(text);
    expect(screen.getByText('Chat export')).toBeTruthy();
  });

  it('says so when the clipboard refuses the text', async () => {
    await open({});
    fireEvent.press(screen.getByText('Export chat'));
    expect(await screen.findByText(/\(No messages\)/)).toBeTruthy();
    // Set only once the sheet is open, since the box is consulted when Copy is pressed.
    mockClipboard.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Could not copy to the clipboard')).toBeTruthy();
  });

  it('reports a failed read after "Export failed: "', async () => {
    // The slash makes the document id invalid, so the read of the messages fails and the error's
    // own text follows the prefix.
    await open({}, 'bad/id');
    fireEvent.press(screen.getByText('Export chat'));
    expect(await screen.findByText('Export failed: Exception: Invalid document id: "bad/id"')).toBeTruthy();
    expect(screen.queryByText('Chat export')).toBeNull();
  });

  // Dragging down makes the sheet smaller: 200 of 800 pixels is 0.25, so 0.75 becomes 0.5. Going
  // up 1000 would give 2 and is held at 0.95; going down 1000 would give -0.5 and is held at 0.4.
  it.each([
    [0, 0.75],
    [-1000, 0.95],
    [200, 0.5],
    [1000, 0.4],
  ])('a drag of %p pixels on an 800-pixel screen leaves the sheet at %p', (dy, fraction) => {
    expect(draggedFraction(0.75, dy, 800)).toBeCloseTo(fraction, 5);
  });
});

describe('deleting a message', () => {
  // The own message has its sender in capitals, so it is recognised as the poster's only if the
  // comparison ignores case.
  const messages = {
    own: { sender: POSTER.email.toUpperCase(), text: 'See you at 8', sentAt: at(2025, 3, 5, 9, 0) },
    theirs: { sender: KASUN, text: 'Can you do 35,000?', sentAt: at(2025, 3, 5, 9, 1) },
  };

  it('offers "Delete for everyone" on an own message, asks once more, and marks it deleted for both', async () => {
    await open(messages);
    fireEvent(await screen.findByText('See you at 8'), 'longPress');
    expect(await screen.findByText('Delete for everyone')).toBeTruthy();
    expect(screen.getByText('Delete for me')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete for everyone'));
    // Cancel in the question leaves the message as it was.
    expect(await screen.findByText('Delete for everyone?')).toBeTruthy();
    // getByText throws when it finds two matches, so this also shows that the first sheet, with
    // its own Cancel, has gone by now.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete for everyone?')).toBeNull());
    expect((await db.getDoc(`chats/${CHAT}/messages/own`)).data!.deletedForEveryone).toBeUndefined();

    fireEvent(screen.getByText('See you at 8'), 'longPress');
    fireEvent.press(await screen.findByText('Delete for everyone'));
    // Text queries match the whole string by default, so 'Delete' finds the confirming button and
    // not 'Delete for everyone'.
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('🚫 This message was deleted')).toBeTruthy();
    const data = (await db.getDoc(`chats/${CHAT}/messages/own`)).data!;
    expect(data.deletedForEveryone).toBe(true);
    expect(data.deletedAt).toBeInstanceOf(Timestamp);
    // Deletion only marks the message. The text stays in the store, and the notice above is what
    // the bubble shows in its place.
    expect(data.text).toBe('See you at 8');
    // The chat was seeded without lastMessage, so this shows that the deletion does not write one.
    expect((await db.getDoc(`chats/${CHAT}`)).data!.lastMessage).toBeUndefined();
  });

  it('offers only "Delete for me" and "Cancel" on the customer\'s message', async () => {
    await open(messages);
    fireEvent(await screen.findByText('Can you do 35,000?'), 'longPress');
    expect(await screen.findByText('Delete for me')).toBeTruthy();
    expect(screen.queryByText('Delete for everyone')).toBeNull();
    fireEvent.press(screen.getByText('Delete for me'));
    // The write ends some time after the press, so the document is read again until the poster's
    // key is in the list.
    await waitFor(async () =>
      expect((await db.getDoc(`chats/${CHAT}/messages/theirs`)).data!.deletedFor).toEqual([
        emailKey(POSTER.email),
      ]),
    );
  });

  it('changes nothing on "Cancel" or when the sheet is dismissed', async () => {
    await open(messages);
    fireEvent(await screen.findByText('Can you do 35,000?'), 'longPress');
    fireEvent.press(await screen.findByText('Cancel'));
    fireEvent(screen.getByText('See you at 8'), 'longPress');
    fireEvent.press(await screen.findByLabelText('Dismiss'));
    await waitFor(() => expect(screen.queryByText('Delete for me')).toBeNull());
    // Comparing the whole documents catches a mark of either kind, not just the one the sheet
    // would have set.
    expect((await db.getDoc(`chats/${CHAT}/messages/theirs`)).data).toEqual(messages.theirs);
    expect((await db.getDoc(`chats/${CHAT}/messages/own`)).data).toEqual(messages.own);
  });

  it('reports a failed update', async () => {
    const backend = await open(messages);
    fireEvent(await screen.findByText('Can you do 35,000?'), 'longPress');
    // The sheet must be open before the message goes, or there would be no "Delete for me" left to
    // press.
    await screen.findByText('Delete for me');
    // Gone elsewhere while the sheet was open.
    await act(() => backend.otherClient().delete(`chats/${CHAT}/messages/theirs`));
    fireEvent.press(screen.getByText('Delete for me'));
    expect(await screen.findByText('Could not delete the message. Please try again.')).toBeTruthy();
  });
});

describe('retention banner', () => {
  it('links "Email" to the support address and closes on its icon', async () => {
    // Replaced so that no mail program is asked for; the spy only records the address.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({});
    // The sentence is part of a longer text, so an exact match would not find it.
    expect(screen.getByText('Older messages are archived after 6 months.', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Email'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('mailto:support@ulmoratevro.lk'));
    fireEvent.press(screen.getByLabelText('Close banner'));
    expect(screen.queryByText('Email')).toBeNull();
    openUrl.mockRestore();
  });
});

describe("the conversation's dead-chat prompt", () => {
  const old = { m1: { sender: KASUN, text: 'Lovely, see you then!', sentAt: at(2025, 11, 1, 10, 0) } };

  it('deletes the chat on "Delete" and closes the conversation', async () => {
    await open(old);
    fireEvent.press(screen.getByText('Offer deletion'));
    expect(await screen.findByText('Inactive conversation')).toBeTruthy();
    expect(
      screen.getByText(
        "This conversation has been inactive for over 12 months.\n\nDelete it permanently? This removes all messages for both people and can't be undone.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Conversation deleted.')).toBeTruthy();
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
    // The chat and its messages are separate documents, so each has to be checked: removing the
    // first does not by itself show that the second went too.
    expect((await db.getDoc(`chats/${CHAT}`)).data).toBeUndefined();
    expect((await db.getDocs({ collection: `chats/${CHAT}/messages` })).size).toBe(0);
  });

  it('keeps the chat on "Keep it" and snoozes the prompt', async () => {
    await open(old);
    fireEvent.press(screen.getByText('Offer deletion'));
    fireEvent.press(await screen.findByText('Keep it'));
    // The snooze is stored asynchronously, so it is polled for. Once it is there, the chat and its
    // message are checked to be untouched.
    await waitFor(async () => expect(await deadPromptSnoozed(CHAT)).toBe(true));
    expect((await db.getDoc(`chats/${CHAT}`)).data).toBeDefined();
    expect(screen.getByText('Lovely, see you then!')).toBeTruthy();
  });

  it('stays open with a notice when the deletion fails', async () => {
    // The page works on the invalid id, so the deletion is rejected. The person must then see the
    // notice and stay on the conversation, not be sent to the Dashboard.
    await open(old, 'bad/id');
    fireEvent.press(screen.getByText('Offer deletion'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Could not delete the conversation. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Dashboard page')).toBeNull();
  });
});
