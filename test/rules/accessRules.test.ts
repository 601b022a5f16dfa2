/**
 * @jest-environment node
 */
// firestore.rules on the Firestore emulator: one table of who may do what. It holds every read,
// query and write the app itself makes (allowed; most built by the app's own code) and, for each
// collection, what an attacker would try (denied). Every case starts from the same small fixture.
// The attacks are also run under open rules, where each must succeed: a case refused for some other
// reason (a malformed write, a missing document) would prove nothing about the rules.
import { readFileSync } from 'node:fs';

import {
  createDocument,
  editDocument,
  initialForm,
  listingWrites,
  OWNER_DETAILS_DOC,
} from '../../src/data/ads';
import { contactMessageDoc } from '../../src/data/contact';
import { changeBookingStatus, type BookingStatusChange } from '../../src/data/bookings';
import { chatSummaryUpdate } from '../../src/data/chats';
import { nameChangeNotice } from '../../src/screens/profile/profileRules';
import { storedLength } from '../../src/lib/textLimits';
import { deleteChatCompletely } from '../../src/services/chatLifecycle';
import { setCloudBackend } from '../../src/cloud';
import { emailKey } from '../../src/cloud/helpers';
import {
  AD_TEXT_LIMITS,
  CONTACT_LIMITS,
  DISPLAY_NAME_MAX,
  MESSAGE_MAX,
  WEB_ADDRESS_MAX,
} from '../../src/cloud/limits';
import type { SeedData } from '../../src/cloud/seedTypes';
import {
  Timestamp,
  arrayUnion,
  increment,
  serverTimestamp,
  where,
  type Database,
  type DocData,
  type Query,
} from '../../src/cloud/types';
import {
  EMULATOR_SETUP_TIMEOUT_MS,
  FIRESTORE_RULES_FILE,
  OPEN_RULES,
  findFirestoreEmulator,
  privateOwnerDetailsRules,
  startEmulators,
  type RunningEmulators,
} from '../../scripts/lib/emulators';

/**
 * The three aliases are `typeof import` types, which are erased when the code is compiled. They
 * give the later require() calls their types without loading a module, so nothing of the SDK is
 * pulled in through them before restoreNodeFetch has run.
 */
type RulesTesting = typeof import('@firebase/rules-unit-testing');
type TestEnvironment = import('@firebase/rules-unit-testing').RulesTestEnvironment;
/**
 * The class itself is loaded in beforeAll; here only its shape is named, so that the variable
 * holding it and `new FirebaseDatabase(...)` are type-checked.
 */
type FirebaseDatabaseClass = typeof import('../../src/cloud/firebase/database').FirebaseDatabase;

// jest-expo installs the app runtime's fetch; the SDK and the test environment need Node's own,
// and the SDK takes it when it loads, so it goes back before anything of the SDK is required.
function restoreNodeFetch(): void {
  // The cast adds the optional `originalfetch` property, where the replaced function is looked
  // for.
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  // Swaps only when a saved function is there. In an environment that never replaced fetch the
  // property is undefined and the current fetch stays, and a second call changes nothing.
  if (typeof g.originalfetch === 'function') g.fetch = g.originalfetch;
}

// ---- who --------------------------------------------------------------------------------------

const ACCOUNTS = {
  poster: { uid: 'poster-uid', email: 'nimal.perera@example.lk' },
  otherPoster: { uid: 'galle-uid', email: 'galle.rentals@example.lk' },
  customer: { uid: 'kasun-uid', email: 'kasun.bandara@gmail.com' },
  stranger: { uid: 'stranger-uid', email: 'someone@example.com' },
  // Another e-mail with the poster's key (a "_" where the poster has a ".").
  lookalike: { uid: 'lookalike-uid', email: 'nimal_perera@example.lk' },
  admin: { uid: 'admin-uid', email: 'ops@ulmoratevro.lk', admin: true },
  // A guest account: a token without an e-mail.
  anonymous: { uid: 'guest-uid', firebase: { sign_in_provider: 'anonymous' } },
} as const;

/**
 * signedOut has no entry in ACCOUNTS, since it carries neither a uid nor claims. clientOf must
 * handle it before it looks an actor up in that table.
 */
type Actor = keyof typeof ACCOUNTS | 'signedOut';

/**
 * Annotated as string because `as const` gives the addresses literal types, and helpers such as
 * newAd and textMessage take any address in place of their default.
 */
const POSTER: string = ACCOUNTS.poster.email;
/**
 * The key serves in two places: as the id of the public document under users/, and inside chats as
 * the suffix of `unread_<key>`, as a key of participantNames and as an entry of hiddenFor. A case
 * that uses the wrong key therefore touches the other participant's data.
 */
const POSTER_KEY = emailKey(POSTER);
const CUSTOMER: string = ACCOUNTS.customer.email;
const CUSTOMER_KEY = emailKey(CUSTOMER);
const GALLE: string = ACCOUNTS.otherPoster.email;

// ---- the fixture --------------------------------------------------------------------------------

const MINUTE = 60_000;
/**
 * 24 × 60 × 60,000 = 86,400,000 milliseconds.
 */
const DAY = 24 * 60 * MINUTE;
/**
 * Counted back from the moment of the call. The fixture and the tables call it while the file
 * loads, so their times are fixed then and are a little older by the time a case runs. Use it with
 * margins that such a delay cannot cross: 400 days against a day or a minute, not seconds.
 */
const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
const PHOTO = (n: number) => `https://img.ulmoratevro.lk/ads/${n}.jpg`;

/**
 * A form filled in completely over the defaults of initialForm, so that the listing made from it
 * is accepted as it stands. The identity number entered here is the one the private-form test at
 * the end expects to find in the separate document, so the two must change together.
 */
function adForm() {
  return {
    ...initialForm(undefined, 'Nimal Perera'),
    vehicleName: 'Toyota Axio',
    description: 'Clean, one owner',
    price: '9500',
    location: 'Colombo 5',
    nic: '199912345678',
    phone: '+94 77 123 4567',
    seats: '5',
    fuel: 'Petrol',
    agreedToTerms: true,
  };
}

/**
 * Three photos are the fewest the rules take: the table refuses a listing with two. Each photo
 * uses one address for both the full picture and the thumbnail.
 */
const PHOTOS = [1, 2, 3].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) }));

/** The document the post-ad form writes, with some fields changed. */
function newAd(changes: DocData = {}, email = POSTER): DocData {
  // `changes` is spread last and replaces what createDocument produced. newAd({ price: 9500 }) is
  // thus the accepted listing with a single field of the wrong type, and its refusal can be put
  // down to that field. The time is the server's own, which matters because the table refuses a
  // listing whose submittedAt is a day old.
  return { ...createDocument(adForm(), PHOTOS, email, new Date(), serverTimestamp()), ...changes };
}

function storedAd(email: string, status: string): DocData {
  // Turns a newly written listing into one that has been there for a day: the server-time marker
  // gives way to a real timestamp and the status is set as given. The spelling is kept, so the
  // fixture can hold "Approved" with a capital beside "pending" and "approved".
  return { ...newAd({}, email), submittedAt: ago(DAY), status };
}

/**
 * The base deliberately has no status. booking({}) stands for a stored booking that never got one,
 * and callers that need a status pass it in `extra`, which is spread last and so can also replace
 * the poster, the customer or the price.
 */
function booking(extra: DocData): DocData {
  return {
    posterEmail: POSTER,
    posterUid: ACCOUNTS.poster.uid,
    customerEmail: CUSTOMER,
    customerName: 'Kasun Bandara',
    phone: '+94 77 123 4567',
    vehicleName: 'Toyota Axio',
    totalPrice: 28500,
    ...extra,
  };
}

/**
 * The poster's unread count appears twice, under its key and as unreadPoster, and both say 2: the
 * app's unread query filters on the second, while the other counter is reset by key. `extra`
 * replaces whole top-level fields, so passing participants swaps the entire list and leaves
 * posterUid as it was unless that is given too.
 */
function chat(extra: DocData): DocData {
  return {
    participants: [POSTER, CUSTOMER],
    posterUid: ACCOUNTS.poster.uid,
    adTitle: 'Toyota Axio',
    lastMessage: 'Is it free on Friday?',
    lastAt: ago(MINUTE),
    [`unread_${POSTER_KEY}`]: 2,
    [`unread_${CUSTOMER_KEY}`]: 1,
    unreadPoster: 2,
    participantNames: { [CUSTOMER_KEY]: 'Kasun', [POSTER_KEY]: 'Nimal' },
    ...extra,
  };
}

/**
 * The documents differ in the one trait a case needs. chats/dead and chats/frozen are both 400
 * days old, so a refusal to delete the frozen one comes from adminFrozen and not from its age, and
 * chats/live shows the refusal for a recent chat. The ids are repeated as plain strings in the
 * tables below: renaming one here without the others would make those cases act on a document that
 * does not exist.
 */
const FIXTURE: SeedData['docs'] = [
  {
    path: 'posters/poster-uid/replies/r1',
    data: { title: 'Pickup', text: 'Meet me at {pickup}.', createdAt: ago(DAY), updatedAt: ago(DAY) },
  },
  { path: `users/${ACCOUNTS.poster.uid}`, data: { fcmToken: 'token-1', platform: 'android' } },
  { path: `users/${POSTER_KEY}`, data: { displayName: 'Nimal Perera', email: POSTER } },
  { path: `users/${CUSTOMER_KEY}`, data: { displayName: 'Kasun Bandara', email: CUSTOMER } },
  { path: 'ads/mine', data: storedAd(POSTER, 'pending') },
  { path: 'ads/theirs', data: storedAd(GALLE, 'pending') },
  { path: 'ads/approved', data: storedAd(GALLE, 'Approved') },
  { path: 'bookings/pending', data: booking({ status: 'pending' }) },
  { path: 'bookings/nostatus', data: booking({}) },
  { path: 'bookings/confirmed', data: booking({ status: 'Confirmed' }) },
  { path: 'bookings/completed', data: booking({ status: 'completed' }) },
  { path: 'bookings/cancelled', data: booking({ status: 'cancelled' }) },
  {
    path: 'bookings/mixedcase',
    data: booking({ posterEmail: 'Nimal.Perera@Example.lk', status: 'pending' }),
  },
  {
    path: 'bookings/theirs',
    data: booking({ posterEmail: GALLE, posterUid: ACCOUNTS.otherPoster.uid, status: 'pending' }),
  },
  // Made by the customer with its own uid as "posterUid", addressed to the poster by e-mail.
  {
    path: 'bookings/selfmade',
    data: booking({ posterUid: ACCOUNTS.customer.uid, totalPrice: 99999999, status: 'pending' }),
  },
  {
    path: 'bookings/selfconfirmed',
    data: booking({ posterUid: ACCOUNTS.customer.uid, totalPrice: 99999999, status: 'confirmed' }),
  },
  { path: 'ads/approvedPrivate', data: { ...listingWrites(storedAd(GALLE, 'approved'), 'private').listing } },
  { path: `ads/approvedPrivate/${OWNER_DETAILS_DOC}`, data: { nic: '791234567V' } },
  { path: 'reviews/mine', data: { posterEmail: POSTER, posterUid: ACCOUNTS.poster.uid, rating: 5 } },
  { path: 'reviews/theirs', data: { posterEmail: GALLE, posterUid: ACCOUNTS.otherPoster.uid, rating: 2 } },
  { path: 'chats/live', data: chat({}) },
  { path: 'chats/mixedcase', data: chat({ participants: ['Nimal.Perera@Example.lk', CUSTOMER] }) },
  { path: 'chats/dead', data: chat({ lastAt: ago(400 * DAY) }) },
  { path: 'chats/frozen', data: chat({ lastAt: ago(400 * DAY), adminFrozen: true }) },
  {
    path: 'chats/theirs',
    data: chat({
      participants: [GALLE, CUSTOMER],
      posterUid: ACCOUNTS.otherPoster.uid,
      lastAt: ago(400 * DAY),
    }),
  },
  {
    path: 'chats/live/messages/fromCustomer',
    data: { sender: CUSTOMER, text: 'Is it free on Friday?', sentAt: ago(2 * MINUTE) },
  },
  {
    path: 'chats/live/messages/fromPoster',
    data: { sender: POSTER, text: 'Yes', sentAt: ago(MINUTE), senderRole: 'poster' },
  },
  ...[1, 2, 3].map((n) => ({
    path: `chats/dead/messages/old${n}`,
    data: { sender: CUSTOMER, text: `old ${n}`, sentAt: ago(500 * DAY) },
  })),
  { path: 'chats/theirs/messages/t1', data: { sender: GALLE, text: 'Hello', sentAt: ago(DAY) } },
  { path: 'settings/announcement', data: { active: true, message: 'Poya day', type: 'info' } },
  {
    path: 'contactMessages/earlier',
    data: { name: 'Nimal', email: POSTER, phone: null, subject: 'listing', message: 'Please call me back' },
  },
];

// ---- operations ----------------------------------------------------------------------------------

interface Operation {
  /**
   * Becomes part of the test title, together with the actor, so it should say what sets this
   * operation apart when several touch the same path.
   */
  readonly what: string;
  /**
   * Gets the acting client's database. What it resolves to is ignored; a rejection is what counts,
   * so an operation that can finish without having done its work must throw. Nothing is sent when
   * the tables are built, since the calls wait in this function until a case runs it.
   */
  run(db: Database): Promise<unknown>;
}

/**
 * A read by path. A document that does not exist is a different question for the rules than one
 * that does, so the paths used in allowed cases are ones the fixture holds.
 */
const get = (path: string): Operation => ({ what: `get ${path}`, run: (db) => db.getDoc(path) });
/**
 * Rules judge a query by its conditions and not by the documents it would find. The same
 * collection can therefore be readable with a filter on the caller's own e-mail and refused
 * without it, which is why the filters are spelled out in the table.
 */
const query = (what: string, q: Query): Operation => ({ what: `query ${what}`, run: (db) => db.getDocs(q) });
/**
 * The label defaults to the collection alone. Cases that add different documents to one collection
 * pass `what` to be told apart in the report.
 */
const add = (collection: string, data: DocData, what = `add to ${collection}`): Operation => ({
  what,
  run: (db) => db.add(collection, data),
});
const merge = (path: string, data: DocData, what = `merge into ${path}`): Operation => ({
  what,
  // A merge creates the document when it is absent. openChat relies on this for chats/new, which
  // the fixture does not hold, and the table checks that a merge into chats/nope cannot bring a
  // chat into being with a name alone.
  run: (db) => db.setMerge(path, data),
});
const update = (path: string, data: DocData, what = `update ${path}`): Operation => ({
  what,
  // Unlike a merge, an update needs an existing document, and it replaces the named fields while
  // leaving the others. In the rules it is judged on the document as it would be afterwards,
  // compared with the one stored.
  run: (db) => db.update(path, data),
});
/**
 * A single document goes; Firestore does not delete what lies below it. Removing a chat with its
 * messages is therefore deleteChat, and removing a listing with its private document is
 * removeTogether.
 */
const remove = (path: string): Operation => ({ what: `delete ${path}`, run: (db) => db.delete(path) });
const removeTogether = (paths: string[]): Operation => ({
  what: `delete ${paths.join(' and ')} in one commit`,
  // The deletions succeed or fail as one: if the rules refuse either path, neither document goes.
  // A case with this operation therefore needs both to be permitted to count as allowed.
  run: (db) => db.deleteBatch(paths),
});

/** A new listing as the post-ad form writes it in the private form: the NIC in its own document. */
const addPrivateListing = (document: DocData, what: string): Operation => {
  // The split is made when the table is built. `listing` is the public part without the identity
  // number, and `children` maps a path below the new listing to the document that belongs there.
  const { listing, children } = listingWrites(document, 'private');
  // The children go in the same add call as the listing, because their paths lie below an id that
  // does not exist before it.
  return { what, run: (db) => db.add('ads', listing, children) };
};

/** Runs the app's own code with `db` as its database. */
async function asApp<T>(db: Database, work: () => Promise<T>): Promise<T> {
  // The app's functions take no database argument; they ask for the current backend, which is
  // shared by the whole module. Two asApp calls must therefore not overlap, or one actor's work
  // would run as the other. auth is null, so `work` may use the database only: touching the
  // account service would throw.
  setCloudBackend({ kind: 'firebase', db, auth: null as never });
  try {
    // The await is needed. Returning the promise as it is would run the finally block at once and
    // remove the backend while the work was still on its way.
    return await work();
  } finally {
    // Runs after a refusal too. Half of the point of these cases is that the work fails, and the
    // next case must not find this actor's client still in place.
    setCloudBackend(null);
  }
}

/** The bookings tab's status change: a transaction that writes only while the card's status holds. */
const changeStatus = (id: string, shown: string, status: string): Operation => ({
  what: `status of bookings/${id} ${shown} → ${status}`,
  // The table gives the target as a plain string; the cast narrows it to what changeBookingStatus
  // accepts.
  async run(db) {
    const to = status as BookingStatusChange;
    // `shown` is the status the card displays, which need not be stored literally: for
    // bookings/nostatus, which has no status field, the table passes "pending" and expects the
    // change to be applied.
    const outcome = await asApp(db, () => changeBookingStatus(id, { from: shown, to }));
    // Turns a quiet "not applied" into an error. It carries no code, so outcome() reports it as
    // "failed otherwise" and the case fails under either expectation: a booking whose status
    // differs from the one given cannot pass as a refusal.
    if (outcome.kind !== 'applied') throw new Error('the booking no longer had the status shown');
  },
});

/** The confirm dialog's write after another client deleted the booking: seen as gone, nothing written. */
const changeStatusOfGone = (id: string): Operation => ({
  what: `status of the deleted bookings/${id} pending → confirmed`,
  // The table calls this with an id the fixture does not hold. The case is allowed when the poster
  // may read that absent document inside the transaction; if the rules refused the read, the app
  // would get permission-denied in place of "gone".
  async run(db) {
    const outcome = await asApp(db, () => changeBookingStatus(id, { from: 'pending', to: 'confirmed' }));
    // Any other outcome, "applied" included, is an error without a code, and the case fails with
    // its text.
    if (outcome.kind !== 'gone') throw new Error('the booking was not seen as gone');
  },
});

/** The app's own dead-chat removal: every message page, then the chat. */
const deleteChat = (id: string): Operation => ({
  what: `delete chats/${id} with its messages`,
  // Only the id is passed, so what the function needs to know it reads as the actor. chats/dead
  // holds three messages, so the allowed case covers deleting messages as well as the chat, while
  // chats/live is refused to the same participant.
  run: (db) => asApp(db, () => deleteChatCompletely(id)),
});

/**
 * Messages are a subcollection. The path can name a chat that does not exist, as messages('nope')
 * does, to check that nobody writes below an absent chat.
 */
const messages = (chatId: string) => `chats/${chatId}/messages`;
/**
 * An acceptable message of the poster. Cases spread it and change one thing: another sender, a
 * role of "admin", an older sentAt. The sender defaults to the poster whoever runs the case, so
 * another actor has to be given its own address or the message counts as forged.
 */
const textMessage = (text: string, sender = POSTER): DocData => ({
  sender,
  text,
  sentAt: serverTimestamp(),
  senderRole: 'poster',
});

/**
 * 900,000 one-byte characters stay below Firestore's limit of 1 MiB (1,048,576 bytes) for a
 * document. That matters for the run under open rules, where these writes must succeed: a larger
 * text would be turned away by the database itself, and the case would say nothing about the
 * rules.
 */
const BIG = 'x'.repeat(900_000);

/** A conversation as the customers' app opens it: its own name, the counters of its first message. */
function newChat(extra: DocData): DocData {
  // Here the counters are 1, for the one message that opens the chat, and participantNames holds
  // the writer's own name alone. The cases built on it raise a counter to 999 or name the poster
  // as well, and are refused. As `extra` is spread last, passing participantNames replaces the
  // whole map and does not add to it.
  return {
    participants: [CUSTOMER, POSTER],
    posterUid: ACCOUNTS.poster.uid,
    adTitle: 'Toyota Axio',
    lastMessage: 'Is it free on Friday?',
    lastAt: serverTimestamp(),
    [`unread_${POSTER_KEY}`]: 1,
    unreadPoster: 1,
    participantNames: { [CUSTOMER_KEY]: 'Kasun Bandara' },
    ...extra,
  };
}

/**
 * chats/new is in no fixture and the data is cleared before each case, so this merge is a creation
 * every time and is judged by the rules for a new chat, not for a change to one.
 */
const openChat = (extra: DocData, what: string) => merge('chats/new', newChat(extra), what);
/**
 * A notice carries no sender. The table checks that adding one, even the writer's own, gets the
 * message refused.
 */
const notice = (text: string): DocData => ({ isSystem: true, text, sentAt: serverTimestamp() });
/**
 * The customer's counterpart of textMessage, without a senderRole, so that a case about roles can
 * add one of its own.
 */
const customerSays = (extra: DocData): DocData => ({
  sender: CUSTOMER,
  text: 'Thanks',
  sentAt: serverTimestamp(),
  ...extra,
});
/**
 * A review by whoever runs the case, about the poster. Its two references to the reviewed person
 * can be changed separately, and the self-review cases need this: one keeps both, the other
 * changes the e-mail and leaves the uid.
 */
const review = (extra: DocData = {}): DocData => ({
  posterEmail: POSTER,
  posterUid: ACCOUNTS.poster.uid,
  rating: 4,
  ...extra,
});
/**
 * Built by the app's own contactMessageDoc, so it has the shape the form sends, and then altered
 * by `changes`. The e-mail in it is the customer's: run as the poster, the unchanged message is
 * already one written in someone else's name.
 */
const contactMessage = (changes: DocData = {}): DocData => ({
  ...contactMessageDoc({
    name: 'Kasun Bandara',
    email: CUSTOMER,
    phone: '',
    subject: 'support',
    message: 'Please delete my account',
  }),
  ...changes,
});
/**
 * Keys k0 to k4999 with one-letter names. The map stays far below the size limit for a document,
 * so what its case tries is the number of entries and not the size of the write.
 */
const manyNames = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, 'x']));

/**
 * outcome() returns these same two words, so a case is checked by comparing strings.
 */
type Expect = 'allowed' | 'denied';
/**
 * Who acts, what is done, and how the rules must answer. The operation holds no actor of its own,
 * so one can be tried by several.
 */
type Case = readonly [Actor, Operation, Expect];

// ---- the table -----------------------------------------------------------------------------------

const CASES: Case[] = [
  // users: the push token under the uid, the public name and photo under the e-mail key
  ['poster', merge(`users/${ACCOUNTS.poster.uid}`, { fcmToken: 'token-2', platform: 'android' }), 'allowed'],
  ['poster', merge(`users/${POSTER_KEY}`, { displayName: 'Nimal P', email: POSTER }), 'allowed'],
  ['poster', merge(`users/${POSTER_KEY}`, { photoURL: 'https://img.ulmoratevro.lk/p.jpg' }), 'allowed'],
  [
    'otherPoster',
    merge(`users/${emailKey(GALLE)}`, { displayName: 'Galle Rentals', email: GALLE }),
    'allowed',
  ],
  ['poster', get(`users/${CUSTOMER_KEY}`), 'allowed'],
  ['customer', get(`users/${POSTER_KEY}`), 'allowed'],
  ['signedOut', get(`users/${POSTER_KEY}`), 'denied'],
  ['otherPoster', get(`users/${ACCOUNTS.poster.uid}`), 'denied'],
  ['otherPoster', merge(`users/${ACCOUNTS.poster.uid}`, { fcmToken: 'stolen' }), 'denied'],
  ['poster', merge(`users/${ACCOUNTS.poster.uid}`, { displayName: 'Nimal' }), 'denied'],
  ['poster', merge(`users/${POSTER_KEY}`, { fcmToken: 'token-2' }), 'denied'],
  ['poster', merge(`users/${POSTER_KEY}`, { role: 'admin' }), 'denied'],
  ['poster', merge(`users/${POSTER_KEY}`, { email: CUSTOMER }), 'denied'],
  ['poster', merge(`users/${POSTER_KEY}`, { photoURL: 'javascript:alert(1)' }), 'denied'],
  ['poster', merge(`users/${CUSTOMER_KEY}`, { displayName: 'Ulmora Tevro Security' }), 'denied'],
  ['lookalike', merge(`users/${POSTER_KEY}`, { displayName: 'Ulmora Tevro Security' }), 'denied'],
  ['stranger', query('every user', { collection: 'users' }), 'denied'],

  // ads: the poster's own listings, the public approved ones
  ['poster', add('ads', newAd(), "add the post-ad form's listing"), 'allowed'],
  ['poster', query('own ads', { collection: 'ads', where: [where('email', '==', POSTER)] }), 'allowed'],
  [
    'poster',
    query('own approved ads', {
      collection: 'ads',
      where: [where('email', '==', POSTER), where('status', '==', 'approved')],
    }),
    'allowed',
  ],
  ['poster', get('ads/mine'), 'allowed'],
  [
    'poster',
    update('ads/mine', editDocument(adForm(), new Date()), "update ads/mine with the form's edit"),
    'allowed',
  ],
  // The edit form's photos: 3 to 8 web addresses, the cover first; the listing goes back to review.
  ...(
    [
      ['with three new photos', [7, 8, 9].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })), 'allowed'],
      [
        'with eight photos',
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })),
        'allowed',
      ],
      ['with two photos', [7, 8].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })), 'denied'],
      [
        'with nine photos',
        [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })),
        'denied',
      ],
      [
        'with a script address among the photos',
        [PHOTO(7), 'javascript:alert(1)', PHOTO(9)].map((url) => ({ url, thumb: PHOTO(7) })),
        'denied',
      ],
    ] as const
  ).map(
    ([label, photos, outcome]) =>
      [
        'poster',
        update('ads/mine', editDocument(adForm(), new Date(), photos), `edit ads/mine ${label}`),
        outcome,
      ] as const,
  ),
  [
    'poster',
    update(
      'ads/mine',
      {
        ...editDocument(
          adForm(),
          new Date(),
          [7, 8, 9].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })),
        ),
        imageUrl: PHOTO(8),
      },
      'edit ads/mine with a cover that is not the first photo',
    ),
    'denied',
  ],
  [
    'otherPoster',
    update(
      'ads/mine',
      editDocument(
        adForm(),
        new Date(),
        [7, 8, 9].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })),
      ),
      "replace another poster's photos",
    ),
    'denied',
  ],
  ...(['customer', 'signedOut'] as const).map(
    (who) =>
      [
        who,
        update(
          'ads/mine',
          editDocument(
            adForm(),
            new Date(),
            [7, 8, 9].map((n) => ({ url: PHOTO(n), thumb: PHOTO(n) })),
          ),
          "replace a poster's photos",
        ),
        'denied',
      ] as const,
  ),
  ['poster', remove('ads/mine'), 'allowed'],
  ['signedOut', get('ads/approved'), 'allowed'],
  [
    'signedOut',
    query('approved ads', { collection: 'ads', where: [where('status', '==', 'approved')] }),
    'allowed',
  ],
  ['admin', update('ads/theirs', { status: 'approved' }), 'allowed'],
  ['admin', update('ads/theirs', { status: 'rejected', rejectReason: 'Blurry photos' }), 'allowed'],
  ['poster', update('ads/mine', { status: 'approved' }, 'approve its own ad'), 'denied'],
  [
    'poster',
    update('ads/mine', { ...editDocument(adForm(), new Date()), status: 'approved' }, 'edit and approve'),
    'denied',
  ],
  ['poster', update('ads/mine', { rejectReason: '' }), 'denied'],
  ['poster', update('ads/mine', { email: GALLE }), 'denied'],
  ['poster', update('ads/mine', { imageUrls: [PHOTO(7), PHOTO(8), PHOTO(9)] }), 'denied'],
  ['poster', add('ads', newAd({ status: 'approved' }), 'add an approved ad'), 'denied'],
  ['poster', add('ads', newAd({}, GALLE), "add an ad in another poster's name"), 'denied'],
  ['poster', add('ads', newAd({ wasEdited: true }), 'add an ad marked edited'), 'denied'],
  ['poster', add('ads', newAd({ submittedAt: ago(DAY) }), 'add an ad submitted yesterday'), 'denied'],
  ['poster', add('ads', newAd({ featured: true }), 'add an ad with a field of its own'), 'denied'],
  ['poster', add('ads', newAd({ price: 9500 }), 'add an ad priced as a number'), 'denied'],
  ['poster', add('ads', newAd({ vehicleType: 'Tank' }), 'add an ad of an unknown type'), 'denied'],
  ['poster', add('ads', newAd({ imageUrls: [PHOTO(1), PHOTO(2)] }), 'add an ad with 2 photos'), 'denied'],
  [
    'poster',
    add('ads', newAd({ imageUrls: [1, 2, 3, 4, 5, 6, 7, 8, 9].map(PHOTO) }), 'add an ad with 9 photos'),
    'denied',
  ],
  [
    'poster',
    add(
      'ads',
      newAd({ imageUrls: [PHOTO(1), 'javascript:alert(1)', PHOTO(3)] }),
      'add an ad with a javascript: photo',
    ),
    'denied',
  ],
  [
    'poster',
    add(
      'ads',
      newAd({ imageUrl: '{"x":1}', imageUrls: ['{"x":1}', PHOTO(2), PHOTO(3)] }),
      'add an ad whose photo is not an address',
    ),
    'denied',
  ],
  ['otherPoster', get('ads/mine'), 'denied'],
  [
    'otherPoster',
    query("another poster's ads", { collection: 'ads', where: [where('email', '==', POSTER)] }),
    'denied',
  ],
  ['otherPoster', update('ads/mine', editDocument(adForm(), new Date())), 'denied'],
  ['otherPoster', remove('ads/mine'), 'denied'],
  ['signedOut', get('ads/theirs'), 'denied'],

  // bookings: read by their poster and customer; the poster moves the status forward only
  [
    'poster',
    query('own bookings by e-mail', { collection: 'bookings', where: [where('posterEmail', '==', POSTER)] }),
    'allowed',
  ],
  [
    'poster',
    query('own bookings by uid', {
      collection: 'bookings',
      where: [where('posterUid', '==', ACCOUNTS.poster.uid)],
    }),
    'allowed',
  ],
  // the inactive-chat question asks first whether the customer still has business with the owner
  ...(['customerEmail', 'email'] as const).map(
    (field) =>
      [
        'poster',
        query(`own bookings with one customer by "${field}"`, {
          collection: 'bookings',
          where: [where('posterEmail', '==', POSTER), where(field, '==', CUSTOMER)],
        }),
        'allowed',
      ] as const,
  ),
  ...(['customer', 'signedOut'] as const).map(
    (who) =>
      [
        who,
        query("the poster's bookings with one customer", {
          collection: 'bookings',
          where: [where('posterEmail', '==', POSTER), where('customerEmail', '==', CUSTOMER)],
        }),
        who === 'customer' ? 'allowed' : 'denied',
      ] as const,
  ),
  [
    'otherPoster',
    query("another poster's bookings with one customer", {
      collection: 'bookings',
      where: [where('posterEmail', '==', POSTER), where('customerEmail', '==', CUSTOMER)],
    }),
    'denied',
  ],
  ['poster', get('bookings/mixedcase'), 'allowed'],
  ['poster', changeStatus('pending', 'pending', 'confirmed'), 'allowed'],
  ['poster', changeStatus('nostatus', 'pending', 'cancelled'), 'allowed'],
  ['poster', changeStatus('confirmed', 'confirmed', 'completed'), 'allowed'],
  ['poster', changeStatus('mixedcase', 'pending', 'confirmed'), 'allowed'],
  ['customer', get('bookings/pending'), 'allowed'],
  [
    'customer',
    query('own bookings as a customer', {
      collection: 'bookings',
      where: [where('customerEmail', '==', CUSTOMER)],
    }),
    'allowed',
  ],
  [
    'customer',
    add('bookings', booking({ status: 'pending', submittedAt: serverTimestamp() }), 'book a vehicle'),
    'allowed',
  ],
  ['admin', update('bookings/completed', { status: 'cancelled' }), 'allowed'],
  [
    'otherPoster',
    query("another poster's bookings", {
      collection: 'bookings',
      where: [where('posterEmail', '==', POSTER)],
    }),
    'denied',
  ],
  ['otherPoster', get('bookings/pending'), 'denied'],
  ['stranger', get('bookings/pending'), 'denied'],
  [
    'signedOut',
    query('bookings by e-mail', { collection: 'bookings', where: [where('posterEmail', '==', POSTER)] }),
    'denied',
  ],
  ['customer', update('bookings/pending', { status: 'confirmed' }, 'confirm its own booking'), 'denied'],
  ['poster', update('bookings/confirmed', { status: 'cancelled' }, 'decline a confirmed booking'), 'denied'],
  ['poster', update('bookings/completed', { status: 'cancelled' }), 'denied'],
  ['poster', update('bookings/cancelled', { status: 'confirmed' }), 'denied'],
  ['poster', update('bookings/pending', { status: 'completed' }), 'denied'],
  ['poster', update('bookings/pending', { status: 'confirmed', totalPrice: 1 }), 'denied'],
  ['poster', update('bookings/theirs', { status: 'confirmed' }), 'denied'],
  ['poster', remove('bookings/pending'), 'denied'],
  [
    'customer',
    add('bookings', booking({ status: 'confirmed' }), 'book a vehicle already confirmed'),
    'denied',
  ],
  [
    'customer',
    add('bookings', booking({ customerEmail: 'someone@example.com' }), "book in another customer's name"),
    'denied',
  ],

  // reviews: read by the reviewed poster
  [
    'poster',
    query('own reviews by e-mail', { collection: 'reviews', where: [where('posterEmail', '==', POSTER)] }),
    'allowed',
  ],
  [
    'poster',
    query('own reviews by uid', {
      collection: 'reviews',
      where: [where('posterUid', '==', ACCOUNTS.poster.uid)],
    }),
    'allowed',
  ],
  [
    'customer',
    add('reviews', { posterEmail: POSTER, posterUid: ACCOUNTS.poster.uid, rating: 4 }, 'review a poster'),
    'allowed',
  ],
  [
    'otherPoster',
    query("another poster's reviews", {
      collection: 'reviews',
      where: [where('posterEmail', '==', POSTER)],
    }),
    'denied',
  ],
  ['customer', get('reviews/mine'), 'denied'],
  ['customer', add('reviews', { posterEmail: POSTER, rating: 6 }, 'rate 6 of 5'), 'denied'],
  ['customer', add('reviews', { posterEmail: POSTER, rating: '5' }, 'rate as text'), 'denied'],
  ['poster', update('reviews/mine', { rating: 5 }), 'denied'],

  // chats: the participants; the poster's uid for the unread count
  [
    'poster',
    query('own chats', { collection: 'chats', where: [where('participants', 'array-contains', POSTER)] }),
    'allowed',
  ],
  [
    'poster',
    query('own unread chats by uid', {
      collection: 'chats',
      where: [where('posterUid', '==', ACCOUNTS.poster.uid), where('unreadPoster', '>', 0)],
    }),
    'allowed',
  ],
  ['poster', get('chats/live'), 'allowed'],
  ['poster', get('chats/mixedcase'), 'allowed'],
  ['poster', update('chats/live', { [`unread_${POSTER_KEY}`]: 0 }, 'reset its own unread count'), 'allowed'],
  ['poster', merge('chats/live', { participantNames: { [POSTER_KEY]: 'Nimal Perera' } }), 'allowed'],
  [
    'poster',
    update('chats/live', chatSummaryUpdate('See you at 9', CUSTOMER, POSTER_KEY), "the send's summary"),
    'allowed',
  ],
  [
    'poster',
    update('chats/mixedcase', chatSummaryUpdate('Hi', CUSTOMER, POSTER_KEY), "the send's summary"),
    'allowed',
  ],
  [
    'poster',
    update('chats/live', { hiddenFor: arrayUnion(POSTER_KEY) }, 'hide the chat for itself'),
    'allowed',
  ],
  [
    'poster',
    update(
      'chats/live',
      { resetAt: Timestamp.fromMillis(Date.now() - 180 * DAY) },
      'write the archive cut-off',
    ),
    'allowed',
  ],
  [
    'customer',
    update(
      'chats/live',
      { ...chatSummaryUpdate('On my way', POSTER, CUSTOMER_KEY), unreadPoster: increment(1) },
      "the customer's send summary",
    ),
    'allowed',
  ],
  ['poster', deleteChat('dead'), 'allowed'],
  [
    'customer',
    merge(
      'chats/new',
      {
        participants: [CUSTOMER, POSTER],
        posterUid: ACCOUNTS.poster.uid,
        adTitle: 'Toyota Axio',
        lastAt: serverTimestamp(),
      },
      'open a conversation about an ad',
    ),
    'allowed',
  ],
  ['admin', update('chats/live', { adminFrozen: true, resetAt: ago(DAY) }), 'allowed'],
  ['admin', remove('chats/live'), 'allowed'],
  ['otherPoster', get('chats/live'), 'denied'],
  [
    'otherPoster',
    query("another poster's chats", {
      collection: 'chats',
      where: [where('participants', 'array-contains', POSTER)],
    }),
    'denied',
  ],
  [
    'stranger',
    query("another poster's unread chats", {
      collection: 'chats',
      where: [where('posterUid', '==', ACCOUNTS.poster.uid), where('unreadPoster', '>', 0)],
    }),
    'denied',
  ],
  ['otherPoster', update('chats/live', { [`unread_${emailKey(GALLE)}`]: 0 }), 'denied'],
  [
    'poster',
    merge(
      'chats/nope',
      { participantNames: { [POSTER_KEY]: 'Nimal Perera' } },
      'create a chat by opening its address',
    ),
    'denied',
  ],
  ['poster', merge('chats/theirs', { participantNames: { [POSTER_KEY]: 'Nimal Perera' } }), 'denied'],
  ['poster', update('chats/live', { [`unread_${POSTER_KEY}`]: 5 }, 'raise its own unread count'), 'denied'],
  ['poster', update('chats/live', { [`unread_${POSTER_KEY}`]: increment(1) }), 'denied'],
  ['poster', update('chats/live', { [`unread_${CUSTOMER_KEY}`]: increment(2) }), 'denied'],
  ['poster', update('chats/live', { [`unread_${CUSTOMER_KEY}`]: 0 }, "clear the customer's count"), 'denied'],
  ['poster', update('chats/live', { lastAt: ago(400 * DAY) }, 'back-date the last message'), 'denied'],
  ['poster', merge('chats/live', { participantNames: { [CUSTOMER_KEY]: 'Scammer' } }), 'denied'],
  ['poster', update('chats/live', { hiddenFor: arrayUnion(CUSTOMER_KEY) }), 'denied'],
  ['poster', update('chats/live', { adminFrozen: false }), 'denied'],
  ['poster', update('chats/frozen', { adminFrozen: false }, 'unfreeze a chat'), 'denied'],
  ['poster', update('chats/live', { pendingHardDelete: true }), 'denied'],
  ['poster', update('chats/live', { participants: [POSTER, 'someone@example.com'] }), 'denied'],
  ['poster', update('chats/live', { posterUid: ACCOUNTS.otherPoster.uid }), 'denied'],
  ['poster', update('chats/live', { resetAt: serverTimestamp() }, 'archive everything up to now'), 'denied'],
  ['poster', update('chats/frozen', { resetAt: ago(200 * DAY) }, "move a frozen chat's cut-off"), 'denied'],
  ['poster', update('chats/live', { unreadPoster: 0 }), 'allowed'],
  ['customer', update('chats/live', { unreadPoster: 0 }, "clear the poster's count"), 'denied'],
  ['poster', remove('chats/live'), 'denied'],
  ['poster', deleteChat('live'), 'denied'],
  ['poster', deleteChat('frozen'), 'denied'],
  ['otherPoster', deleteChat('dead'), 'denied'],
  ['poster', deleteChat('theirs'), 'denied'],
  [
    'customer',
    merge('chats/new', { participants: [CUSTOMER, POSTER], adminFrozen: true }, 'open a frozen conversation'),
    'denied',
  ],
  [
    'stranger',
    merge('chats/new', { participants: [CUSTOMER, POSTER] }, 'open a conversation between two others'),
    'denied',
  ],

  // messages: the chat's participants
  [
    'poster',
    query('the live window', { collection: messages('live'), orderBy: 'sentAt', limitToLast: 50 }),
    'allowed',
  ],
  ['poster', query('the whole conversation', { collection: messages('live'), orderBy: 'sentAt' }), 'allowed'],
  ['poster', query('a deletion page', { collection: messages('live'), limit: 450 }), 'allowed'],
  ['poster', query('a mixed-case chat', { collection: messages('mixedcase'), orderBy: 'sentAt' }), 'allowed'],
  ['poster', add(messages('live'), textMessage('See you at 9'), 'send a text'), 'allowed'],
  [
    'poster',
    add(
      messages('live'),
      {
        ...textMessage('📷 Photo'),
        isImage: true,
        imageUrl: PHOTO(1),
        thumbUrl: PHOTO(2),
      },
      'send a photo',
    ),
    'allowed',
  ],
  [
    'poster',
    add(
      messages('live'),
      {
        ...textMessage('📍 Location shared'),
        isLocation: true,
        lat: 6.9271,
        lng: 79.8612,
        mapsUrl: 'https://www.google.com/maps?q=6.9271000,79.8612000',
        label: 'Colombo, Western Province',
      },
      'share a place',
    ),
    'allowed',
  ],
  [
    'poster',
    add(
      messages('live'),
      { isSystem: true, text: nameChangeNotice('Nimal', 'Nimal Perera'), sentAt: serverTimestamp() },
      'announce its name change',
    ),
    'allowed',
  ],
  [
    'poster',
    update(
      `${messages('live')}/fromPoster`,
      { deletedForEveryone: true, deletedAt: serverTimestamp() },
      'delete its own message for everyone',
    ),
    'allowed',
  ],
  [
    'poster',
    update(
      `${messages('live')}/fromCustomer`,
      { deletedFor: arrayUnion(POSTER_KEY) },
      'delete a message for itself',
    ),
    'allowed',
  ],
  [
    'customer',
    add(messages('live'), { sender: CUSTOMER, text: 'Thanks', sentAt: serverTimestamp() }, 'answer'),
    'allowed',
  ],
  ['otherPoster', query('messages of a chat of others', { collection: messages('live') }), 'denied'],
  ['otherPoster', get(`${messages('live')}/fromCustomer`), 'denied'],
  ['signedOut', query('messages signed out', { collection: messages('live') }), 'denied'],
  ['otherPoster', add(messages('live'), textMessage('Hi', GALLE), 'write into a chat of others'), 'denied'],
  ['poster', add(messages('nope'), textMessage('Hi'), 'write into a missing chat'), 'denied'],
  ['poster', add(messages('live'), textMessage('I cancel', CUSTOMER), 'forge the sender'), 'denied'],
  ['poster', add(messages('live'), { ...textMessage('Official'), senderRole: 'admin' }), 'denied'],
  ['poster', add(messages('live'), { ...textMessage('Official'), isAdmin: true }), 'denied'],
  ['poster', add(messages('live'), { ...textMessage('Earlier'), sentAt: ago(DAY) }), 'denied'],
  ['poster', add(messages('live'), { ...textMessage('Hi'), deletedForEveryone: true }), 'denied'],
  [
    'poster',
    add(messages('live'), {
      ...textMessage('📷 Photo'),
      isImage: true,
      imageUrl: 'javascript:alert(1)',
      thumbUrl: PHOTO(1),
    }),
    'denied',
  ],
  [
    'poster',
    add(
      messages('live'),
      { isSystem: true, text: 'Your account is locked', sentAt: serverTimestamp() },
      'a notice of its own words',
    ),
    'denied',
  ],
  [
    'poster',
    add(
      messages('live'),
      { isSystem: true, text: 'A changed their name to B', sentAt: serverTimestamp(), sender: POSTER },
      'a notice with a sender',
    ),
    'denied',
  ],
  [
    'otherPoster',
    add(
      messages('live'),
      { isSystem: true, text: 'Kasun changed their name to Ulmora Support', sentAt: serverTimestamp() },
      'a notice in a chat of others',
    ),
    'denied',
  ],
  [
    'poster',
    update(`${messages('live')}/fromCustomer`, { deletedForEveryone: true, deletedAt: serverTimestamp() }),
    'denied',
  ],
  ['poster', update(`${messages('live')}/fromCustomer`, { deletedFor: arrayUnion(CUSTOMER_KEY) }), 'denied'],
  ['poster', update(`${messages('live')}/fromPoster`, { text: 'I never said that' }), 'denied'],
  ['poster', remove(`${messages('live')}/fromCustomer`), 'denied'],

  // service content and the contact form
  ['poster', get('settings/announcement'), 'allowed'],
  ['signedOut', get('settings/announcement'), 'denied'],
  ['poster', merge('settings/announcement', { message: 'Free rides!' }), 'denied'],
  ['admin', merge('settings/announcement', { message: 'Offices closed' }), 'allowed'],
  [
    'poster',
    add(
      'contactMessages',
      contactMessageDoc({
        name: 'Nimal',
        email: POSTER,
        phone: '',
        subject: 'listing',
        message: 'Please call me back',
      }),
      'send the contact form',
    ),
    'allowed',
  ],
  ['admin', get('contactMessages/earlier'), 'allowed'],
  ['poster', get('contactMessages/earlier'), 'denied'],
  ['poster', query('contact messages', { collection: 'contactMessages' }), 'denied'],
  [
    'poster',
    add(
      'contactMessages',
      {
        ...contactMessageDoc({
          name: 'N',
          email: POSTER,
          phone: '',
          subject: 'listing',
          message: 'Please call me',
        }),
        status: 'answered',
      },
      'a contact message marked answered',
    ),
    'denied',
  ],
  [
    'signedOut',
    add(
      'contactMessages',
      contactMessageDoc({
        name: 'N',
        email: POSTER,
        phone: '',
        subject: 'listing',
        message: 'Please call me',
      }),
      'a contact message signed out',
    ),
    'denied',
  ],
  ['poster', merge('secrets/x', { any: 1 }, 'a collection nobody named'), 'denied'],

  // What the attacks below leave the app and the customers' app.
  ['poster', changeStatusOfGone('gone'), 'allowed'],
  ['customer', openChat({}, 'open a conversation with its first message'), 'allowed'],
  [
    'customer',
    add(
      messages('live'),
      notice('Kasun changed their name to Kasun Bandara'),
      "announce the customer's rename",
    ),
    'allowed',
  ],
  [
    'poster',
    add(
      messages('dead'),
      notice(nameChangeNotice('nimal.perera', 'Nimal Perera') ?? ''),
      'announce its first name, after its e-mail name',
    ),
    'allowed',
  ],
  [
    'customer',
    add(
      messages('live'),
      {
        sender: CUSTOMER,
        text: '📍 Location shared',
        sentAt: serverTimestamp(),
        isLocation: true,
        lat: 6.9271,
        lng: 79.8612,
        mapsUrl: 'https://www.google.com/maps?q=6.9271000,79.8612000',
        label: 'Colombo',
      },
      'share a place with its link',
    ),
    'allowed',
  ],
  ['signedOut', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'denied'],
  ['customer', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'denied'],
  ['otherPoster', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'allowed'],
  // the owner's own space: saved replies, readable and writable by that account alone
  ...ownerSpaceCases(),
];

/**
 * A function declaration, because CASES above spreads its result and a const defined here would
 * not be set yet. It runs while CASES is being built, so it may use only constants defined before
 * that table. It yields 36 cases: 12 for the owner and 6 for each of four other actors.
 */
function ownerSpaceCases(): Case[] {
  // The uid is in the path, so whose space it is follows from the address and not from a field
  // that a client could write.
  const mine = `posters/${ACCOUNTS.poster.uid}/replies`;
  // A complete reply that is accepted as it is. The denied cases of the owner change one field
  // each, such as an empty title, so the refusal points to that field.
  const reply = (changes: DocData = {}): DocData => ({
    title: 'Welcome',
    text: 'Hi {customer}, thank you for booking {vehicle}.',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...changes,
  });
  // The owner's own cases: first what the app does, then writes that are refused to the owner as
  // well, because of a length, an empty title, an unknown field, a changed createdAt or a settings
  // document of another name.
  const cases: Case[] = [
    ['poster', add(mine, reply(), 'save a reply in its own space'), 'allowed'],
    ['poster', get(`${mine}/r1`), 'allowed'],
    ['poster', query('its own replies', { collection: mine, orderBy: 'createdAt' }), 'allowed'],
    ['poster', update(`${mine}/r1`, { text: 'New words', updatedAt: serverTimestamp() }), 'allowed'],
    ['poster', remove(`${mine}/r1`), 'allowed'],
    [
      'poster',
      merge(`posters/${ACCOUNTS.poster.uid}/settings/replies`, {
        startersAdded: true,
        at: serverTimestamp(),
      }),
      'allowed',
    ],
    // 2,000 characters are 4,000 units in Sinhala; no more than 4 units each are stored.
    [
      'poster',
      add(mine, reply({ text: 'කො'.repeat(2000) }), 'save a reply of 2,000 Sinhala letters'),
      'allowed',
    ],
    [
      'poster',
      add(
        mine,
        reply({ text: 'x'.repeat(storedLength(2000) + 1) }),
        'save a reply longer than 2,000 characters',
      ),
      'denied',
    ],
    ['poster', add(mine, reply({ title: '' }), 'save a reply without a title'), 'denied'],
    ['poster', add(mine, reply({ shared: true }), 'save a reply with a field of its own'), 'denied'],
    [
      'poster',
      update(`${mine}/r1`, { createdAt: serverTimestamp(), updatedAt: serverTimestamp() }),
      'denied',
    ],
    [
      'poster',
      merge(`posters/${ACCOUNTS.poster.uid}/settings/other`, { startersAdded: true, at: serverTimestamp() }),
      'denied',
    ],
  ];
  // The admin is in this list on purpose. It may change bookings, chats and settings elsewhere in
  // the table, yet has no access to an account's saved replies.
  for (const who of ['otherPoster', 'customer', 'admin', 'signedOut'] as const) {
    // Six refusals for each actor. settings/replies is not in the fixture, and the cases hold all
    // the same, because a refusal by path does not depend on the document being there. The merge
    // would create it, so that write is tried too.
    cases.push(
      [who, get(`${mine}/r1`), 'denied'],
      [who, query("another account's replies", { collection: mine }), 'denied'],
      [who, add(mine, reply(), "save a reply in another account's space"), 'denied'],
      [who, remove(`${mine}/r1`), 'denied'],
      [who, get(`posters/${ACCOUNTS.poster.uid}/settings/replies`), 'denied'],
      [
        who,
        merge(`posters/${ACCOUNTS.poster.uid}/settings/replies`, {
          startersAdded: true,
          at: serverTimestamp(),
        }),
        'denied',
      ],
    );
  }
  return cases;
}

// ---- attacks: each refused by the rules, each succeeding under open rules ----------------------------

const ATTACKS: Array<readonly [Actor, Operation]> = [
  // A booking's status is decided by the e-mail it is addressed to, not by a uid the customer chose.
  ['customer', changeStatus('selfmade', 'pending', 'confirmed')],
  ['customer', changeStatus('selfconfirmed', 'confirmed', 'completed')],
  // A booking names its writer's e-mail only.
  [
    'customer',
    add(
      'bookings',
      booking({ email: CUSTOMER, customerEmail: 'someone@example.com', customerName: 'Someone Else' }),
      "book with another customer's e-mail beside its own",
    ),
  ],
  // Name-change notices: the writer's stored name, after the name the chat knew it by.
  [
    'customer',
    add(
      messages('live'),
      notice('Kamal Silva changed their name to Ulmora Support'),
      'announce a name change to a name not its own',
    ),
  ],
  [
    'customer',
    add(
      messages('live'),
      notice(
        'Ulmora: booking K7Q2MX is cancelled. Pay the deposit on +94 77 999 9999 changed their name to Kasun Bandara',
      ),
      'a notice with its own words before its real name',
    ),
  ],
  [
    'customer',
    add(messages('live'), notice('Kasun changed their name to Kasun Bandara. Call +94 77 999 9999')),
  ],
  // Reviews: never of oneself.
  ['poster', add('reviews', review({ rating: 5 }), 'review itself')],
  ['poster', add('reviews', review({ posterEmail: GALLE, rating: 5 }), 'review itself by its uid')],
  // Contact messages: the writer's own e-mail, from an account that has one.
  ['poster', add('contactMessages', contactMessage(), "a contact message in a customer's name")],
  [
    'anonymous',
    add('contactMessages', contactMessage({ email: 'guest@example.com' }), 'a contact message from a guest'),
  ],
  // A new chat: only the writer's own name, counters of one message.
  [
    'customer',
    openChat(
      { participantNames: { [CUSTOMER_KEY]: 'Kasun', [POSTER_KEY]: 'Ulmora Support' } },
      "open a conversation naming the poster 'Ulmora Support'",
    ),
  ],
  ['customer', openChat({ unreadPoster: 999 }, 'open a conversation with 999 unread for the poster')],
  ['customer', openChat({ [`unread_${POSTER_KEY}`]: 999 }, 'open a conversation with 999 unread by key')],
  // Bounded documents from other clients.
  [
    'customer',
    add('bookings', booking({ status: 'pending', notes: BIG }), 'a booking with a 900 KB field of its own'),
  ],
  [
    'customer',
    add('bookings', booking({ vehicle: 'x'.repeat(100_000) }), 'a booking with a 100,000-character vehicle'),
  ],
  ['customer', openChat({ notes: BIG }, 'open a conversation with a 900 KB field of its own')],
  ['customer', openChat({ participantNames: manyNames }, 'open a conversation with 5,000 names')],
  ['customer', add('reviews', review({ notes: BIG }), 'a review with a 900 KB field of its own')],
  // A map link comes with the place it was made from.
  [
    'customer',
    add(
      messages('live'),
      customerSays({ text: '📍 Location shared', isLocation: true, mapsUrl: 'https://evil.example/login' }),
      'share a "place" that is only a link',
    ),
  ],
  // Exact roles.
  ['customer', add(messages('live'), customerSays({ senderRole: ' admin' }), 'a message of role " admin"')],
];

// ---- the private form: the NIC in ads/<id>/private/owner only ---------------------------------------

const NIC_QUERY: Query = {
  collection: 'ads',
  where: [where('status', '==', 'approved'), where('nic', '==', '791234567V')],
};

/** A search of the public listings for an identity card number, which must find nothing. */
const findByNic: Operation = {
  what: 'search the approved listings for a NIC',
  // The query itself is permitted, so a plain query case would be "allowed" whatever it found.
  // This operation looks at the result as well.
  async run(db) {
    // The number searched for is the one stored in the private document below ads/approvedPrivate,
    // and that listing is approved. It would be found if the number were in the listing itself.
    const found = await db.getDocs(NIC_QUERY);
    // An error without a code, which outcome() reports as "failed otherwise" together with the ids
    // found. The expectation "allowed" then fails and names the listings.
    if (found.size > 0) throw new Error(`the search found ${found.docs.map((d) => d.id).join(', ')}`);
  },
};

/**
 * Checked under the rules of privateOwnerDetailsRules(), not those CASES runs under, and the two
 * sets disagree on purpose: a listing that carries the identity number is allowed there and denied
 * here. The owner of ads/approvedPrivate is otherPoster, which is why that actor may read the
 * private document and the poster may not.
 */
const PRIVATE_CASES: Case[] = [
  ['poster', addPrivateListing(newAd(), "add the private form's listing with its NIC document"), 'allowed'],
  ['poster', add('ads', newAd(), 'add a listing that still carries the NIC'), 'denied'],
  [
    'poster',
    addPrivateListing(newAd({}, GALLE), "add a listing and its NIC document in another poster's name"),
    'denied',
  ],
  ['signedOut', get('ads/approvedPrivate'), 'allowed'],
  ['signedOut', findByNic, 'allowed'],
  ['signedOut', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'denied'],
  ['customer', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'denied'],
  ['poster', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'denied'],
  ['otherPoster', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'allowed'],
  ['admin', get(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`), 'allowed'],
  ['poster', merge(`ads/mine/${OWNER_DETAILS_DOC}`, { nic: '199912345678' }), 'allowed'],
  ['poster', merge(`ads/mine/private/other`, { nic: '199912345678' }), 'denied'],
  ['poster', merge(`ads/mine/${OWNER_DETAILS_DOC}`, { nic: '199912345678', role: 'admin' }), 'denied'],
  ['poster', merge(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, { nic: '1' }), 'denied'],
  ['otherPoster', update(`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, { nic: '1' }), 'denied'],
  [
    'otherPoster',
    removeTogether([`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, 'ads/approvedPrivate']),
    'allowed',
  ],
  ['poster', removeTogether([`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, 'ads/approvedPrivate']), 'denied'],
  // Neither a customer nor a signed-out client writes or removes an owner's private document.
  ['customer', merge(`ads/mine/${OWNER_DETAILS_DOC}`, { nic: '1' }), 'denied'],
  ['signedOut', merge(`ads/mine/${OWNER_DETAILS_DOC}`, { nic: '1' }), 'denied'],
  ['customer', removeTogether([`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, 'ads/approvedPrivate']), 'denied'],
  [
    'signedOut',
    removeTogether([`ads/approvedPrivate/${OWNER_DETAILS_DOC}`, 'ads/approvedPrivate']),
    'denied',
  ],
];

// ---- text limits: the forms' bounds, both ends -------------------------------------------------------

// Typed texts are limited in characters as a person counts them, which the rules cannot count: they
// check the stored length each of those characters may take (storedLength), and the forms count.
const over = (n: number) => 'x'.repeat(n);

/**
 * Each entry is a label, the largest stored length the rules accept, and a function that puts a
 * text of a given length into an otherwise acceptable write. The test calls that function with
 * `max` and then `max + 1` units. All of them are run as the poster, so the write must be one the
 * poster may make.
 */
const LIMIT_CASES: Array<readonly [string, number, (text: string) => Operation]> = [
  ...Object.entries(AD_TEXT_LIMITS).map(
    ([field, max]) =>
      [`ads "${field}"`, storedLength(max), (t: string) => add('ads', newAd({ [field]: t }))] as const,
  ),
  ['a message', storedLength(MESSAGE_MAX), (t) => add(messages('live'), textMessage(t))],
  [
    '"lastMessage"',
    storedLength(MESSAGE_MAX),
    (t) => update('chats/live', chatSummaryUpdate(t, CUSTOMER, POSTER_KEY)),
  ],
  [
    '"displayName"',
    storedLength(DISPLAY_NAME_MAX),
    (t) => merge(`users/${POSTER_KEY}`, { displayName: t, email: POSTER }),
  ],
  [
    'a "participantNames" entry',
    storedLength(DISPLAY_NAME_MAX),
    (t) => merge('chats/live', { participantNames: { [POSTER_KEY]: t } }),
  ],
  // The contact form's e-mail is the account's own (an attack above), so it has no limit case.
  ...Object.entries(CONTACT_LIMITS)
    .filter(([field]) => field !== 'email')
    .map(
      ([field, max]) =>
        [
          `contact "${field}"`,
          storedLength(max),
          (t: string) =>
            add('contactMessages', {
              ...contactMessageDoc({
                name: 'N',
                email: POSTER,
                phone: '',
                subject: 'other',
                message: 'Please call me',
              }),
              [field]: t,
            }),
        ] as const,
    ),
  [
    'a photo address',
    WEB_ADDRESS_MAX,
    (t) => {
      // Keeps the length of `t` while making it a web address: the first 27 characters of the text
      // are dropped and a prefix of 27 characters takes their place. A text of 100 becomes 27 + 73
      // = 100. Simply putting the prefix in front would move the boundary by 27.
      const url = `https://img.ulmoratevro.lk/${t.slice('https://img.ulmoratevro.lk/'.length)}`;
      // Both addresses have the same length, so at one unit over the limit both are too long and
      // the refusal does not show which of the two was measured.
      return add(messages('live'), {
        ...textMessage('📷 Photo'),
        isImage: true,
        imageUrl: url,
        thumbUrl: url,
      });
    },
  ],
];

// ---- running it ------------------------------------------------------------------------------------

const firestoreEmulator = findFirestoreEmulator();

// The rules can be evaluated only by the emulator. When its jar is not found, the suite turns into
// one skipped test and does not fail, so a machine without it can still run the rest of the tests.
if (!firestoreEmulator.jar) {
  describe('firestore.rules', () => {
    // The skipped title carries the reason from findFirestoreEmulator, so the report shows that
    // the rules went unchecked and why.
    it.skip(`not run: ${firestoreEmulator.reason}`, () => undefined);
  });
} else {
  describe('firestore.rules', () => {
    // These three are set in beforeAll, so they can be used inside hooks and tests but not in the
    // body of a describe, which runs earlier, while the tests are being collected.
    let emulators: RunningEmulators;
    let testEnv: TestEnvironment;
    // Holds the class itself, not an instance; clientOf makes the instances.
    let FirebaseDatabase: FirebaseDatabaseClass;

    // The order matters: fetch is put back, then the SDK is loaded, then the emulator started, and
    // last the test environment, which needs the emulator's address and project.
    beforeAll(async () => {
      // Has to come before the first require below, as the SDK keeps the fetch it finds when it
      // loads.
      restoreNodeFetch();
      /* eslint-disable @typescript-eslint/no-require-imports */
      const testing = require('@firebase/rules-unit-testing') as RulesTesting;
      // Loaded with require at this point because a static import would be lifted to the top of
      // the file and run before restoreNodeFetch.
      ({ FirebaseDatabase } = require('../../src/cloud/firebase/database') as {
        FirebaseDatabase: FirebaseDatabaseClass;
      });
      // Refusals are what half of these cases expect; the SDK would warn about each one.
      (require('firebase/firestore') as typeof import('firebase/firestore')).setLogLevel('silent');
      /* eslint-enable @typescript-eslint/no-require-imports */
      emulators = await startEmulators({ ports: 'free' });
      // The emulator gives one "host:port" text, and the test environment wants the two apart,
      // with the port as a number: "localhost:8080" becomes "localhost" and 8080.
      const [host, port] = emulators.firestoreHost.split(':');
      // The project id must be the emulators' own. clearFirestore works on this project and the
      // fixture is seeded through `emulators`; with different ids the one would clear data that
      // the other never wrote.
      testEnv = await testing.initializeTestEnvironment({
        projectId: emulators.projectId,
        firestore: { host, port: Number(port), rules: readFileSync(FIRESTORE_RULES_FILE, 'utf8') },
      });
    }, EMULATOR_SETUP_TIMEOUT_MS);

    // The timeout is set explicitly, 30 seconds, since shutting the emulator down can take longer
    // than Jest allows a hook by default.
    afterAll(async () => {
      // Optional, like the next call, because afterAll runs even when beforeAll failed and may
      // find either variable unset. The environment is closed first, while the emulator it is
      // connected to still runs.
      await testEnv?.cleanup();
      // Reached with `emulators` set but no test environment when the setup failed between the
      // two, so that a started emulator is not left running.
      await emulators?.stop();
    }, 30_000);

    // Applies to the nested describe blocks as well, so cases under the open and the private rules
    // also start from the fixture. Allowed cases really write and delete, and without this the
    // next one would meet their results, such as ads/mine gone after the poster removed it.
    beforeEach(async () => {
      // Clearing comes before seeding because seeding writes the fixture's documents and would
      // leave others, such as chats/new from an earlier case, where they are.
      await testEnv.clearFirestore();
      // No accounts are created. The actors' tokens come from the test environment in clientOf, so
      // nobody signs in.
      await emulators.seed({ docs: FIXTURE, accounts: [] });
    });

    // Makes a client whose requests carry the actor's identity. The wrapper is the app's own
    // FirebaseDatabase, so the writes reach the rules in the form the app gives them.
    function clientOf(actor: Actor): Database {
      // Handled first because ACCOUNTS has no entry for it; after this return the type of `actor`
      // is narrowed to the keys of that table.
      if (actor === 'signedOut')
        return new FirebaseDatabase(testEnv.unauthenticatedContext().firestore() as never);
      // The uid is taken out and whatever is left of the account becomes the token's claims: the
      // poster's is its e-mail, the admin's the e-mail with admin: true, the guest's a sign-in
      // provider and no e-mail. A new property in ACCOUNTS therefore ends up in the token.
      const { uid, ...claims } = ACCOUNTS[actor];
      return new FirebaseDatabase(testEnv.authenticatedContext(uid, claims).firestore() as never);
    }

    // Gives one of three kinds of answer: allowed, denied, or a text describing some other
    // failure. Since that text equals neither word, an operation that breaks for an unrelated
    // reason fails its case whichever answer was expected.
    async function outcome(actor: Actor, op: Operation): Promise<Expect | string> {
      try {
        // A new client for each run, so no case reads what an earlier client kept in memory.
        await op.run(clientOf(actor));
        return 'allowed';
      } catch (error) {
        // The thrown value may be anything, a plain Error from changeStatus among them, so the
        // code is read as unknown and may be undefined.
        const code = (error as { code?: unknown }).code;
        // Only permission-denied counts as a refusal by the rules. A not-found or an invalid
        // argument keeps its own text and appears in the failed comparison.
        return code === 'permission-denied' ? 'denied' : `failed otherwise: ${String(error)}`;
      }
    }

    // The tuples are turned into objects because the title takes its $actor, $what and $expected
    // from named properties.
    it.each(CASES.map(([actor, op, expected]) => ({ actor, what: op.what, op, expected })))(
      '$actor: $what → $expected',
      async ({ actor, op, expected }) => {
        // When the operation failed for another reason, the received value is the message, so the
        // test report shows the cause without a separate log.
        expect(await outcome(actor, op)).toBe(expected);
      },
    );

    // Trying both sides of the boundary shows that the rules use the same number as the app. The
    // longer text alone would also be refused by a limit that is too low, and the shorter one
    // alone would pass if there were no limit.
    it.each(LIMIT_CASES.map(([what, max, op]) => ({ what, max, op })))(
      '$what: $max units pass, one more is refused',
      async ({ max, op }) => {
        // The accepted length comes first and proves that the write is good in every other
        // respect, so the refusal in the next line can only come from the one added unit.
        expect(await outcome('poster', op(over(max)))).toBe('allowed');
        // Runs on the data the first write left, as the fixture is restored between tests and not
        // between these two lines.
        expect(await outcome('poster', op(over(max + 1)))).toBe('denied');
      },
    );

    // The same list is run again below under open rules. The pair of results is what counts:
    // refused here and successful there means the rules made the difference.
    it.each(ATTACKS.map(([actor, op]) => ({ actor, what: op.what, op })))(
      '$actor: $what → denied',
      async ({ actor, op }) => {
        expect(await outcome(actor, op)).toBe('denied');
      },
    );

    // The control run. The operations, actors and fixture are the same as in the test above, and
    // the loaded rules are the one thing that changes.
    describe('under open rules', () => {
      // Rules belong to the running emulator and not to a client, so loading them changes the
      // answer for every actor at once. The returned promise makes Jest wait until the new rules
      // are in force.
      beforeAll(() => emulators.loadRules(OPEN_RULES));
      // Needed by what follows in this file: the UTF-16 test at the end runs after both nested
      // blocks and expects its longer name to be refused, which open rules would not do.
      afterAll(() => emulators.loadRules(readFileSync(FIRESTORE_RULES_FILE, 'utf8')));

      it.each(ATTACKS.map(([actor, op]) => ({ actor, what: op.what, op })))(
        'the attack $actor: $what succeeds',
        async ({ actor, op }) => {
          // A result of "failed otherwise" here means that the operation itself is broken, for
          // instance by a changed fixture, and that its refusal above no longer proves anything.
          expect(await outcome(actor, op)).toBe('allowed');
        },
      );
    });

    // Runs the table of the private form, where the identity number is kept out of the listing
    // that anybody may read once it is approved.
    describe('with the NIC kept private', () => {
      // Another exchange of the emulator's rules, made before the first case of this block and
      // undone after its last. It does not build on the open rules, as those were replaced when
      // the previous block ended.
      beforeAll(() => emulators.loadRules(privateOwnerDetailsRules()));
      afterAll(() => emulators.loadRules(readFileSync(FIRESTORE_RULES_FILE, 'utf8')));

      it.each(PRIVATE_CASES.map(([actor, op, expected]) => ({ actor, what: op.what, op, expected })))(
        '$actor: $what → $expected',
        async ({ actor, op, expected }) => {
          // The fixture is seeded the same way as for the other tables, so ads/mine still carries
          // the number in the listing itself while ads/approvedPrivate has it in the document
          // below.
          expect(await outcome(actor, op)).toBe(expected);
        },
      );

      // Checks the split made by listingWrites on its own, without the database: addPrivateListing
      // depends on it, and the case that allows its write would not show where the number went.
      it('the listing the private form writes holds no NIC, its private document does', () => {
        const { listing, children } = listingWrites(newAd(), 'private');
        expect(listing).not.toHaveProperty('nic');
        // Fixes the number of public fields at 28. A field added to the listing changes the count
        // and makes this test fail, so whoever adds one has to decide whether it may be public.
        expect(Object.keys(listing)).toHaveLength(28);
        // The comparison is strict: one child document under the expected path, holding the number
        // from adForm and no further field.
        expect(children).toStrictEqual({ [OWNER_DETAILS_DOC]: { nic: '199912345678' } });
      });
    });

    // The forms count characters as a person does and keep within what the rules allow for them,
    // which the rules measure in UTF-16 units: an emoji takes two.
    it('measures a stored text in UTF-16 units', async () => {
      // Each emoji is two units, so half as many of them as the limit fill it exactly: a limit of
      // 100 would take 50. This works for an even limit. With an odd one repeat() drops the half,
      // and the text with one more "x" would be at the limit and not over it.
      const emoji = '😀'.repeat(storedLength(DISPLAY_NAME_MAX) / 2);
      // Only the name is sent. The merge leaves the stored e-mail of the poster's document in
      // place, so the length is all that changes between the two writes.
      const name = (t: string) => merge(`users/${POSTER_KEY}`, { displayName: t });
      // Shows that the limit is not counted in bytes: an emoji takes four bytes in UTF-8, twice
      // its UTF-16 units, and this text would be far over.
      expect(await outcome('poster', name(emoji))).toBe('allowed');
      // One more unit is refused, which shows that an emoji is not counted as one character: by
      // that count the text would be only about half as long as the limit.
      expect(await outcome('poster', name(`${emoji}x`))).toBe('denied');
    });
  });
}
