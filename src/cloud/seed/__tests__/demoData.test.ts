/*
 * Checks the demo seed in two stages: first as plain documents, then loaded into the embedded
 * backend. One seed, built from a fixed moment, serves every test here, so none of them may change
 * it. Small helpers cut it into collections, messages, type faults and time stamps, and the
 * assertions hold these against the document shapes the demo has to offer. The last test waits for
 * its backend to be ready, signs in and then runs queries whose expected counts come partly from
 * the same seed.
 */
import { emailKey } from '../../helpers';
import { createLocalBackend } from '../../local';
import { Timestamp, where, type DocData } from '../../types';
import { decodeBooking } from '../../../data/bookings';
import { DEMO_GOOGLE_POSTER, DEMO_POSTER, DEMO_SECOND_POSTER, buildDemoSeed } from '../demoData';

/**
 * Fixing the moment makes the time stamps repeatable, though the local date strings in the seed
 * still depend on the machine's time zone.
 */
const NOW = new Date('2026-12-19T10:30:00.000Z');
const seed = buildDemoSeed(NOW);

const DAY = 24 * 60 * 60 * 1000;

/**
 * Exactly two path parts mark a top-level document, so 'chats/chat-kasun/messages/m001', with
 * four, is not taken for a chat.
 */
function docsIn(collection: string): Array<{ id: string; data: DocData }> {
  return seed.docs
    .map(({ path, data }) => ({ parts: path.split('/'), data }))
    .filter(({ parts }) => parts.length === 2 && parts[0] === collection)
    .map(({ parts, data }) => ({ id: parts[1], data }));
}

/**
 * The slash after the id in the prefix keeps out a chat whose id merely begins with the same
 * characters.
 */
function messagesOf(chatId: string): DocData[] {
  return seed.docs.filter((d) => d.path.startsWith(`chats/${chatId}/messages/`)).map((d) => d.data);
}

/** Every value the real database can hold; anything else (a Date, undefined, a class) is a fault. */
function storableTypeFault(value: unknown, at: string): string | null {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return null;
  // This has to precede the prototype test below, which would report a Timestamp as a fault
  // because its prototype is not Object.prototype.
  if (value instanceof Timestamp) return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      // The location grows with the depth, so a bad third photo would be reported as
      // 'ads/ad-axio.imageUrls[2]'.
      const fault = storableTypeFault(value[i], `${at}[${i}]`);
      if (fault) return fault;
    }
    return null;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const fault = storableTypeFault(v, `${at}.${k}`);
      if (fault) return fault;
    }
    return null;
  }
  return at;
}

/**
 * Results gather in one shared array. The arrow functions matter: passing timestampsOf straight to
 * forEach would hand it the index as `out`.
 */
function timestampsOf(value: unknown, out: number[] = []): number[] {
  if (value instanceof Timestamp) out.push(value.toMillis());
  else if (Array.isArray(value)) value.forEach((v) => timestampsOf(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => timestampsOf(v, out));
  return out;
}

describe('demo seed documents', () => {
  it('has unique, well-formed paths and only storable values', () => {
    const paths = seed.docs.map((d) => d.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const { path, data } of seed.docs) {
      const parts = path.split('/');
      // Comparing an object that carries the path, instead of a bare boolean, makes a failure name
      // the document. An even number of parts means collection and id pairs.
      expect({
        path,
        pairs: parts.length % 2 === 0 && parts.every((p) => /^[A-Za-z0-9_-]+$/.test(p)),
      }).toEqual({
        path,
        pairs: true,
      });
      expect(storableTypeFault(data, path)).toBeNull();
    }
  });

  it('counts every time back from the given moment and never lands in the future', () => {
    const later = buildDemoSeed(new Date(NOW.getTime() + 10 * DAY));
    // Equal paths in equal order are what allow the loop below to pair documents by index.
    expect(later.docs.map((d) => d.path)).toEqual(seed.docs.map((d) => d.path));
    seed.docs.forEach(({ data }, i) => {
      const before = timestampsOf(data);
      const after = timestampsOf(later.docs[i].data);
      expect(after).toEqual(before.map((ms) => ms + 10 * DAY));
      before.forEach((ms) => expect(ms).toBeLessThanOrEqual(NOW.getTime()));
    });
  });

  it("gives the main poster's bookings every status form a customer app writes", () => {
    const mine = docsIn('bookings').filter((b) => b.data.posterEmail === DEMO_POSTER.email);
    mine.forEach((b) => expect(b.data.posterUid).toBe(DEMO_POSTER.uid));
    // A missing status gets its own label, and case is kept, so 'Confirmed' and 'confirmed' count
    // as two forms.
    const statuses = new Set(mine.map((b) => (b.data.status === undefined ? '(missing)' : b.data.status)));
    expect([...statuses].sort()).toEqual(
      ['(missing)', 'Confirmed', 'cancelled', 'completed', 'confirmed', 'pending'].sort(),
    );
    const has = (field: string) => mine.filter((b) => field in b.data).length;
    for (const field of [
      'bookingRef',
      'totalPrice',
      'customerName',
      'customerEmail',
      'startDate',
      'submittedAt',
    ]) {
      // Each field must be present in some bookings and absent from others. For example,
      // 'bk-completed-2' alone lacks submittedAt, so adding it there would fail this check.
      expect({ field, some: has(field) > 0, notAll: has(field) < mine.length }).toEqual({
        field,
        some: true,
        notAll: true,
      });
    }
    mine
      .filter((b) => 'totalPrice' in b.data)
      .forEach((b) => expect(typeof b.data.totalPrice).toBe('number'));

    // The customer profile page needs one customer with several bookings, matched loosely by e-mail.
    const perCustomer = new Map<string, number>();
    for (const b of mine) {
      const key = String(b.data.customerEmail ?? b.data.email ?? '')
        .trim()
        .toLowerCase();
      perCustomer.set(key, (perCustomer.get(key) ?? 0) + 1);
    }
    // The seed meets this bound exactly: one customer has three bookings, and the third is counted
    // only because the key is trimmed and lower-cased.
    expect(Math.max(...perCustomer.values())).toBeGreaterThanOrEqual(3);
  });

  it('shows a different reference on every booking card', () => {
    const refs = docsIn('bookings').map((b) => decodeBooking(b.id, b.data).reference);
    // Keeps the references whose first position is elsewhere, so a failure lists the repeated
    // ones.
    expect(refs.filter((r, i) => refs.indexOf(r) !== i)).toEqual([]);
  });

  it('gives each poster ad all the fields the form writes, with 3 to 8 photos', () => {
    const order = [
      'email', 'vehicleType', 'listingType', 'vehicleName', 'brand', 'year', 'mileage', 'seats', 'fuel',
      'transmission', 'ac', 'description', 'price', 'priceWeekly', 'deposit', 'pricingNotes', 'location',
      'availableFrom', 'availabilityNotes', 'contactName', 'nic', 'phone', 'imageUrl', 'imageThumb', 'imageUrls',
      'status', 'wasEdited', 'submittedAt', 'createdAt',
    ]; // prettier-ignore
    const ads = docsIn('ads');
    const mine = ads.filter((a) => a.data.email === DEMO_POSTER.email);
    for (const { id, data } of ads) {
      // Only presence is tested, not sequence. 'ad-prius-cab' is excused because it is seeded
      // without submittedAt.
      const missing = order.filter((f) => !(f in data) && !(f === 'submittedAt' && id === 'ad-prius-cab'));
      expect({ id, missing }).toEqual({ id, missing: [] });
      const urls = data.imageUrls as string[];
      expect(urls.length).toBeGreaterThanOrEqual(3);
      expect(urls.length).toBeLessThanOrEqual(8);
      // Numbers such as price and year are stored as text in ads; only the photo list, the edited
      // flag and the time stamp are exempt.
      for (const f of order.filter((f) => !['imageUrls', 'wasEdited', 'submittedAt'].includes(f))) {
        expect({ id, f, type: typeof data[f] }).toEqual({ id, f, type: 'string' });
      }
    }
    expect(new Set(mine.map((a) => a.data.vehicleType))).toEqual(
      new Set(['Car', 'SUV', 'Van', 'Scooter', 'Motorbike', 'Tuk Tuk', 'Cab', 'Other']),
    );
    expect(new Set(mine.map((a) => a.data.status))).toEqual(new Set(['approved', 'pending', 'rejected']));
  });

  it('ties every chat to a seeded poster and every message to an existing chat', () => {
    const posterEmails = new Set(seed.accounts.map((a) => a.email));
    const chats = docsIn('chats');
    const chatIds = new Set(chats.map((c) => c.id));
    for (const { id, data } of chats) {
      const participants = data.participants as string[];
      expect(participants).toHaveLength(2);
      const owner = participants.find((p) => posterEmails.has(p));
      expect({ id, owner: owner !== undefined }).toEqual({ id, owner: true });
      const keys = participants.map(emailKey);
      Object.keys(data.participantNames as object).forEach((k) => expect(keys).toContain(k));
      // The underscore in the prefix matters: the plain unreadPoster counter does not match it and
      // so is not read as a participant's key.
      Object.keys(data)
        .filter((k) => k.startsWith('unread_'))
        .forEach((k) => expect(keys).toContain(k.slice('unread_'.length)));
      const owned = seed.accounts.find((a) => a.email === owner)!;
      expect(data.posterUid).toBe(owned.uid);

      const messages = messagesOf(id);
      expect(messages.length).toBeGreaterThan(0);
      // The reduce has no starting value and would throw on an empty list, which the length check
      // above rules out.
      const newest = messages.reduce((a, b) =>
        (a.sentAt as Timestamp).toMillis() >= (b.sentAt as Timestamp).toMillis() ? a : b,
      );
      expect({ id, lastMessage: data.lastMessage, lastAt: data.lastAt }).toEqual({
        id,
        lastMessage: newest.text,
        lastAt: newest.sentAt,
      });
    }
    for (const { path } of seed.docs.filter((d) => d.path.includes('/messages/'))) {
      expect(chatIds).toContain(path.split('/')[1]);
    }
    expect(chats.some((c) => (c.data.participants as string[]).includes(DEMO_POSTER.email))).toBe(true);
    // One chat must exceed 50 messages, or the limitToLast query in the backend test would not
    // show that older ones are cut off.
    expect(Math.max(...chats.map((c) => messagesOf(c.id).length))).toBeGreaterThan(50);
  });
});

describe('demo seed in the embedded backend', () => {
  it('signs in the demo posters and answers their queries', async () => {
    const backend = createLocalBackend({ seed, storage: null });
    await backend.ready;

    expect(backend.auth.googleAccounts().map((a) => a.email)).toEqual(
      expect.arrayContaining([DEMO_POSTER.email, DEMO_GOOGLE_POSTER.email]),
    );
    const user = await backend.auth.signInWithEmailAndPassword(DEMO_POSTER.email, DEMO_POSTER.password);
    expect(user).toMatchObject({ uid: DEMO_POSTER.uid, displayName: DEMO_POSTER.displayName });

    const bookings = await backend.db.getDocs({
      collection: 'bookings',
      where: [where('posterEmail', '==', DEMO_POSTER.email)],
    });
    expect(bookings.size).toBe(
      docsIn('bookings').filter((b) => b.data.posterEmail === DEMO_POSTER.email).length,
    );
    const chats = await backend.db.getDocs({
      collection: 'chats',
      where: [where('participants', 'array-contains', DEMO_POSTER.email)],
    });
    expect(chats.size).toBeGreaterThan(5);
    const window = await backend.db.getDocs({
      collection: 'chats/chat-kasun/messages',
      orderBy: 'sentAt',
      limitToLast: 50,
    });
    expect(window.size).toBe(50);

    await backend.auth.signOut();
    const second = await backend.auth.signInWithEmailAndPassword(
      DEMO_SECOND_POSTER.email,
      DEMO_SECOND_POSTER.password,
    );
    // This account is seeded with a null name, which must come through sign-in as null and not as
    // an empty string.
    expect(second.displayName).toBeNull();
  });
});
