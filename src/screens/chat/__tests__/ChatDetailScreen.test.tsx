/*
 * Runs the whole chat page against a local backend and checks both what is on screen and what ends
 * up stored. A test seeds documents, renders the page, acts through labels and texts, lets pending
 * work settle and then reads the store. Changes from the other side go through a second client, so
 * they reach the page by its live listener. Faults are made by holding or rejecting single backend
 * calls. Device storage is shared by the tests and the chat id is mostly the same, so it is
 * cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ServiceError, Timestamp } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import {
  POSTER,
  settle,
  startTestBackend,
  stopTestBackend,
  type StoredDoc,
  type StoredFields,
} from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import ChatDetailScreen from '../ChatDetailScreen';

const ME = POSTER.email;
/**
 * The poster's address in the form used inside field names: lower case, with "@" and dots turned
 * into underscores. It is a literal, so a change in how the app builds the key makes these tests
 * fail.
 */
const MY_KEY = 'nimal_perera_example_lk';
/**
 * The capital letter is deliberate test data: the stored keys for this customer are lower case, so
 * a comparison that minds letter case shows up as a failure.
 */
const CUSTOMER = 'Kasun@gmail.com';
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Counts back from the moment of the call, so a larger argument means an older time and ago(0) is
 * now.
 */
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/**
 * What the chat list would hand over. Tests of a chat opened by its address pass only the chatId
 * instead.
 */
const PARAMS = { chatId: 'c1', otherName: 'kasun', otherEmail: CUSTOMER, adTitle: 'Toyota Axio 2018' };

type Doc = StoredDoc;

/**
 * The counters start at 2 for the customer and 3 for the poster, which later expectations build
 * on: one sent message gives 3 and 0. `extra` is spread last, so it can replace any default,
 * participants included.
 */
function chatDoc(extra: StoredFields = {}): Doc {
  return {
    path: 'chats/c1',
    data: {
      participants: [ME, CUSTOMER],
      adTitle: 'Toyota Axio 2018',
      lastMessage: 'hi',
      lastAt: ago(MIN),
      unread_kasun_gmail_com: 2,
      [`unread_${MY_KEY}`]: 3,
      ...extra,
    },
  };
}

/** `count` customer messages, one a minute, the newest a minute ago; texts "message 1" … */
function messages(count: number, from = CUSTOMER): Doc[] {
  // For a count of 3, m0001 is three minutes old and m0003 one minute. The zero padding keeps the
  // order of the ids equal to the order of the times, also past nine messages.
  return Array.from({ length: count }, (_, i) => ({
    path: `chats/c1/messages/m${String(i + 1).padStart(4, '0')}`,
    data: { sender: from, text: `message ${i + 1}`, sentAt: ago((count - i) * MIN) },
  }));
}

/**
 * Returns right after the first render, before the chat has been read. Tests that act during
 * loading or close the page at once need exactly that; the others wait for a text or use openChat.
 */
function renderChat(params: Partial<typeof PARAMS> = {}) {
  return renderPage({
    route: 'ChatDetail',
    component: ChatDetailScreen,
    params: { ...PARAMS, ...params },
    otherPages: ['CustomerProfile', 'Dashboard'],
  });
}

/** Renders the conversation and waits until the chat has been read and the input row is there. */
async function openChat(params: Partial<typeof PARAMS> = {}) {
  const view = renderChat(params);
  await screen.findByLabelText('Message');
  return view;
}

/**
 * Settling afterwards lets the writes started by the tap finish before the store is read.
 */
async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

function messageDocs(backend: LocalBackend): StoredFields[] {
  // A collection nobody has written to is absent from the snapshot, so it is read as empty and
  // "nothing was sent" can be checked as length 0.
  const snap = backend.store.snapshot().collections['chats/c1/messages'] ?? {};
  return Object.values(snap);
}

/** Gives the list a size, as a device does after its first layout. */
function layOut(content = 3000, viewport = 800) {
  // The page needs the viewport and the content height to know how far it can scroll. The defaults
  // give 3000 - 800 = 2200 pixels.
  const list = screen.getByTestId('message-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
  fireEvent(list, 'contentSizeChange', 400, content);
}

/** Scrolls so that the end is `fromEnd` pixels below the bottom of the view. */
function scrollTo(fromEnd: number, content = 3000, viewport = 800) {
  // The list runs from newest to oldest, so offset 0 is the latest message and a growing y moves
  // back in time. That is why the distance from the end can be used directly as the offset.
  fireEvent.scroll(screen.getByTestId('message-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: fromEnd },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });
}

// Saved scroll positions and snoozed prompts live here under the chat id; left over, they would
// change how the next test's chat opens.
beforeEach(() => AsyncStorage.clear());
// Restoring the mocks also undoes the console.log spies that some tests leave in place.
afterEach(() => {
  stopTestBackend();
  jest.restoreAllMocks();
});

describe('opening a conversation', () => {
  // The page is unmounted before anything has settled, so this fails if the writes on opening
  // depend on the page staying mounted.
  it('resets the own unread count and writes the own name, even when closed at once', async () => {
    const backend = await startTestBackend({
      docs: [chatDoc({ participantNames: { kasun_gmail_com: 'Kasun' } })],
    });
    const view = renderChat();
    view.unmount();
    await settle();
    const chat = backend.store.readDoc('chats/c1')!;
    // Only the poster's own counter and name may change: the customer still has 2 unread messages,
    // and the existing name entry survives the merge.
    expect(chat[`unread_${MY_KEY}`]).toBe(0);
    expect(chat.unread_kasun_gmail_com).toBe(2);
    expect(chat.participantNames).toEqual({ kasun_gmail_com: 'Kasun', [MY_KEY]: 'Nimal Perera' });
  });

  // The rows walk down the order of sources: booking, chat entry, profile, name from the list. The
  // first booking matches despite a stray space and other letter case; the second belongs to
  // another poster and must be passed over.
  it.each<[string, Doc[], string]>([
    [
      'the booking name before the chat and the profile',
      [
        {
          path: 'bookings/b1',
          data: {
            posterEmail: ME,
            customerEmail: ' kasun@GMAIL.com',
            firstName: 'Kasun',
            lastName: 'Bandara',
          },
        },
        { path: 'users/kasun_gmail_com', data: { displayName: 'Kasun from profile' } },
        chatDoc({ participantNames: { kasun_gmail_com: 'Kasun from chat' } }),
      ],
      'Kasun Bandara',
    ],
    [
      'the chat entry before the profile',
      [
        {
          path: 'bookings/b1',
          data: {
            posterEmail: 'other@poster.lk',
            customerEmail: 'kasun@gmail.com',
            customerName: 'Not mine',
          },
        },
        { path: 'users/kasun_gmail_com', data: { displayName: 'Kasun from profile' } },
        chatDoc({ participantNames: { kasun_gmail_com: 'Kasun from chat' } }),
      ],
      'Kasun from chat',
    ],
    [
      'the profile when the chat entry is empty',
      [
        { path: 'users/kasun_gmail_com', data: { displayName: 'Kasun from profile' } },
        chatDoc({ participantNames: { kasun_gmail_com: '' } }),
      ],
      'Kasun from profile',
    ],
    ['the list name when nothing better is known', [chatDoc()], 'kasun'],
  ])('shows %s in the header', async (_label, docs, name) => {
    await startTestBackend({ docs });
    renderChat();
    // Checked again after settling, because a weaker source that answers later must not replace
    // the better name.
    expect(await screen.findByText(name)).toBeTruthy();
    await settle();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('Toyota Axio 2018')).toBeTruthy();
    // The avatar holds the first letter in upper case. getByText matches whole strings, so the
    // full name cannot satisfy this.
    expect(screen.getByText(name[0].toUpperCase())).toBeTruthy();
  });

  // A chat with the poster alone has no customer to look up, so the header falls back to "?" and a
  // tap leads nowhere. The profile document is there on purpose: its name must not appear in that
  // chat.
  it('opens the customer profile from the header, but not without an e-mail', async () => {
    await startTestBackend({
      docs: [
        chatDoc(),
        { path: 'chats/alone', data: { ...chatDoc().data, participants: [ME] } },
        { path: 'users/kasun_gmail_com', data: { displayName: 'Profile name' } },
      ],
    });
    await openChat({ chatId: 'alone', otherEmail: '', otherName: '' });
    await settle();
    expect(screen.queryByText('Profile name')).toBeNull();
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByText('?'));
    await settle();
    expect(screen.queryByText('CustomerProfile page')).toBeNull();
    // Without the unmount both pages would be on screen and the queries below could match the
    // first one.
    screen.unmount();

    renderChat();
    fireEvent.press(await screen.findByText('Profile name'));
    expect(await screen.findByText('CustomerProfile page')).toBeTruthy();
    expect(screen.getByText(JSON.stringify({ email: CUSTOMER }))).toBeTruthy();
  });

  // A tap made too early is remembered, and the outcome of the read decides whether it is carried
  // out or dropped.
  it.each([
    ['opens the profile once the read ends', true],
    ['does nothing once the read refuses the chat', false],
  ])('keeps a tap on the title while the chat is still being read, and %s', async (_label, opens) => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    const faults = injectFaults(backend);
    const read = faults.hold('getDoc', 'chats/c1');
    renderChat();
    // Waits until the read is really in flight, so the tap falls between its start and its end.
    await read.called;
    fireEvent.press(screen.getByText('kasun'));
    expect(screen.getByLabelText('Opening the profile')).toBeTruthy();
    expect(screen.queryByText('CustomerProfile page')).toBeNull();
    if (opens) {
      read.release();
      expect(await screen.findByText('CustomerProfile page')).toBeTruthy();
      expect(screen.getByText(JSON.stringify({ email: CUSTOMER }))).toBeTruthy();
    } else {
      read.reject(new ServiceError('firestore', 'permission-denied'));
      expect(await screen.findByText('This conversation cannot be opened.')).toBeTruthy();
      // Gives a wrongly kept tap time to navigate before its absence is checked.
      await settle();
      expect(screen.queryByText('CustomerProfile page')).toBeNull();
      expect(screen.queryByLabelText('Opening the profile')).toBeNull();
    }
  });

  // The arrow is pressed without waiting for the chat, so it has to work while the page is still
  // loading.
  it('closes with the back arrow', async () => {
    await startTestBackend({ docs: [chatDoc()] });
    renderChat();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
  });
});

describe('a conversation opened by its address', () => {
  // A chat between the customer and another poster. Its counter and message would reveal a stray
  // write or a leaked text.
  const OTHERS = {
    path: 'chats/theirs',
    data: {
      participants: ['galle.rentals@example.lk', CUSTOMER],
      lastMessage: 'secret',
      unread_kasun_gmail_com: 1,
    },
  };
  const THEIR_MESSAGE = {
    path: 'chats/theirs/messages/m1',
    data: { sender: CUSTOMER, text: 'My passport number is N1234567', sentAt: ago(MIN) },
  };

  // The last column prepares the backend for the case; null means that the seeded documents alone
  // cause the refusal.
  it.each<[string, string, Doc[], ((backend: LocalBackend) => void) | null]>([
    ['does not exist', 'nope', [chatDoc()], null],
    ["is another poster's", 'theirs', [chatDoc(), OTHERS, THEIR_MESSAGE], null],
    [
      'cannot be read',
      'c1',
      [chatDoc()],
      (backend) =>
        injectFaults(backend).fail('getDoc', 'chats', {
          error: new ServiceError('firestore', 'permission-denied'),
        }),
    ],
  ])('refuses a chat that %s, and writes nothing', async (_label, chatId, docs, prepare) => {
    const backend = await startTestBackend({ docs });
    prepare?.(backend);
    // Taken after the fault is set up and before the page exists. Comparing the whole store at the
    // end catches any write, including the counter reset that a normal opening makes.
    const before = backend.store.snapshot();
    renderPage({
      route: 'ChatDetail',
      component: ChatDetailScreen,
      params: { chatId },
      otherPages: ['Dashboard'],
    });
    expect(await screen.findByText('This conversation cannot be opened.')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByLabelText('Export chat')).toBeNull();
    expect(screen.queryByText(/passport/)).toBeNull();
    expect(backend.store.snapshot()).toEqual(before);
  });

  // No names come with the parameters and the chat has no name entry, so the expected title is the
  // part of the customer's address before the "@".
  it('takes the header from the chat document, not from what the list would have said', async () => {
    await startTestBackend({ docs: [chatDoc({ adTitle: 'Honda Vezel' })] });
    renderPage({ route: 'ChatDetail', component: ChatDetailScreen, params: { chatId: 'c1' } });
    await screen.findByLabelText('Message');
    expect(screen.getByText('Kasun')).toBeTruthy();
    expect(screen.getByText('Honda Vezel')).toBeTruthy();
  });

  // Membership is checked without regard to letter case; a strict comparison would refuse the
  // poster's own chat.
  it('opens a chat whose participants hold the poster in another letter case', async () => {
    await startTestBackend({ docs: [chatDoc({ participants: [ME.toUpperCase(), CUSTOMER] })] });
    renderPage({ route: 'ChatDetail', component: ChatDetailScreen, params: { chatId: 'c1' } });
    expect(await screen.findByLabelText('Message')).toBeTruthy();
    expect(screen.getByText('Toyota Axio 2018')).toBeTruthy();
  });
});

describe('sending a text message', () => {
  it('stores the trimmed text and updates the chat: preview, time, the customer counter up, the own reset', async () => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    renderChat();
    expect(await screen.findByText('No messages yet.\nStart the conversation!')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), '  Hello there\n ');
    await press('Send');
    await waitFor(() => expect(screen.getByText('Hello there')).toBeTruthy());
    expect(screen.getByLabelText('Message').props.value).toBe('');

    const [sent] = messageDocs(backend);
    // toEqual on the whole document also fails on an extra field, so the stored shape is fixed
    // here, not just the text.
    expect(sent).toEqual({
      sender: ME,
      text: 'Hello there',
      sentAt: expect.any(Timestamp),
      senderRole: 'poster',
    });
    const chat = backend.store.readDoc('chats/c1')!;
    expect(chat.lastMessage).toBe('Hello there');
    expect(chat.lastAt).toBeInstanceOf(Timestamp);
    // The seeded lastAt is a full minute old, so a value newer than half a minute proves that it
    // was written again.
    expect((chat.lastAt as Timestamp).toMillis()).toBeGreaterThan(Date.now() - MIN / 2);
    expect(chat.unread_kasun_gmail_com).toBe(3);
    expect(chat[`unread_${MY_KEY}`]).toBe(0);
  });

  it('does nothing for spaces only, and sends once for a double tap', async () => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    await openChat();
    fireEvent.changeText(screen.getByLabelText('Message'), '   \n  ');
    await press('Send');
    expect(messageDocs(backend)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Message'), 'Once');
    // Nothing is awaited between the two presses, so the second one arrives while the first send
    // is still under way.
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(messageDocs(backend).map((m) => m.text)).toEqual(['Once']);
  });

  it('frees the input at once: own messages show a clock until the server stores them, then a tick', async () => {
    const backend = await startTestBackend({
      docs: [
        chatDoc(),
        {
          path: 'chats/c1/messages/m1',
          data: { sender: CUSTOMER, text: 'Free on Friday?', sentAt: ago(MIN) },
        },
      ],
    });
    renderChat();
    expect(await screen.findByText('Free on Friday?')).toBeTruthy();
    // Writes are held only once the chat is open, so the opening itself is not disturbed and just
    // the two sends stay pending.
    const held = backend.holdWrites();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Yes it is');
    await press('Send');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Message'), 'From 9 am');
    await press('Send');
    // Exactly two clocks for three messages: the customer's message carries no delivery mark.
    await waitFor(() => expect(screen.getAllByLabelText('Sending')).toHaveLength(2));
    expect(screen.getByText('Yes it is')).toBeTruthy();
    expect(screen.getByText('From 9 am')).toBeTruthy();
    expect(screen.queryByLabelText('Sent')).toBeNull();
    // The chat's summary waits for the messages themselves.
    expect(backend.store.readDoc('chats/c1')!.lastMessage).toBe('hi');

    await act(async () => held.release());
    await waitFor(() => expect(screen.getAllByLabelText('Sent')).toHaveLength(2));
    expect(screen.queryByLabelText('Sending')).toBeNull();
    await waitFor(() => expect(backend.store.readDoc('chats/c1')!.lastMessage).toBe('From 9 am'));
    // Both sends count, so the customer's counter goes from 2 to 4, while the preview ends with
    // the later text.
    expect(backend.store.readDoc('chats/c1')!.unread_kasun_gmail_com).toBe(4);
  });

  // With no other participant the customer's key is empty and the counter's field name is just
  // "unread_". It did not exist before, so one message brings it to 1, and the poster's own
  // counter must not be the one raised.
  it('counts for the empty e-mail key in a chat that holds only the poster', async () => {
    const backend = await startTestBackend({ docs: [chatDoc({ participants: [ME.toLowerCase()] })] });
    await openChat({ otherEmail: '', otherName: '' });
    fireEvent.changeText(screen.getByLabelText('Message'), 'Note to self');
    await press('Send');
    await settle();
    const chat = backend.store.readDoc('chats/c1')!;
    expect(chat.unread_).toBe(1);
    expect(chat[`unread_${MY_KEY}`]).toBe(0);
  });

  it('puts the text back and says so when the message could not be written', async () => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejecting the add makes the message itself fail, so the chat's summary must stay untouched
    // as well.
    backend.db.add = () => Promise.reject(new ServiceError('firestore', 'permission-denied'));
    await openChat();
    fireEvent.changeText(screen.getByLabelText('Message'), ' Are you there? ');
    await press('Send');
    expect(
      await screen.findByText(
        'Could not send the message: [cloud_firestore/permission-denied] The caller does not have permission to execute the specified operation.',
      ),
    ).toBeTruthy();
    // The trimmed text comes back, without the spaces that were typed around it.
    expect(screen.getByLabelText('Message').props.value).toBe('Are you there?');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Send error: \[cloud_firestore\/permission-denied\]/),
    );
    expect(log.mock.calls.join(' ')).not.toContain(ME);
    expect(backend.store.readDoc('chats/c1')!.lastMessage).toBe('hi');
  });

  it('keeps what was typed meanwhile when a send fails', async () => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fail!: (e: unknown) => void;
    // `fail` gets its value when the page calls add, so it can be used only after the press on
    // Send.
    backend.db.add = () => new Promise((_ok, no) => (fail = no));
    await openChat();
    fireEvent.changeText(screen.getByLabelText('Message'), 'First');
    await press('Send');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Second');
    act(() => {
      fail(new Error('offline'));
    });
    await settle();
    expect(await screen.findByText('Could not send the message: offline')).toBeTruthy();
    // The input was emptied at the first send and has been used since. Putting "First" back would
    // overwrite the newer text.
    expect(screen.getByLabelText('Message').props.value).toBe('Second');
  });

  it('only logs when the message was written but the chat could not be updated', async () => {
    const backend = await startTestBackend({ docs: [chatDoc()] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Opening has to finish first, since a chat that is already gone would be refused and offer no
    // input.
    renderChat();
    await settle();
    // the chat document disappears meanwhile (deleted on another device)
    await act(async () => backend.store.commit([backend.store.deleteOp('chats/c1')]));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Still there?');
    await press('Send');
    await settle();
    // The message is stored although its chat document is gone, and only the update of the chat
    // fails. The input therefore stays empty and no error shows: restoring the text would invite a
    // second copy.
    expect(messageDocs(backend).map((m) => m.text)).toEqual(['Still there?']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Send error: /));
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(screen.queryByText(/Could not send the message/)).toBeNull();
  });

  it('names no person in the log line, even when the chat id holds e-mails', async () => {
    // A chat id built from both addresses puts them into the document path, from where an error
    // text can carry them into the log.
    const id = `${CUSTOMER}_${ME}`;
    const backend = await startTestBackend({ docs: [{ ...chatDoc(), path: `chats/${id}` }] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderChat({ chatId: id });
    await settle();
    await act(async () => backend.store.commit([backend.store.deleteOp(`chats/${id}`)]));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    await press('Send');
    await settle();
    // The placeholder shows that an address was there and was replaced. The check below compares
    // in lower case, so a variant in other letters is caught too.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Send error: .*<e-mail>/));
    const logged = log.mock.calls.join(' ').toLowerCase();
    expect(logged).not.toContain(CUSTOMER.toLowerCase());
    expect(logged).not.toContain(ME.toLowerCase());
  });
});

describe('the message list', () => {
  it('draws again only the bubble whose message another client changed', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(3)] });
    await openChat();
    await screen.findByText('message 3');
    await settle();
    // A bubble drawn again gets a new style list for its text; one left alone keeps its own.
    const styleOf = (text: string) => screen.getByText(text).props.style;
    // The bubble builds its style array inside render, so toBe compares references: the same array
    // means that the row was not rendered again. This holds only while the text keeps an inline
    // array.
    const before = { first: styleOf('message 1'), last: styleOf('message 3') };
    // The change comes from a second client and so travels through the live listener, which
    // delivers a new result for the whole window.
    await act(async () =>
      backend
        .otherClient()
        .update('chats/c1/messages/m0002', { deletedForEveryone: true, deletedAt: ago(0) }),
    );
    expect(await screen.findByText('🚫 This message was deleted')).toBeTruthy();
    expect(styleOf('message 1')).toBe(before.first);
    expect(styleOf('message 3')).toBe(before.last);
  });

  it('follows the live window: a customer writing from another app appears at once', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(3)] });
    renderChat();
    expect(await screen.findByText('message 3')).toBeTruthy();
    // getByText throws on several matches, so this also checks that three messages of one day
    // share a single date line.
    expect(screen.getByText('Today')).toBeTruthy();
    await act(async () => {
      await backend.otherClient().add('chats/c1/messages', {
        sender: CUSTOMER,
        text: 'Is it free on Friday?',
        sentAt: Timestamp.now(),
      });
    });
    expect(await screen.findByText('Is it free on Friday?')).toBeTruthy();
  });

  // The live window holds 50 messages. With 49 it is not full, so nothing earlier can exist.
  it('offers no earlier messages below 50', async () => {
    await startTestBackend({ docs: [chatDoc(), ...messages(49)] });
    renderChat();
    expect(await screen.findByText('message 49')).toBeTruthy();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  // A full window cannot tell whether more lies behind it, so the row is offered at exactly 50 and
  // disappears once the read comes back empty.
  it('with exactly 50 offers earlier messages; the tap finds none and the row goes', async () => {
    await startTestBackend({ docs: [chatDoc(), ...messages(50)] });
    renderChat();
    expect(await screen.findByText('message 50')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByText('Load earlier messages'));
    });
    await settle();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  it('loads earlier pages of 30 before the oldest shown message, until they run out', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(95)] });
    const queries: unknown[] = [];
    const getDocs = backend.db.getDocs;
    // Notes the cursor and limit of message reads and passes every query on, so the page behaves
    // as usual.
    backend.db.getDocs = (q) => {
      if (q.collection === 'chats/c1/messages')
        queries.push({ endBefore: q.endBefore?.id, limitToLast: q.limitToLast });
      return getDocs(q);
    };
    renderChat();
    expect(await screen.findByText('message 95')).toBeTruthy();
    const list = screen.getByTestId('message-list');
    const shown = () => (list.props.data as Array<{ message: { id: string } }>).map((r) => r.message.id);
    // 50 of 95 messages: m0046 to m0095, with the newest first.
    expect(shown()).toHaveLength(50);

    act(() => {
      fireEvent.press(screen.getByText('Load earlier messages'));
    });
    await settle();
    // 50 + 30 = 80, now back to m0016. That page was full, so the row stays.
    expect(screen.getByTestId('message-list').props.data).toHaveLength(80);
    expect(screen.getByText('Load earlier messages')).toBeTruthy();

    act(() => {
      fireEvent.press(screen.getByText('Load earlier messages'));
    });
    await settle();
    const ids = (screen.getByTestId('message-list').props.data as Array<{ message: { id: string } }>).map(
      (r) => r.message.id,
    );
    // The last page brings the remaining 15, fewer than 30, which ends the loading. The set below
    // rules out a message shown twice where pages meet.
    expect(ids).toHaveLength(95);
    expect(ids[94]).toBe('m0001');
    expect(new Set(ids).size).toBe(95);
    // Each read ends before the oldest message shown at that moment, first m0046 and then m0016.
    expect(queries).toEqual([
      { endBefore: 'm0046', limitToLast: 30 },
      { endBefore: 'm0016', limitToLast: 30 },
    ]);
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  it('keeps the messages that a new arrival pushes out of the live window, and counts the arrival', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(50)] });
    renderChat();
    expect(await screen.findByText('message 50')).toBeTruthy();
    layOut();
    // Away from the end an arrival is counted on the button; at the end the button is not shown at
    // all.
    scrollTo(600);
    expect(await screen.findByLabelText('Jump to the latest messages')).toBeTruthy();
    await act(async () => {
      await backend
        .otherClient()
        .add('chats/c1/messages', { sender: CUSTOMER, text: 'new one', sentAt: Timestamp.now() });
    });
    await settle();
    const ids = (screen.getByTestId('message-list').props.data as Array<{ message: { id: string } }>).map(
      (r) => r.message.id,
    );
    // The window of 50 moves on to m0002 and later, so m0001 drops out of the live result. The
    // list must still hold it, at index 50 as the oldest, which makes 51.
    expect(ids).toHaveLength(51);
    expect(ids[50]).toBe('m0001');
    expect(screen.getByLabelText('1 new messages')).toBeTruthy();
  });

  it('shows earlier-page failures and keeps the row for another try', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(60)] });
    renderChat();
    expect(await screen.findByText('message 60')).toBeTruthy();
    // Replaced after the first messages are shown, so the failure hits the earlier page and not
    // the opening.
    backend.db.getDocs = () => Promise.reject(new ServiceError('firestore', 'unavailable'));
    act(() => {
      fireEvent.press(screen.getByText('Load earlier messages'));
    });
    await settle();
    expect(
      await screen.findByText(
        'Could not load earlier messages: [cloud_firestore/unavailable] The service is currently unavailable.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Load earlier messages')).toBeTruthy();
  });

  // Each message covers one rule: a notice without a sender, an administrator's warning, one
  // deleted for everyone whose text must not leak, one deleted for the poster alone that leaves no
  // trace, and an own message with its sender in capitals.
  it('draws each kind of message', async () => {
    await startTestBackend({
      docs: [
        chatDoc(),
        {
          path: 'chats/c1/messages/a',
          data: { isSystem: true, text: 'Kasun changed their name', sentAt: ago(9 * MIN) },
        },
        {
          path: 'chats/c1/messages/b',
          data: { sender: 'admin@ulmoratevro.lk', isAdmin: true, text: 'Be careful', sentAt: ago(8 * MIN) },
        },
        {
          path: 'chats/c1/messages/c',
          data: { sender: CUSTOMER, text: 'secret', deletedForEveryone: true, sentAt: ago(7 * MIN) },
        },
        {
          path: 'chats/c1/messages/d',
          data: { sender: CUSTOMER, text: 'hidden for me', deletedFor: [MY_KEY], sentAt: ago(6 * MIN) },
        },
        {
          path: 'chats/c1/messages/e',
          data: { sender: ME.toUpperCase(), text: 'mine', sentAt: ago(5 * MIN) },
        },
      ],
    });
    renderChat();
    expect(await screen.findByText('mine')).toBeTruthy();
    expect(screen.getByText('Kasun changed their name')).toBeTruthy();
    expect(screen.getByText('🔔 ADMIN NOTICE')).toBeTruthy();
    expect(screen.getByText('Be careful')).toBeTruthy();
    expect(screen.getByText('🚫 This message was deleted')).toBeTruthy();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.queryByText('hidden for me')).toBeNull();
  });
});

describe('the archive cut-off', () => {
  // One day past the limit of 180, so these fall on the far side of the cut-off without depending
  // on the time of day.
  const old = (id: string, data: StoredFields): Doc => ({
    path: `chats/c1/messages/${id}`,
    data: { sentAt: ago(181 * DAY), ...data },
  });
  // Equally old, yet treated differently: system and administrator notices outlive the cut-off and
  // the customer's text does not. The administrator is marked by senderRole here, while an earlier
  // test uses the isAdmin flag.
  const history = [
    old('old', { sender: CUSTOMER, text: 'half a year ago' }),
    old('sys', { isSystem: true, text: 'an old notice' }),
    old('adm', { senderRole: 'admin', text: 'an old admin notice' }),
    { path: 'chats/c1/messages/new', data: { sender: CUSTOMER, text: 'recent', sentAt: ago(DAY) } },
  ];
  // Day and month without leading zeros, and getMonth counts from 0: the fourth of November 2026
  // gives "4/11/2026".
  const dmy = (ms: number) => {
    const d = new Date(ms);
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  };

  it('hides messages older than 180 days in an ordinary chat and writes "resetAt" once', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...history] });
    renderChat();
    expect(
      await screen.findByText(`⚠️ Messages before ${dmy(Date.now() - 180 * DAY)} were archived`),
    ).toBeTruthy();
    expect(screen.queryByText('half a year ago')).toBeNull();
    expect(screen.getByText('an old notice')).toBeTruthy();
    expect(screen.getByText('an old admin notice')).toBeTruthy();
    expect(screen.getByText('recent')).toBeTruthy();
    await settle();
    const resetAt = backend.store.readDoc('chats/c1')!.resetAt as Timestamp;
    // The page took its own "now" a little earlier than the test, so a minute of difference is
    // allowed.
    expect(Math.abs(resetAt.toMillis() - (Date.now() - 180 * DAY))).toBeLessThan(MIN);

    // a later result in the same opening writes nothing more
    await act(async () => {
      // Clearing the field by hand makes a second write visible: the new message brings another
      // result, and resetAt has to stay null.
      await backend.otherClient().update('chats/c1', { resetAt: null });
      await backend
        .otherClient()
        .add('chats/c1/messages', { sender: CUSTOMER, text: 'again', sentAt: Timestamp.now() });
    });
    expect(await screen.findByText('again')).toBeTruthy();
    await settle();
    expect(backend.store.readDoc('chats/c1')!.resetAt).toBeNull();
  });

  // The columns are title, chat fields, texts shown, texts hidden and whether a divider is
  // expected. In the frozen case the cut-off is 100 days back: the customer's message of 181 days
  // ago goes, and the equally old notice stays.
  it.each<[string, StoredFields, string[], string[], string | null]>([
    [
      'a restored chat shows all and writes nothing',
      { adminRestored: true, resetAt: ago(30 * DAY) },
      ['half a year ago'],
      [],
      null,
    ],
    [
      'a frozen chat hides what came before "resetAt"',
      { adminFrozen: true, resetAt: ago(100 * DAY) },
      ['recent', 'an old notice'],
      ['half a year ago'],
      'reset',
    ],
    [
      'a frozen chat without "resetAt" hides nothing',
      { adminFrozen: true },
      ['half a year ago', 'recent'],
      [],
      null,
    ],
  ])('%s', async (_label, fields, shown, hidden, divider) => {
    const backend = await startTestBackend({ docs: [chatDoc(fields), ...history] });
    renderChat();
    expect(await screen.findByText('recent')).toBeTruthy();
    await settle();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    const dividers = screen.queryAllByText(/were archived$/);
    // `divider` is tested only for being set; the expected date comes from the 100 days of the
    // frozen case.
    if (divider)
      expect(dividers.map((d) => d.props.children)).toEqual([
        `⚠️ Messages before ${dmy(Date.now() - 100 * DAY)} were archived`,
      ]);
    else expect(dividers).toHaveLength(0);
    const stored = backend.store.readDoc('chats/c1')!;
    // For a chat without the field this compares undefined with undefined, so it also proves that
    // nothing was added.
    expect(stored.resetAt).toEqual(fields.resetAt);
  });

  it('shows and writes nothing before the chat document has been read, and nothing for a chat that turns out restored', async () => {
    const backend = await startTestBackend({ docs: [chatDoc({ adminRestored: true }), ...history] });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const getDoc = backend.db.getDoc;
    // Holds back the chat document alone, so the messages may arrive first. That order matters:
    // until the page knows the chat is restored, it must neither apply the 180 days nor store a
    // cut-off.
    backend.db.getDoc = async (path) => {
      if (path === 'chats/c1') await held;
      return getDoc(path);
    };
    renderChat();
    expect(await screen.findByLabelText('Opening the conversation')).toBeTruthy();
    await settle();
    expect(screen.queryByText('recent')).toBeNull();
    expect(backend.store.readDoc('chats/c1')!.resetAt).toBeUndefined();
    act(() => {
      release();
    });
    expect(await screen.findByText('half a year ago')).toBeTruthy();
    expect(screen.getByText('recent')).toBeTruthy();
    expect(backend.store.readDoc('chats/c1')!.resetAt).toBeUndefined();
  });

  it('shows the purge divider', async () => {
    // Month 10 is November, as months count from 0.
    const purged = new Date(2026, 10, 4, 12).getTime();
    await startTestBackend({
      docs: [chatDoc({ lastPurgeAt: Timestamp.fromMillis(purged) }), ...messages(2)],
    });
    renderChat();
    expect(
      await screen.findByText('🗑️ Messages before 4/11/2026 have been permanently deleted (12-month limit)'),
    ).toBeTruthy();
  });
});

describe('scrolling', () => {
  it('shows the jump button from 120 pixels above the end, with the count of arrivals, and jumps back', async () => {
    const backend = await startTestBackend({ docs: [chatDoc(), ...messages(10)] });
    renderChat();
    expect(await screen.findByText('message 10')).toBeTruthy();
    layOut();
    // The limit is inclusive: at 119 pixels the button is absent, at 120 it is there.
    scrollTo(119);
    expect(screen.queryByLabelText('Jump to the latest messages')).toBeNull();
    scrollTo(120);
    expect(screen.getByLabelText('Jump to the latest messages')).toBeTruthy();

    // Added one after the other while the list is scrolled away, so the count has to grow with
    // each result and reach 2.
    for (const text of ['one', 'two']) {
      await act(async () => {
        await backend
          .otherClient()
          .add('chats/c1/messages', { sender: CUSTOMER, text, sentAt: Timestamp.now() });
      });
    }
    await waitFor(() => expect(screen.getByLabelText('2 new messages')).toBeTruthy());
    await press('Jump to the latest messages');
    expect(screen.queryByLabelText('Jump to the latest messages')).toBeNull();
  });

  // Sending from further up brings the list to its end, so the button has to go without a scroll
  // event from the test.
  it('hides the jump button once the poster sends a message from further up', async () => {
    await startTestBackend({ docs: [chatDoc(), ...messages(10)] });
    renderChat();
    expect(await screen.findByText('message 10')).toBeTruthy();
    layOut();
    scrollTo(600);
    expect(screen.getByLabelText('Jump to the latest messages')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Back to the end');
    await press('Send');
    await settle();
    expect(screen.getByText('Back to the end')).toBeTruthy();
    expect(screen.queryByLabelText('Jump to the latest messages')).toBeNull();
  });

  it('remembers the position 400 ms after scrolling stops and when the conversation closes', async () => {
    await startTestBackend({ docs: [chatDoc(), ...messages(10)] });
    const view = renderChat();
    expect(await screen.findByText('message 10')).toBeTruthy();
    layOut(3000, 800); // the maximum extent is 2200
    // The 400 ms are the page's own rule: the clock is ours here, not a wait.
    jest.useFakeTimers();
    try {
      // The second scroll restarts the wait. 399 ms after it, 599 ms after the first, nothing may
      // be stored yet; the next millisecond writes (2200 - 220) / 2200 = 0.9, and the 0.5 of the
      // first position is not saved.
      scrollTo(1100);
      act(() => jest.advanceTimersByTime(200));
      expect(await AsyncStorage.getItem('chat_scroll_c1')).toBeNull();
      scrollTo(220);
      act(() => jest.advanceTimersByTime(399));
      expect(await AsyncStorage.getItem('chat_scroll_c1')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      await waitFor(async () =>
        expect(Number(await AsyncStorage.getItem('chat_scroll_c1'))).toBeCloseTo(0.9),
      );
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }

    // Closing must save without the 400 ms wait: (2200 - 1100) / 2200 = 0.5 replaces the earlier
    // 0.9.
    scrollTo(1100);
    view.unmount();
    await settle();
    expect(Number(await AsyncStorage.getItem('chat_scroll_c1'))).toBeCloseTo(0.5);
  });

  // A saved fraction of 0.92 counts as being at the end. This is separate from the button's 120
  // pixels: 0.92 would still lie 176 pixels away, yet the chat opens at the latest message.
  it.each<[number, boolean]>([
    [0.91, true],
    [0.92, false],
  ])('reopens a conversation saved at %p away from the end: %p', async (fraction, away) => {
    await AsyncStorage.setItem('chat_scroll_c1', JSON.stringify(fraction));
    await startTestBackend({ docs: [chatDoc(), ...messages(10)] });
    renderChat();
    expect(await screen.findByText('message 10')).toBeTruthy();
    await settle();
    // Swapped in after the page has settled and before layOut, because the first jump waits for
    // the list to have a size.
    const scrollToOffset = jest.fn();
    // the position the list is asked for, as a device would scroll to it
    (screen.UNSAFE_getByType(FlatList).instance as { scrollToOffset: unknown }).scrollToOffset =
      scrollToOffset;
    // The jumps' delays are the page's own rules: the clock is ours here, not a wait.
    jest.useFakeTimers();
    try {
      layOut(3000, 800);
      act(() => jest.advanceTimersByTime(10));
      // Counts jumps to the latest message without animation and leaves out the restoring jump,
      // whose offset is not 0.
      const toEnd = () => scrollToOffset.mock.calls.filter(([a]) => a.offset === 0 && !a.animated).length;
      if (away) {
        // 0.91 of 2200 is 2002 pixels from the oldest end, so the offset, measured from the newest
        // end, is 198.
        expect(scrollToOffset).toHaveBeenCalledWith({
          offset: expect.closeTo(2200 - 0.91 * 2200, 3),
          animated: false,
        });
        expect(screen.getByLabelText('Jump to the latest messages')).toBeTruthy();
      } else {
        expect(toEnd()).toBe(1);
        expect(screen.queryByLabelText('Jump to the latest messages')).toBeNull();
      }
      // the second jump 300 ms later, for pictures that grew the list meanwhile; never after a restore
      act(() => jest.advanceTimersByTime(300));
      // After a restore there is no jump to the end at all; otherwise the first and the delayed
      // one make 2.
      expect(toEnd()).toBe(away ? 0 : 2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('makes no second jump when the poster scrolled away within 300 ms', async () => {
    await startTestBackend({ docs: [chatDoc(), ...messages(10)] });
    renderChat();
    expect(await screen.findByText('message 10')).toBeTruthy();
    await settle();
    const scrollToOffset = jest.fn();
    (screen.UNSAFE_getByType(FlatList).instance as { scrollToOffset: unknown }).scrollToOffset =
      scrollToOffset;
    jest.useFakeTimers();
    try {
      layOut(3000, 800);
      act(() => jest.advanceTimersByTime(10));
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
      // Scrolling between the two jumps must cancel the second, or the poster would be pulled back
      // to the end while reading.
      scrollTo(700);
      act(() => jest.advanceTimersByTime(300));
      expect(scrollToOffset).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the dead-chat rule on opening', () => {
  // The last column is the age of a snooze, or null for none. One from 10 days ago still silences
  // the prompt and one from 30 days ago no longer does. 364 idle days are too few, and a frozen
  // chat is not asked about at any of the ages tried here.
  it.each<[string, boolean, StoredFields, number | null]>([
    ['an unfrozen chat idle for two years', true, { lastAt: ago(730 * DAY) }, null],
    ['a frozen chat idle for two years', false, { lastAt: ago(730 * DAY), adminFrozen: true }, null],
    ['a chat idle for 364 days', false, { lastAt: ago(364 * DAY) }, null],
    ['a dead chat snoozed 10 days ago', false, { lastAt: ago(730 * DAY) }, 10 * DAY],
    ['a dead chat snoozed 30 days ago', true, { lastAt: ago(730 * DAY) }, 30 * DAY],
  ])('%s → prompt: %p', async (_label, prompted, fields, snoozedAgo) => {
    if (snoozedAgo !== null) {
      // A snooze is stored as the time it was made, in milliseconds, so its age is worked out when
      // the chat opens.
      await AsyncStorage.setItem('chat_dead_dismissed_c1', JSON.stringify(Date.now() - snoozedAgo));
    }
    await startTestBackend({ docs: [chatDoc(fields), ...messages(2)] });
    renderChat();
    expect(await screen.findByText('message 2')).toBeTruthy();
    await settle();
    expect(screen.queryAllByText('Inactive conversation')).toHaveLength(prompted ? 1 : 0);
  });

  // A chat idle for two years whose customer still has business with the owner keeps it.
  const dayText = (days: number) => {
    // Built from the local calendar parts as year-month-day with zeros; a negative count gives a
    // past day.
    const d = new Date(Date.now() + days * DAY);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // By default a booking between this poster and customer that starts in three days and ends in
  // five. `fields` come last and can replace any of it, even the customer's address with null. The
  // id only has to be a valid one, since each case stores a single booking.
  const booking = (fields: StoredFields): Doc => ({
    path: `bookings/b${Math.abs(JSON.stringify(fields).length)}`,
    data: {
      posterEmail: ME,
      customerEmail: CUSTOMER,
      pickupDate: dayText(3),
      returnDate: dayText(5),
      ...fields,
    },
  });
  // Open business holds the prompt back: confirmed and not yet ended, pending, or without any
  // status. The capital in "Confirmed" checks that letter case is ignored. Ended, completed and
  // cancelled bookings do not count, nor does a request to another owner.
  it.each<[string, boolean, StoredFields]>([
    ['a confirmed booking in three days', false, { status: 'confirmed' }],
    ['a confirmed rental under way', false, { status: 'Confirmed', pickupDate: dayText(-1) }],
    ['a request without a status', false, {}],
    [
      'a pending request stored under "email"',
      false,
      { status: 'pending', customerEmail: null, email: CUSTOMER },
    ],
    [
      'a confirmed booking that ended last month',
      true,
      { status: 'confirmed', pickupDate: dayText(-40), returnDate: dayText(-35) },
    ],
    ['a completed booking', true, { status: 'completed' }],
    ['a cancelled request', true, { status: 'cancelled' }],
    ['a pending request with another owner', true, { status: 'pending', posterEmail: 'other@x.lk' }],
  ])('an idle chat whose customer has %s → prompt: %p', async (_label, prompted, fields) => {
    // The chat is idle for the same 730 days that brought the prompt in the table above, so the
    // booking alone decides the result.
    await startTestBackend({ docs: [chatDoc({ lastAt: ago(730 * DAY) }), booking(fields), ...messages(2)] });
    renderChat();
    expect(await screen.findByText('message 2')).toBeTruthy();
    await settle();
    expect(screen.queryAllByText('Inactive conversation')).toHaveLength(prompted ? 1 : 0);
  });
});
