/*
 * Drives the chat list screen against a test backend that holds real documents, and checks both
 * what the screen draws and what it writes back. A test seeds its documents through
 * startTestBackend, renders the list, waits for the live results, acts on a row or a dialog, and
 * then reads the backend's store directly. Changes made through otherClient stand for another
 * device and reach the screen through its live queries. The first suite covers the list itself;
 * the second covers the prompts that offer to delete long inactive chats. AsyncStorage is cleared
 * before each test and the backend stopped after it, because snoozes and documents would otherwise
 * carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { db, Timestamp } from '../../../cloud';
import {
  POSTER,
  settle,
  startTestBackend,
  stopTestBackend,
  type StoredFields,
} from '../../../../test/backend';
import { navigationRef } from '../../../navigation/navigationRef';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import ChatListScreen from '../ChatListScreen';

// babel-jest lifts this call above the imports, so the screen gets these functions too. They
// return resolved promises like the real ones, and the style values are plain strings, which is
// why the long-press test can expect 'medium'.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

const ME = POSTER.email;
/**
 * The poster's address in the form used inside field names, with the at sign and dots turned into
 * underscores. It is written out by hand, so it has to change together with POSTER.email;
 * otherwise the seeded unread, name and hidden entries would belong to nobody.
 */
const MY_KEY = 'nimal_perera_example_lk';
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Reads the clock at each call, so ages are relative to the moment a fixture is built. Fixtures
 * therefore keep a minute or more between chats, which the few milliseconds between two calls
 * cannot upset.
 */
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

/**
 * The last message contains the customer's address, which gives each row a text of its own to
 * search for. The extra fields are spread last and so win over the defaults.
 */
function chat(customer: string, extra: StoredFields): StoredFields {
  return { participants: [ME, customer], lastMessage: `from ${customer}`, ...extra };
}

function renderList() {
  return renderPage({ route: 'Dashboard', component: ChatListScreen, otherPages: ['ChatDetail'] });
}

/** Presses, then lets the writes it started and the live results they cause arrive. */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/** The rows' names, top to bottom. */
function rowNames(names: string[]): string[] {
  // Matches come back in tree order, which is the order of the rows. The anchors keep a name from
  // matching inside a longer text, and the escaping makes dots and the like literal. Only the
  // names passed in are looked for, so an unexpected extra row goes unnoticed here. With no match
  // getAllByText throws, which waitFor treats as not yet.
  return screen
    .getAllByText(new RegExp(`^(${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`))
    .map((el) => String(el.props.children));
}

describe('ChatListScreen', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(stopTestBackend);

  // The hidden chat, the one queued for deletion and the one between other people all carry the
  // newest time, so they would head the list if the filter let them through.
  it('lists the visible chats newest first with the names from their sources and the unread counts', async () => {
    await startTestBackend({
      docs: [
        // a booking name beats the chat's own entry; the first booking has no name
        { path: 'bookings/b1', data: { posterEmail: ME, customerEmail: 'kasun@gmail.com' } },
        {
          path: 'bookings/b2',
          data: { posterEmail: ME, customerEmail: 'KASUN@gmail.com ', customerName: 'Kasun Bandara' },
        },
        {
          path: 'bookings/b3',
          data: {
            posterEmail: 'someone@else.lk',
            customerEmail: 'ruwan@gmail.com',
            customerName: 'Not mine',
          },
        },
        { path: 'users/tharushi_w_outlook_com', data: { displayName: 'Tharushi W' } },
        {
          path: 'chats/kasun',
          data: chat('kasun@gmail.com', {
            adTitle: 'Toyota Axio',
            lastAt: ago(5 * MIN),
            participantNames: { kasun_gmail_com: 'K from chat' },
            [`unread_${MY_KEY}`]: 150,
          }),
        },
        {
          path: 'chats/tharushi',
          data: chat('tharushi.w@outlook.com', {
            vehicleName: 'Prado',
            lastAt: ago(2 * DAY),
            [`unread_${MY_KEY}`]: '0x10',
          }),
        },
        { path: 'chats/ruwan', data: { participants: ['ruwan@gmail.com', ME], lastAt: ago(DAY + MIN) } },
        {
          path: 'chats/priya',
          data: chat('priya@gmail.com', {
            participantNames: { priya_gmail_com: 'Priya N' },
            [`unread_${MY_KEY}`]: 3.7,
          }),
        },
        {
          path: 'chats/hidden',
          data: chat('sunil@gmail.com', { lastAt: ago(0), hiddenFor: [MY_KEY], [`unread_${MY_KEY}`]: 40 }),
        },
        {
          path: 'chats/gone',
          data: chat('anura@gmail.com', {
            lastAt: ago(0),
            pendingHardDelete: true,
            [`unread_${MY_KEY}`]: 40,
          }),
        },
        { path: 'chats/not-mine', data: { participants: ['other@x.lk', 'kasun@gmail.com'], lastAt: ago(0) } },
      ],
    });
    renderList();
    // One name per source. The top row takes it from the second booking, whose address differs in
    // case and has a trailing space, after passing over the first booking without a name. The next
    // falls back to the part before the at sign, since its booking belongs to another poster. The
    // third comes from the users document, the last from the chat's own entry. That last chat has
    // no lastAt and so sorts to the bottom.
    const names = ['Kasun Bandara', 'ruwan', 'Tharushi W', 'Priya N'];
    await waitFor(() => expect(rowNames(names)).toEqual(names));
    expect(screen.queryByText('K from chat')).toBeNull();
    expect(screen.queryByText('from sunil@gmail.com')).toBeNull();
    expect(screen.queryByText('from anura@gmail.com')).toBeNull();
    // ages, titles, counts: 150 + 16 + 3 unread in the rows, the badge capped
    expect(screen.getByText('5m')).toBeTruthy();
    // This chat is one day and one minute old; the one at two full days already reads 2d.
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('2d')).toBeTruthy();
    expect(screen.getByText('Toyota Axio')).toBeTruthy();
    expect(screen.getByText('Prado')).toBeTruthy();
    expect(screen.getByLabelText('150 unread')).toBeTruthy();
    // The stored count is the string '0x10', which is read as the number 16. The 3.7 below is cut
    // down to 3, not rounded up to 4.
    expect(screen.getByLabelText('16 unread')).toBeTruthy();
    expect(screen.getByLabelText('3 unread')).toBeTruthy();
    // The rows add up to 169, over the cap. The two filtered chats with 40 each would not show
    // here, as 249 gives the same text; the next test covers that with small numbers.
    expect(screen.getByLabelText('Unread total 99+')).toBeTruthy();
  });

  // The hidden chat holds 5 unread, so a badge that counted it would read 7 instead of 2.
  it('counts the badge over visible chats only and shows nothing at zero', async () => {
    await startTestBackend({
      docs: [
        { path: 'chats/a', data: chat('a@x.lk', { lastAt: ago(MIN), [`unread_${MY_KEY}`]: 2 }) },
        {
          path: 'chats/b',
          data: chat('b@x.lk', { lastAt: ago(MIN), [`unread_${MY_KEY}`]: 5, hiddenFor: [MY_KEY] }),
        },
      ],
    });
    renderList();
    expect(await screen.findByLabelText('2 unread')).toBeTruthy();
    expect(screen.getByLabelText('Unread total 2')).toBeTruthy();
    await act(async () => {
      // This goes through the app's own client, as the screen's writes do, not through
      // otherClient.
      await db.update('chats/a', { [`unread_${MY_KEY}`]: 0 });
    });
    // Matches the whole text, so an age such as 1m cannot interfere. Neither the row nor the badge
    // may still draw the number.
    await waitFor(() => expect(screen.queryByText('2')).toBeNull());
  });

  it('draws again only the row whose chat another client changed', async () => {
    const backend = await startTestBackend({
      docs: ['anjali', 'dilani', 'kamal'].map((name, i) => ({
        path: `chats/${name}`,
        data: chat(`${name}@x.lk`, {
          lastAt: ago((i + 1) * MIN),
          participantNames: { [`${name}_x_lk`]: name },
        }),
      })),
    });
    renderList();
    await screen.findByText('from kamal@x.lk');
    // None of these chats holds the poster's name yet, so the list writes it into them, and each
    // write changes the chat and redraws its row. The styles must be taken after that, or the rows
    // would differ for a reason unrelated to the update below.
    await settle();
    // A row drawn again gets a new style list for its last line; one left alone keeps its own.
    const styleOf = (text: string) => screen.getByText(text).props.style;
    const before = { anjali: styleOf('from anjali@x.lk'), kamal: styleOf('from kamal@x.lk') };
    // The time stays at two minutes ago, between the other two chats, so the order of the rows
    // does not change and only the content of one row does.
    await act(async () =>
      backend.otherClient().update('chats/dilani', { lastMessage: 'See you at 9', lastAt: ago(2 * MIN) }),
    );
    expect(await screen.findByText('See you at 9')).toBeTruthy();
    // toBe compares identity. An equal but newly built style list would pass toEqual and hide a
    // needless redraw.
    expect(styleOf('from anjali@x.lk')).toBe(before.anjali);
    expect(styleOf('from kamal@x.lk')).toBe(before.kamal);
  });

  it('shows the empty state when the poster has no chats', async () => {
    await startTestBackend({ docs: [] });
    renderList();
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Chats from customers will appear here')).toBeTruthy();
  });

  // The first chat is drawn under its booking name but has no name in its own entry or in a users
  // document, which makes the difference between the shown and the searchable name visible.
  it('searches titles, e-mails and looked-up names, but not booking names', async () => {
    await startTestBackend({
      docs: [
        {
          path: 'bookings/b1',
          data: { posterEmail: ME, customerEmail: 'kasun@gmail.com', customerName: 'Kasun Bandara' },
        },
        { path: 'chats/kasun', data: chat('kasun@gmail.com', { adTitle: 'Toyota Axio', lastAt: ago(MIN) }) },
        {
          path: 'chats/priya',
          data: chat('priya@gmail.com', {
            adTitle: 'Wagon R',
            lastAt: ago(2 * MIN),
            participantNames: { priya_gmail_com: 'Priya Nadarajah' },
          }),
        },
      ],
    });
    renderList();
    expect(await screen.findByText('Kasun Bandara')).toBeTruthy();
    const field = screen.getByLabelText('Search conversations');

    // The term is trimmed and lower-cased before matching, so this finds the title Toyota Axio.
    fireEvent.changeText(field, '  AXIO ');
    await waitFor(() => expect(screen.queryByText('Priya Nadarajah')).toBeNull());
    expect(screen.getByText('Kasun Bandara')).toBeTruthy();

    fireEvent.changeText(field, 'nadarajah');
    await waitFor(() => expect(screen.queryByText('Kasun Bandara')).toBeNull());
    expect(screen.getByText('Priya Nadarajah')).toBeTruthy();

    // The name is on screen yet finds nothing, because it comes from a booking. The message quotes
    // the term in its lower-cased form.
    fireEvent.changeText(field, 'Bandara');
    expect(await screen.findByText('No conversations match "bandara"')).toBeTruthy();

    // The at sign makes this match the address alone, since neither title nor name contains one.
    fireEvent.changeText(field, 'kasun@');
    expect(await screen.findByText('Kasun Bandara')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(await screen.findByText('Priya Nadarajah')).toBeTruthy();
    expect(screen.getByLabelText('Search conversations').props.value).toBe('');
  });

  // The customer's address has capitals while its key in participantNames is lower case, so the
  // name is found only if the address is lower-cased for the lookup.
  it('opens a conversation, resets its unread count and writes the own name into it once', async () => {
    const backend = await startTestBackend({
      docs: [
        {
          path: 'chats/kasun',
          data: chat('Kasun@Gmail.com', {
            vehicleName: 'Axio',
            lastAt: ago(MIN),
            participantNames: { kasun_gmail_com: 'Kasun', [MY_KEY]: 'Old Name' },
            [`unread_${MY_KEY}`]: 2,
          }),
        },
        { path: 'chats/self', data: { participants: [ME], lastAt: ago(2 * MIN) } },
      ],
    });
    renderList();
    fireEvent.press(await screen.findByText('Kasun'));
    expect(await screen.findByText('ChatDetail page')).toBeTruthy();
    // The comparison is on the JSON text, so the order of the keys counts as well as their values.
    // The address is passed on as stored, capitals included, and the title comes from vehicleName
    // because there is no adTitle.
    expect(
      screen.getByText(
        JSON.stringify({
          chatId: 'kasun',
          otherName: 'Kasun',
          otherEmail: 'Kasun@Gmail.com',
          adTitle: 'Axio',
        }),
      ),
    ).toBeTruthy();
    const stored = backend.store.readDoc('chats/kasun')!;
    expect(stored[`unread_${MY_KEY}`]).toBe(0);
    // The customer's entry survives, so the name is merged into the map and does not replace it.
    expect(stored.participantNames).toEqual({ kasun_gmail_com: 'Kasun', [MY_KEY]: 'Nimal Perera' });
    // This chat was not opened, which shows that the own name is written by the list and not by
    // the press.
    expect(backend.store.readDoc('chats/self')!.participantNames).toEqual({ [MY_KEY]: 'Nimal Perera' });
  });

  it("writes the poster's name only into chats that hold another one", async () => {
    const backend = await startTestBackend({
      docs: [
        {
          path: 'chats/current',
          data: chat('amal@x.lk', { lastAt: ago(MIN), participantNames: { [MY_KEY]: 'Nimal Perera' } }),
        },
        {
          path: 'chats/stale',
          data: chat('bimal@x.lk', { lastAt: ago(2 * MIN), participantNames: { [MY_KEY]: 'Old Name' } }),
        },
        { path: 'chats/none', data: chat('chamal@x.lk', { lastAt: ago(3 * MIN) }) },
      ],
    });
    // Set up before rendering so that the calls made during the first load are counted too.
    const faults = injectFaults(backend);
    renderList();
    // Waits for the write to the chat without any names, then settles. Each write comes back as a
    // live result, and a list that answered that with another write would push the counts below
    // past 1.
    await waitFor(() => expect(backend.store.readDoc('chats/none')!.participantNames).toBeDefined());
    await settle();
    expect(['current', 'stale', 'none'].map((id) => faults.calls('setMerge', `chats/${id}`))).toEqual([
      0, 1, 1,
    ]);
    expect(backend.store.readDoc('chats/stale')!.participantNames).toEqual({ [MY_KEY]: 'Nimal Perera' });
  });

  // Both participants are the poster, once in capitals. Addresses are compared without regard to
  // case, so nobody else is left over.
  it('opens a chat with only the poster in it with an empty name and e-mail', async () => {
    await startTestBackend({
      docs: [
        {
          path: 'chats/self',
          data: { participants: [ME, ME.toUpperCase()], lastAt: ago(MIN), adTitle: 'Solo' },
        },
      ],
    });
    renderList();
    expect(await screen.findByText('?')).toBeTruthy();
    // The question mark belongs to the row alone; the detail page is handed empty strings.
    fireEvent.press(screen.getByText('Solo'));
    expect(
      await screen.findByText(
        JSON.stringify({ chatId: 'self', otherName: '', otherEmail: '', adTitle: 'Solo' }),
      ),
    ).toBeTruthy();
  });

  it('hides a conversation after a haptic tick and the sheet, and keeps it on Cancel', async () => {
    const backend = await startTestBackend({
      docs: [
        {
          path: 'chats/a',
          data: chat('amal@x.lk', { lastAt: ago(MIN), participantNames: { amal_x_lk: 'Amal' } }),
        },
        {
          path: 'chats/b',
          data: chat('bimal@x.lk', { lastAt: ago(2 * MIN), participantNames: { bimal_x_lk: 'Bimal' } }),
        },
      ],
    });
    renderList();
    fireEvent(await screen.findByText('Amal'), 'longPress');
    expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
    fireEvent.press(await screen.findByText('Cancel'));
    // The sheet has to be gone before the second long press, otherwise its old buttons could be
    // found instead of the new ones.
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(backend.store.readDoc('chats/a')!.hiddenFor).toBeUndefined();

    fireEvent(screen.getByText('Amal'), 'longPress');
    await pressAndSettle(await screen.findByText('Delete conversation with Amal'));
    expect(screen.queryByText('Amal')).toBeNull();
    expect(screen.getByText('Bimal')).toBeTruthy();
    // Hiding adds the poster's key to a list in the chat. The document itself stays, so the
    // customer's side is not deleted.
    expect(backend.store.readDoc('chats/a')!.hiddenFor).toEqual([MY_KEY]);
  });

  it('reports a hide that could not be written', async () => {
    const backend = await startTestBackend({
      docs: [
        {
          path: 'chats/a',
          data: chat('amal@x.lk', { lastAt: ago(MIN), participantNames: { amal_x_lk: 'Amal' } }),
        },
      ],
    });
    renderList();
    fireEvent(await screen.findByText('Amal'), 'longPress');
    // The button is fetched while the chat still exists. The other client then deletes the
    // document, so the confirmed hide has nothing to update and the write fails.
    const confirm = await screen.findByText('Delete conversation with Amal');
    await act(async () => {
      await backend.otherClient().delete('chats/a');
    });
    fireEvent.press(confirm);
    expect(await screen.findByText('Could not delete the conversation. Please try again.')).toBeTruthy();
  });

  it('follows new messages live: the chat moves to the top', async () => {
    const backend = await startTestBackend({
      docs: [
        {
          path: 'chats/a',
          data: chat('amal@x.lk', { lastAt: ago(DAY * 3), participantNames: { amal_x_lk: 'Amal' } }),
        },
        {
          path: 'chats/b',
          data: chat('bimal@x.lk', { lastAt: ago(MIN), participantNames: { bimal_x_lk: 'Bimal' } }),
        },
      ],
    });
    renderList();
    await waitFor(() => expect(rowNames(['Amal', 'Bimal'])).toEqual(['Bimal', 'Amal']));
    await act(async () => {
      // One update changes text, time and unread count together, as an incoming message would. The
      // chat goes from three days old to newest, which puts it above the one from a minute ago.
      await backend
        .otherClient()
        .update('chats/a', { lastMessage: 'Is it free?', lastAt: Timestamp.now(), [`unread_${MY_KEY}`]: 1 });
    });
    await waitFor(() => expect(rowNames(['Amal', 'Bimal'])).toEqual(['Amal', 'Bimal']));
    expect(screen.getByText('Is it free?')).toBeTruthy();
    expect(screen.getByText('now')).toBeTruthy();
  });
});

describe('the dead-chat scan', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(stopTestBackend);

  // Two chats lie past the one-year limit at 400 and 366 days, and one stays just inside it at
  // 364. The frozen and queued ones are far older, so only their flags can keep them from being
  // offered. The array is built once, when the suite is set up, and shared by its tests; limits
  // are a day away, so the delay until a test runs does not matter.
  const deadChats = [
    { path: 'chats/dead1', data: chat('emily@x.lk', { adTitle: 'Honda Dio', lastAt: ago(400 * DAY) }) },
    { path: 'chats/dead1/messages/m1', data: { text: 'Lovely, see you then!' } },
    { path: 'chats/dead2', data: chat('sam@x.lk', { lastAt: ago(366 * DAY) }) },
    {
      path: 'chats/frozen',
      data: chat('f@x.lk', { adTitle: 'Frozen', lastAt: ago(900 * DAY), adminFrozen: true }),
    },
    {
      path: 'chats/queued',
      data: chat('q@x.lk', { adTitle: 'Queued', lastAt: ago(900 * DAY), pendingHardDelete: true }),
    },
    { path: 'chats/fresh', data: chat('n@x.lk', { adTitle: 'Fresh', lastAt: ago(364 * DAY) }) },
  ];
  // Only the subject varies between prompts. The wording must match the dialog exactly: a check
  // that a prompt is absent would pass on any mismatch, so it means something only beside one
  // where the same text is found.
  const dialogText = (subject: string) =>
    `Your conversation about "${subject}" has been inactive for over 12 months.\n\n` +
    "Delete it permanently? This removes all messages for both people and can't be undone.";

  it('offers each dead chat in turn: Delete removes it, Keep it snoozes it', async () => {
    const backend = await startTestBackend({ docs: deadChats });
    renderList();
    expect(await screen.findByText(dialogText('Honda Dio'))).toBeTruthy();
    expect(screen.getByText('Inactive conversation')).toBeTruthy();
    // Prompts come one at a time. The 400-day chat is first although the list, newest first,
    // places the 366-day one above it. That second chat has no title, so its prompt names the
    // address instead.
    expect(screen.queryByText(dialogText('sam@x.lk'))).toBeNull();

    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Conversation deleted.')).toBeTruthy();
    expect(backend.store.readDoc('chats/dead1')).toBeUndefined();
    // Messages are documents of their own under the chat, so they have to be removed as well as
    // the chat.
    expect(backend.store.readDoc('chats/dead1/messages/m1')).toBeUndefined();

    expect(await screen.findByText(dialogText('sam@x.lk'))).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    await waitFor(() => expect(screen.queryByText('Inactive conversation')).toBeNull());
    // The snooze is stored on the device under the chat's id, and the backend document is left
    // alone. The write may finish after the dialog closes, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('chat_dead_dismissed_dead2')).not.toBeNull());
    expect(backend.store.readDoc('chats/dead2')).toBeDefined();
    for (const s of ['Frozen', 'Queued', 'Fresh']) expect(screen.queryByText(dialogText(s))).toBeNull();
  });

  it('does not ask about a snoozed chat, and asks no more once the screen has closed', async () => {
    // Stored before rendering because the scan consults it. The value is the time of the dismissal
    // in milliseconds, and ten days later it still holds the prompt back.
    await AsyncStorage.setItem('chat_dead_dismissed_dead1', JSON.stringify(Date.now() - 10 * DAY));
    await startTestBackend({
      docs: [
        ...deadChats,
        { path: 'chats/dead3', data: chat('z@x.lk', { adTitle: 'Third', lastAt: ago(500 * DAY) }) },
      ],
    });
    renderList();
    expect(await screen.findByText(dialogText('sam@x.lk'))).toBeTruthy();
    expect(screen.queryByText(dialogText('Honda Dio'))).toBeNull();
    // the list goes (as on sign-out) while its prompt stays open and is then answered
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'ChatDetail' }] }));
    await settle();
    expect(screen.getByText('ChatDetail page')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep it'));
    // The answer is still honoured after the screen has gone: the snooze is saved, and only the
    // following prompts are dropped.
    await waitFor(async () => expect(await AsyncStorage.getItem('chat_dead_dismissed_dead2')).not.toBeNull());
    await settle();
    expect(screen.queryByText('Inactive conversation')).toBeNull();
    expect(screen.queryByText(dialogText('Third'))).toBeNull();
  });

  it('passes over a dead chat whose customer has a request waiting or a confirmed rental ahead', async () => {
    // Keeps the first ten characters of the ISO string, the UTC calendar date as in 2030-01-31.
    // Three and five days ahead leave room for any time zone, so both dates lie in the future.
    const soon = new Date(Date.now() + 3 * DAY).toISOString().slice(0, 10);
    const later = new Date(Date.now() + 5 * DAY).toISOString().slice(0, 10);
    // The status field is left out entirely when none is given, and such a booking counts as a
    // request still waiting.
    const bookingOf = (id: string, email: string, status?: string) => ({
      path: `bookings/${id}`,
      data: {
        posterEmail: ME,
        customerEmail: email,
        pickupDate: soon,
        returnDate: later,
        ...(status ? { status } : {}),
      },
    });
    await startTestBackend({
      docs: [...deadChats, bookingOf('k1', 'emily@x.lk', 'confirmed'), bookingOf('k2', 'sam@x.lk')],
    });
    renderList();
    expect(await screen.findByText('Honda Dio')).toBeTruthy();
    // The row appearing does not mean the scan is over. Settling gives a wrong prompt time to open
    // before its absence is checked.
    await settle();
    expect(screen.queryByText('Inactive conversation')).toBeNull();
  });

  it('reports a deletion that failed and keeps the chat', async () => {
    const backend = await startTestBackend({ docs: deadChats.slice(0, 2) });
    renderList();
    expect(await screen.findByText(dialogText('Honda Dio'))).toBeTruthy();
    const realDelete = backend.db.delete;
    // Replaces delete on the running backend once the prompt is open, so that just the confirmed
    // deletion fails. The real function goes back in place after the error message has appeared.
    backend.db.delete = () => Promise.reject(new Error('offline'));
    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Could not delete a conversation. Please try again.')).toBeTruthy();
    backend.db.delete = realDelete;
    expect(backend.store.readDoc('chats/dead1')).toBeDefined();
  });
});
