/*
 * Checks the path of an ad form from prefill through validation to the document written on create
 * or edit, along with the date, photo and text helpers around it. Most form cases start from one
 * complete form and override a few fields, so a failure points at the changed field. Dates that
 * depend on the present take a fixed "now", which keeps the results the same whenever the tests
 * run.
 */
import { serverTimestamp } from '../../../cloud';
import {
  createDocument,
  editDocument,
  decodeAd,
  initialForm,
  localIsoDateTime,
  parseDate,
  type AdForm,
} from '../../../data/ads';
import {
  addPhotos,
  availableFromBounds,
  dayMonthYear,
  deleteConfirmation,
  nicProblem,
  nicIsValid,
  uploadLine,
  validationError,
  validationProblem,
} from '../postAdRules';

/**
 * Passes validation as it stands when given three photos. The spaces around name and price are
 * deliberate input for the trimming checks further down, where they must come out as "1800" and a
 * name without padding.
 */
const filled: AdForm = {
  ...initialForm(undefined, 'Nimal Perera'),
  vehicleName: ' Honda Dio ',
  price: ' 1800 ',
  description: 'Clean scooter',
  location: 'Matara',
  agreedToTerms: true,
};

describe('NIC numbers', () => {
  // Months count from 0, so this is 31 December 2026. It makes 2030 in '203012345678' a future
  // year, which is refused.
  const now = new Date(2026, 11, 31);
  // Spaces and letter case do not matter, and an empty number passes because the field is
  // optional. In the long form the three digits after the four-digit year are checked: 123, 366
  // and 567 pass, 367 and 500 fail. The short form has them after two year digits: 340 and 640
  // pass, 000, 367 and 867 fail. 366 is accepted even for 2001, which is no leap year.
  it.each<[string, boolean]>([
    ['853400937V', true],
    ['853400937v', true],
    ['856400937X', true],
    ['85 340 0937 V', true],
    ['199012345678', true],
    ['199056712345', true],
    ['200136612345', true],
    ['853670937V', false],
    ['850000937V', false],
    ['858670937V', false],
    ['853400937', false],
    ['853400937A', false],
    ['19901234567', false],
    ['199036712345', false],
    ['199050012345', false],
    ['203012345678', false],
    ['189912345678', false],
    ['NIC123456789', false],
    ['', true],
  ])('%p valid: %p', (nic, valid) => {
    expect(nicIsValid(nic, now)).toBe(valid);
  });
});

describe('validation', () => {
  // The columns are the change to the filled form, edit mode, the photo count and the expected
  // message. Only the first problem is reported: name comes before price, and photos before terms.
  // Editing skips the checks on blank description, blank location, photos and terms, but still
  // applies those on name and price. Lengths are counted after trimming, so 3,002 characters with
  // a space at either end pass as 3,000. A NIC of 21 characters gets the length message, not the
  // one about a wrong number.
  it.each<[string, Partial<AdForm>, boolean, number, string | null]>([
    [
      'empty name and price: only the name',
      { vehicleName: ' ', price: '' },
      false,
      0,
      'Please enter the vehicle name',
    ],
    ['empty price', { price: '   ' }, false, 3, 'Please enter a daily price'],
    ['blank description', { description: '   ' }, false, 3, 'Please add a description'],
    ['blank location', { location: '\n' }, false, 3, 'Please enter your location'],
    ['two photos', {}, false, 2, 'Please add at least 3 photos'],
    [
      'terms not agreed',
      { agreedToTerms: false },
      false,
      3,
      'Please agree to the Ad Posting Terms & Conditions',
    ],
    ['photos before terms', { agreedToTerms: false }, false, 0, 'Please add at least 3 photos'],
    ['a wrong NIC', { nic: '12345' }, false, 3, nicProblem()],
    ['an empty NIC', { nic: ' ' }, false, 3, null],
    ['all fine', {}, false, 3, null],
    [
      'edit: blank description, location, no photos or terms pass',
      { description: ' ', location: '', agreedToTerms: false },
      true,
      0,
      null,
    ],
    ['edit: the name still counts', { vehicleName: '' }, true, 0, 'Please enter the vehicle name'],
    ['edit: the price still counts', { price: ' ' }, true, 0, 'Please enter a daily price'],
    ['a price of 12 characters', { price: '1,800,000.00' }, false, 3, null],
    [
      'a price of 13 characters',
      { price: '1'.repeat(13) },
      false,
      3,
      'Please shorten the daily price to 12 characters',
    ],
    ['a long text counted after trimming', { description: ` ${'x'.repeat(3000)} ` }, false, 3, null],
    [
      'edit: a listing written elsewhere with a longer title',
      { vehicleName: 'x'.repeat(101) },
      true,
      0,
      'Please shorten the vehicle name to 100 characters',
    ],
    // An edit does not write the NIC, so its length is not the edit's business.
    ['edit: a long NIC is not written', { nic: 'x'.repeat(50) }, true, 0, null],
    [
      'create: a long NIC',
      { nic: 'x'.repeat(21) },
      false,
      3,
      'Please shorten the NIC number to 20 characters',
    ],
  ])('%s', (_label, change, editMode, photos, expected) => {
    // Both functions must agree on the message; the second adds the field. A new message without
    // an entry in the tables below makes fieldOf return undefined, which does not match a named
    // field.
    expect(validationError({ ...filled, ...change }, editMode, photos)).toBe(expected);
    // The field the page outlines and scrolls to.
    expect(validationProblem({ ...filled, ...change }, editMode, photos)).toEqual(
      expected === null ? null : { message: expected, field: fieldOf(expected) },
    );
  });
});

/** The field a message is about: the rules' own table, or the shortened field the message names. */
function fieldOf(message: string): string | undefined {
  // Exact messages are looked up first, then the name is cut out of a shortening message: "Please
  // shorten the NIC number to 20 characters" gives "NIC number", hence nic. Call this only from
  // inside a test body: the tables are constants declared further down and are not yet set while
  // the describe callback above collects its cases.
  if (FIELD_OF[message]) return FIELD_OF[message];
  const named = /^Please shorten the (.+) to \d+ characters$/.exec(message)?.[1];
  return named === undefined ? undefined : SHORTENED_FIELD[named];
}

/**
 * Covers the names that the shortening cases above produce. A case for another field needs its
 * name added here.
 */
const SHORTENED_FIELD: Record<string, string> = {
  'daily price': 'price',
  'vehicle name': 'vehicleName',
  'NIC number': 'nic',
};

/**
 * The NIC key is computed from the rule itself, so rewording that message needs no change here.
 */
const FIELD_OF: Record<string, string> = {
  [nicProblem()]: 'nic',
  'Please enter the vehicle name': 'vehicleName',
  'Please enter a daily price': 'price',
  'Please add a description': 'description',
  'Please enter your location': 'location',
  'Please add at least 3 photos': 'photos',
  'Please agree to the Ad Posting Terms & Conditions': 'terms',
};

describe('the documents written', () => {
  // The single-digit hour, minute and second and the two-digit milliseconds make missing zero
  // padding visible in the written times.
  const now = new Date(2026, 11, 19, 9, 5, 7, 42);
  // The first photo's thumb differs from its url, so mixing up imageUrl and imageThumb would show.
  const photos = [
    { url: 'http://i/1.jpg', thumb: 'http://t/1.jpg' },
    { url: 'http://i/2.jpg', thumb: 'http://t/2.jpg' },
    { url: 'http://i/3.jpg', thumb: 'http://i/3.jpg' },
  ];

  it('creates exactly 29 fields in order, trimmed, with "" for everything not chosen', () => {
    const stamp = serverTimestamp();
    const doc = createDocument(filled, photos, 'Nimal.Perera@example.lk', now, stamp);
    // Key order needs its own check, because toEqual on the whole document ignores it.
    expect(Object.keys(doc)).toEqual([
      'email',
      'vehicleType',
      'listingType',
      'vehicleName',
      'brand',
      'year',
      'mileage',
      'seats',
      'fuel',
      'transmission',
      'ac',
      'description',
      'price',
      'priceWeekly',
      'deposit',
      'pricingNotes',
      'location',
      'availableFrom',
      'availabilityNotes',
      'contactName',
      'nic',
      'phone',
      'imageUrl',
      'imageThumb',
      'imageUrls',
      'status',
      'wasEdited',
      'submittedAt',
      'createdAt',
    ]);
    // The first photo supplies imageUrl and imageThumb, while imageUrls takes the full-size
    // addresses in list order. The agreement to the terms is checked before posting but not
    // written. submittedAt holds the passed stamp, whereas createdAt is local time as text,
    // without a zone.
    expect(doc).toEqual({
      email: 'Nimal.Perera@example.lk',
      vehicleType: 'Car',
      listingType: 'For Rent',
      vehicleName: 'Honda Dio',
      brand: '',
      year: '',
      mileage: '',
      seats: '',
      fuel: '',
      transmission: '',
      ac: '',
      description: 'Clean scooter',
      price: '1800',
      priceWeekly: '',
      deposit: '',
      pricingNotes: '',
      location: 'Matara',
      availableFrom: '',
      availabilityNotes: '',
      contactName: 'Nimal Perera',
      nic: '',
      phone: '',
      imageUrl: 'http://i/1.jpg',
      imageThumb: 'http://t/1.jpg',
      imageUrls: ['http://i/1.jpg', 'http://i/2.jpg', 'http://i/3.jpg'],
      status: 'pending',
      wasEdited: false,
      submittedAt: stamp,
      createdAt: '2026-12-19T09:05:07.042',
    });
  });

  it('writes the choices as chosen', () => {
    const doc = createDocument(
      {
        ...filled,
        seats: '7+',
        fuel: 'Hybrid',
        transmission: 'Manual',
        hasAc: true,
        availableFrom: new Date(2027, 2, 5),
        vehicleType: 'Tuk Tuk',
        listingType: 'For Ride',
      },
      photos,
      '',
      now,
      serverTimestamp(),
    );
    // Choices change shape on the way: hasAc true becomes "Yes", and month index 2 is written as
    // 03. An empty email stays an empty text.
    expect(doc).toMatchObject({
      seats: '7+',
      fuel: 'Hybrid',
      transmission: 'Manual',
      ac: 'Yes',
      availableFrom: '2027-03-05',
      vehicleType: 'Tuk Tuk',
      listingType: 'For Ride',
      email: '',
    });
  });

  it('edits exactly 13 fields in order', () => {
    const doc = editDocument({ ...filled, weeklyPrice: ' 11000 ', availableFrom: new Date(2027, 0, 9) }, now);
    // An edit sends the ad back to pending and marks it as edited. The form's weeklyPrice is
    // stored as priceWeekly. Photos, NIC, contact name, vehicle type and createdAt are absent from
    // the result, so an edit carries no new value for them.
    expect(doc).toEqual({
      vehicleName: 'Honda Dio',
      price: '1800',
      priceWeekly: '11000',
      deposit: '',
      location: 'Matara',
      availableFrom: '2027-01-09',
      phone: '',
      description: 'Clean scooter',
      pricingNotes: '',
      availabilityNotes: '',
      status: 'pending',
      wasEdited: true,
      updatedAt: '2026-12-19T09:05:07.042',
    });
    expect(Object.keys(doc)).toEqual([
      'vehicleName',
      'price',
      'priceWeekly',
      'deposit',
      'location',
      'availableFrom',
      'phone',
      'description',
      'pricingNotes',
      'availabilityNotes',
      'status',
      'wasEdited',
      'updatedAt',
    ]);
  });

  it('pads the local date and time', () => {
    expect(localIsoDateTime(new Date(2027, 0, 2, 3, 4, 5, 6))).toBe('2027-01-02T03:04:05.006');
  });
});

describe('prefill', () => {
  it('takes the editable fields as text and leaves the rest alone', () => {
    const form = initialForm(
      decodeAd('a1', {
        vehicleName: 'Axio',
        price: 1800,
        priceWeekly: null,
        brand: 'Toyota',
        nic: '1999',
        contactName: 'X',
        availableFrom: '2025-03-05',
        vehicleType: 'SUV',
      }),
      'Nimal Perera',
    );
    // Brand and NIC stay empty although the ad has them, and the contact name comes from the
    // second argument, not the ad. The numeric price turns into text, and a null or absent price
    // field into "".
    expect(form).toMatchObject({
      vehicleName: 'Axio',
      price: '1800',
      weeklyPrice: '',
      deposit: '',
      brand: '',
      nic: '',
      contactName: 'Nimal Perera',
      phone: '',
      vehicleType: 'SUV',
      listingType: 'For Rent',
    });
    expect(dayMonthYear(form.availableFrom as Date)).toBe('5/3/2025');
    // Without an ad and without a name the form still gets its defaults, and the date stays null
    // until one is chosen.
    expect(initialForm(undefined, null)).toMatchObject({
      contactName: '',
      phone: '',
      vehicleType: 'Car',
      listingType: 'For Rent',
      availableFrom: null,
    });
  });

  // Dashed and compact dates are read, with or without a time, and the calendar day is kept as
  // written. An impossible day such as 30 February gives null, where the Date constructor would
  // roll over to 2 March. A malformed time part spoils the whole value.
  it.each([
    ['2025-03-05', '5/3/2025'],
    ['2025-12-31T10:30:00', '31/12/2025'],
    ['2025-03-05T00:00:00.000Z', '5/3/2025'],
    ['20250305', '5/3/2025'],
    ['', null],
    ['next week', null],
    ['2025-02-30', null],
    ['2025-13-01', null],
    ['05/03/2025', null],
    ['2025-03-05Tnoon', null],
  ])('reads %p as %p', (text, shown) => {
    const date = parseDate(text);
    expect(date ? dayMonthYear(date) : null).toBe(shown);
  });
});

describe('the date picker bounds', () => {
  const now = new Date(2026, 11, 19, 15, 30);

  it('offers today to today plus 365 days, opening on today when nothing is chosen', () => {
    // The 15:30 of "now" is dropped, so the bounds are local midnights. No 29 February lies
    // between, so 365 days later is the same date in 2027.
    expect(availableFromBounds(now, null)).toEqual({
      initial: new Date(2026, 11, 19),
      first: new Date(2026, 11, 19),
      last: new Date(2027, 11, 19),
    });
  });

  // A chosen day outside the range is moved to the nearer bound, so the picker opens on a day it
  // offers.
  it.each([
    ['a stored day before today opens on today', new Date(2025, 2, 5), new Date(2026, 11, 19)],
    ['a day in range opens on itself', new Date(2027, 5, 1), new Date(2027, 5, 1)],
    ['a day past the last opens on the last', new Date(2029, 0, 1), new Date(2027, 11, 19)],
  ])('%s', (_label, chosen, initial) => {
    expect(availableFromBounds(now, chosen).initial).toEqual(initial);
  });
});

describe('photos and texts', () => {
  it('keeps the first eight photos in picking order', () => {
    const five = ['a', 'b', 'c', 'd', 'e'];
    const more = ['f', 'g', 'h', 'i', 'j'];
    // Five plus five would be ten; the last two picked, i and j, are dropped. Photos already in
    // the list are not pushed out by new ones.
    expect(addPhotos(addPhotos([], five), more)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    const eight = addPhotos(five, more);
    expect(addPhotos(eight, ['k'])).toEqual(eight);
  });

  // A missing name, undefined or null, is replaced by "this ad" inside the same quotes.
  it.each([
    [
      'Honda Dio',
      'You\'re about to permanently delete "Honda Dio". This cannot be undone — the listing will be removed immediately.',
    ],
    [
      undefined,
      'You\'re about to permanently delete "this ad". This cannot be undone — the listing will be removed immediately.',
    ],
    [
      null,
      'You\'re about to permanently delete "this ad". This cannot be undone — the listing will be removed immediately.',
    ],
  ])('names %p in the delete confirmation', (name, text) => {
    expect(deleteConfirmation(name)).toBe(text);
  });

  it('counts photos from one in the progress line', () => {
    // The index passed in counts from zero, so 1 is shown as photo 2; the total is shown
    // unchanged.
    expect(uploadLine(1, 5)).toBe('Uploading photo 2 of 5…');
  });
});
