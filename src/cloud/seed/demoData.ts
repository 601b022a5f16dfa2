// Demo content for the embedded backend: a Colombo owner's listings, bookings, reviews and
// conversations, with the odd and incomplete documents that other clients really write.
// Every time value is counted back from `now`, so the data looks fresh whenever it is seeded.
import { emailKey } from '../helpers';
import { settings } from '../settings';
import type { SeedAccount, SeedData } from '../seedTypes';
import { Timestamp, type DocData } from '../types';

/** The main demo account: e-mail and password sign-in, also offered in the Google chooser. */
export const DEMO_POSTER = {
  uid: 'demo-poster-1',
  email: 'poster@ulmoratevro.lk',
  password: 'poster123',
  displayName: 'Nimal Perera',
} as const;

/** A second owner without a display name or photo. */
export const DEMO_SECOND_POSTER = {
  uid: 'demo-poster-2',
  email: 'galle.rentals@ulmoratevro.lk',
  password: 'poster456',
} as const;

/** An owner who signs in only with Google. */
export const DEMO_GOOGLE_POSTER = {
  uid: 'demo-google-1',
  email: 'tharindu.jayasuriya@gmail.com',
  displayName: 'Tharindu Jayasuriya',
} as const;

/**
 * Where the local image stand-in serves the demo pictures: beside its upload address, which may
 * be on another port when the usual one was taken.
 */
export const DEMO_IMAGE_BASE = `${new URL(settings.uploadFunctionUrl).origin}/images/`;

/**
 * Plain millisecond lengths. A day is a fixed 24 hours, so offsets are exact differences between
 * instants and not calendar steps.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * An unknown name or phone is an empty string, not null or a missing key. The customers here
 * without a phone have no booking, so no booking stores an empty number.
 */
interface Customer {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/**
 * `satisfies` checks each entry against Customer yet keeps the exact keys, so a mistyped customer
 * such as C.kasum fails to compile instead of reading as undefined.
 */
const C = {
  kasun: { name: 'Kasun Bandara', email: 'kasun.bandara@gmail.com', phone: '+94 77 123 4567' },
  anjali: { name: 'Anjali Gunasekara', email: 'anjali.gunasekara@gmail.com', phone: '+94 71 456 7812' },
  rizwan: { name: 'Mohamed Rizwan', email: 'm.rizwan@yahoo.com', phone: '+94 75 908 1123' },
  priya: { name: 'Priya Nadarajah', email: 'priya.nadarajah@gmail.com', phone: '+94 21 222 3456' },
  roshan: { name: 'Roshan', email: 'roshan.d@gmail.com', phone: '+94 76 310 2288' },
  dilani: { name: 'Dilani Rathnayake', email: 'dilani.r@gmail.com', phone: '+94 70 555 0192' },
  sanjeewa: { name: 'Sanjeewa Dissanayake', email: 'sanjeewa.d@hotmail.com', phone: '+94 26 222 7781' },
  emily: { name: 'Emily Clarke', email: 'emily.clarke@outlook.com', phone: '+44 7700 900123' },
  oliver: { name: 'Oliver Grant', email: 'oliver.grant@outlook.com', phone: '' },
  kavindu: { name: 'Kavindu Herath', email: 'kavindu.herath@gmail.com', phone: '+94 77 889 0041' },
  tharushi: { name: 'Tharushi Wickramasinghe', email: 'tharushi.w@outlook.com', phone: '' },
  ruwan: { name: '', email: 'ruwan.silva92@gmail.com', phone: '' },
  sunil: { name: 'Sunil Jayawardena', email: 'sunil.jayawardena@gmail.com', phone: '' },
  anura: { name: 'Anura Kumara', email: 'anura.k@gmail.com', phone: '' },
  lahiru: { name: 'Lahiru Perera', email: 'lahiru.perera@gmail.com', phone: '' },
  dinesh: { name: 'Dinesh Kumar', email: 'dinesh.kumar@gmail.com', phone: '' },
  nuwan: { name: 'Nuwan Fernando', email: 'nuwan.fernando@gmail.com', phone: '+94 91 223 4455' },
  shalini: { name: 'Shalini Rajapaksha', email: 'shalini.raja@gmail.com', phone: '+94 72 600 7788' },
} satisfies Record<string, Customer>;

/**
 * Sender of the administrator's messages. It is neither a seeded account nor a participant of a
 * chat, so it gets no name entry and no unread counter.
 */
const ADMIN_EMAIL = 'admin@ulmoratevro.lk';

/**
 * Pads on the left and never shortens: pad(7) gives '07', pad(7, 3) gives '007' and pad(1234)
 * stays '1234'.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Uses the local calendar parts, because toISOString would give the UTC day. At UTC+5:30, an
 * instant of 20:00Z on 19 December is already '2026-12-20' here. getMonth counts from zero, hence
 * the + 1.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Writes local clock time with milliseconds and no zone mark. At UTC+5:30, 10:30Z on 19 December
 * 2026 becomes '2026-12-19T16:00:00.000'. JavaScript reads such a string back as local time, so
 * the instant survives only within the same zone.
 */
function localDateTime(d: Date): string {
  return (
    `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Takes the name without its extension. The base address already ends in a slash, so none is added
 * here.
 */
function image(name: string): string {
  return `${DEMO_IMAGE_BASE}${name}.jpg`;
}

/**
 * Fixes both numbers at seven decimals, so 6.9634 is written as 6.9634000 and the link has one
 * form whatever precision the caller used.
 */
function mapsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps?q=${lat.toFixed(7)},${lng.toFixed(7)}`;
}

/**
 * Builds the complete seed afresh on each call. Small helpers turn day offsets into the different
 * time formats, and the put functions append documents to one list in a fixed order. The result
 * depends on `now` and, for the local date strings, on the machine's time zone; nothing random
 * goes in, so two calls give the same paths in the same order.
 */
export function buildDemoSeed(now: Date): SeedData {
  // Read once, so that the offsets below all count from the same instant and stay consistent with
  // each other.
  const base = now.getTime();
  // Gives a database time stamp the stated span before `now`: ago(4, 3) is 99 hours back.
  // Arguments should not be negative, since that would place a time stamp in the future, which the
  // seed test rejects.
  const ago = (days: number, hours = 0, minutes = 0) =>
    Timestamp.fromMillis(base - days * DAY - hours * HOUR - minutes * MINUTE);
  // Gives a local date without a time, for pickup, return and availability fields. Negative values
  // reach into the past, as with dayFromNow(-70) for a finished trip, and dayFromNow(0) is today.
  const dayFromNow = (days: number) => localDate(new Date(base + days * DAY));
  // The same kind of offset as an ISO string in UTC, ending in Z. Bookings store createdAt this
  // way, beside a submittedAt time stamp for the same instant.
  const isoAgo = (days: number, hours = 0) => new Date(base - days * DAY - hours * HOUR).toISOString();
  // The same offset as local text without a zone. Ads use this form for createdAt and updatedAt,
  // so createdAt has a different format in ads than in bookings.
  const localAgo = (days: number, hours = 0) => localDateTime(new Date(base - days * DAY - hours * HOUR));

  // Collects the documents in the order they are put. The seed test pairs two builds by index, so
  // a document must not be added or left out depending on `now`.
  const docs: Array<{ path: string; data: DocData }> = [];
  // Appends without looking for an earlier entry. Using a path twice would leave two entries for
  // one document, so each id must be unique within its collection.
  const put = (path: string, data: DocData) => docs.push({ path, data });

  const poster = DEMO_POSTER.email;
  // The main owner's e-mail in the form used inside document ids and field names. Profiles,
  // hiddenFor and deletedFor must use this same key, or they would not refer to the same person.
  const posterKey = emailKey(poster);

  // ---- accounts -------------------------------------------------------------------------

  const accounts: SeedAccount[] = [
    {
      uid: DEMO_POSTER.uid,
      email: DEMO_POSTER.email,
      password: DEMO_POSTER.password,
      displayName: DEMO_POSTER.displayName,
      photoURL: image('demo-avatar-nimal'),
      google: true,
    },
    {
      uid: DEMO_SECOND_POSTER.uid,
      email: DEMO_SECOND_POSTER.email,
      password: DEMO_SECOND_POSTER.password,
      displayName: null,
      photoURL: null,
    },
    {
      uid: DEMO_GOOGLE_POSTER.uid,
      email: DEMO_GOOGLE_POSTER.email,
      displayName: DEMO_GOOGLE_POSTER.displayName,
      photoURL: null,
      google: true,
    },
  ];

  // ---- users ----------------------------------------------------------------------------

  put(`users/${DEMO_POSTER.uid}`, { platform: 'android' });
  // A second users document for the same owner, keyed by e-mail. The one keyed by uid above holds
  // only the platform, while name and picture are stored here.
  put(`users/${posterKey}`, {
    displayName: DEMO_POSTER.displayName,
    email: poster,
    photoURL: image('demo-avatar-nimal'),
  });
  // Customers' own profiles; Kasun's is newer than the name on his bookings, which still wins.
  put(`users/${emailKey(C.kasun.email)}`, { displayName: 'Kasun B.', email: C.kasun.email });
  // This customer has no booking, and the chat is put with nameKnown false, so dropping this
  // profile would leave the conversation without a name for her.
  put(`users/${emailKey(C.tharushi.email)}`, { displayName: C.tharushi.name, email: C.tharushi.email });
  // Another customer without a booking whose chat omits the name; this profile is where the seed
  // keeps it.
  put(`users/${emailKey(C.dinesh.email)}`, { displayName: C.dinesh.name, email: C.dinesh.email });

  // ---- ads ------------------------------------------------------------------------------

  interface AdInput {
    /**
     * The owner's e-mail, stored in the ad as `email`; it is what ties the ad to an account.
     */
    owner: string;
    contactName: string;
    nic: string;
    phone: string;
    vehicleType: string;
    listingType: 'For Rent' | 'For Ride';
    vehicleName: string;
    brand: string;
    /**
     * Kept as text like the other form values, including the ones that look like numbers. The seed
     * test requires a string here.
     */
    year: string;
    mileage: string;
    /**
     * Text, because values such as '7+' occur; an empty string means it was left blank.
     */
    seats: string;
    fuel: string;
    transmission: string;
    /**
     * An ad without air conditioning stores an empty string, not 'No'.
     */
    ac: 'Yes' | '';
    description: string;
    /**
     * Digits without currency or separators, such as '7500'. Bookings differ: their totalPrice is
     * a number.
     */
    price: string;
    priceWeekly: string;
    deposit: string;
    pricingNotes: string;
    location: string;
    /**
     * A local date from dayFromNow, or an empty string when no date was given.
     */
    availableFrom: string;
    availabilityNotes: string;
    /**
     * The first photo also becomes the cover and the thumbnail. The seed test wants three to eight
     * entries.
     */
    photos: string[];
    /** Days since it was posted; null leaves "submittedAt" out. */
    postedDaysAgo: number | null;
    status: 'approved' | 'pending' | 'rejected';
    /**
     * Fields laid over the finished document, either to add new ones such as rejectReason or to
     * replace values that putAd has set.
     */
    extra?: DocData;
  }

  // Turns the short input into a full ad document. Owner becomes `email`, the photo list feeds
  // three fields, and the posting age becomes two differently formatted times.
  const putAd = (id: string, a: AdInput) => {
    // An ad without submittedAt still needs a createdAt, so a null age counts as three days for
    // that field.
    const postedDays = a.postedDaysAgo ?? 3;
    // Each form field is written even when blank, as an empty string; leaving a key out would fail
    // the test that checks the ads for missing fields.
    const data: DocData = {
      email: a.owner,
      vehicleType: a.vehicleType,
      listingType: a.listingType,
      vehicleName: a.vehicleName,
      brand: a.brand,
      year: a.year,
      mileage: a.mileage,
      seats: a.seats,
      fuel: a.fuel,
      transmission: a.transmission,
      ac: a.ac,
      description: a.description,
      price: a.price,
      priceWeekly: a.priceWeekly,
      deposit: a.deposit,
      pricingNotes: a.pricingNotes,
      location: a.location,
      availableFrom: a.availableFrom,
      availabilityNotes: a.availabilityNotes,
      contactName: a.contactName,
      nic: a.nic,
      phone: a.phone,
      imageUrl: a.photos[0] ?? '',
      imageThumb: a.photos[0] ?? '',
      imageUrls: a.photos,
      status: a.status,
      wasEdited: false,
    };
    // The key is left out altogether when the age is null. Storing undefined instead would not be
    // a storable value.
    if (a.postedDaysAgo !== null) data.submittedAt = ago(postedDays, 2);
    // Uses the same offset as submittedAt, two hours beyond the full days, so both fields name one
    // instant to the millisecond.
    data.createdAt = localAgo(postedDays, 2);
    // The extra fields are spread last and therefore win. For 'ad-hiace' this turns wasEdited from
    // false to true, and for 'ad-rosa' it blanks the cover while imageUrls keeps its three photos.
    put(`ads/${id}`, { ...data, ...a.extra });
  };

  // Numbers the pictures from 1, so photos('car', 5) yields the addresses for demo-car-1 to
  // demo-car-5. The image server must have a file for each number asked for.
  const photos = (slug: string, count: number) =>
    Array.from({ length: count }, (_, i) => image(`demo-${slug}-${i + 1}`));

  // Contact details shared by the main owner's nine ads. They are spread in first, so a field
  // written after the spread could still replace one of them.
  const nimal = {
    owner: poster,
    contactName: 'Nimal Perera',
    nic: '198512345678',
    phone: '077 345 6789',
  };

  // The price and the child seat fee agree with the booking and the chat about this car: five days
  // at 7500 plus 500 make the 40000 stored in 'bk-pending-1'. Change them together.
  putAd('ad-axio', {
    ...nimal,
    vehicleType: 'Car',
    listingType: 'For Rent',
    vehicleName: 'Toyota Axio 2018',
    brand: 'Toyota',
    year: '2018',
    mileage: '68,000 km',
    seats: '5',
    fuel: 'Hybrid',
    transmission: 'Automatic',
    ac: 'Yes',
    description:
      'Well kept Axio hybrid, very economical for long trips. Reverse camera, Bluetooth audio, ' +
      'child seat on request. Serviced every 5,000 km at the agent.',
    price: '7500',
    priceWeekly: '45000',
    deposit: '25000',
    pricingNotes: '150 km per day included, LKR 35 per extra km. Child seat LKR 500 per day.',
    location: 'Havelock Town, Colombo 05',
    availableFrom: dayFromNow(2),
    availabilityNotes: 'Pickup from 7 am. Airport drop-off possible for LKR 4,000.',
    photos: photos('car', 5),
    postedDaysAgo: 45,
    status: 'approved',
  });

  // The day rate matches 'bk-confirmed-1', where four days at 24000 give 96000. The availability
  // date lies six days ahead, before that booking's pickup.
  putAd('ad-prado', {
    ...nimal,
    vehicleType: 'SUV',
    listingType: 'For Rent',
    vehicleName: 'Toyota Land Cruiser Prado',
    brand: 'Toyota',
    year: '2015',
    mileage: '112,000 km',
    seats: '7+',
    fuel: 'Diesel',
    transmission: 'Automatic',
    ac: 'Yes',
    description:
      'Spacious 4x4 for hill country tours and weddings. Leather seats, dual A/C, ' +
      'roof rails. With or without driver.',
    price: '24000',
    priceWeekly: '150000',
    deposit: '75000',
    pricingNotes: 'Driver LKR 3,500 per day, meals and lodging by the customer.',
    location: 'Peradeniya Road, Kandy',
    availableFrom: dayFromNow(6),
    availabilityNotes: 'Weekends book out early during the wedding season.',
    photos: photos('suv', 6),
    postedDaysAgo: 80,
    status: 'approved',
  });

  // An edited ad waiting for approval. It was posted 30 days ago and changed just over a day ago,
  // so updatedAt is clearly later than createdAt. The empty availableFrom shows a listing without
  // a date.
  putAd('ad-hiace', {
    ...nimal,
    vehicleType: 'Van',
    listingType: 'For Rent',
    vehicleName: 'Toyota Hiace Van (KDH)',
    brand: 'Toyota',
    year: '2016',
    mileage: '140,000 km',
    seats: '7+',
    fuel: 'Diesel',
    transmission: 'Manual',
    ac: 'Yes',
    description: 'High-roof KDH for family trips and airport transfers. 12 seats, luggage rack.',
    price: '13500',
    priceWeekly: '85000',
    deposit: '50000',
    pricingNotes: '',
    location: 'Lewis Place, Negombo',
    availableFrom: '',
    availabilityNotes: 'Driver included for trips outside the Western Province.',
    photos: photos('van', 4),
    postedDaysAgo: 30,
    status: 'pending',
    extra: { wasEdited: true, updatedAt: localAgo(1, 5) },
  });

  // Available from today, the edge case of dayFromNow(0). The blank seats and air conditioning
  // fields suit a scooter and show that such fields stay present as empty strings.
  putAd('ad-dio', {
    ...nimal,
    vehicleType: 'Scooter',
    listingType: 'For Rent',
    vehicleName: 'Honda Dio Scooter',
    brand: 'Honda',
    year: '2021',
    mileage: '9,500 km',
    seats: '',
    fuel: 'Petrol',
    transmission: 'Automatic',
    ac: '',
    description: 'Easy scooter for exploring Ella, Nine Arches Bridge and Little Adam’s Peak. Two helmets.',
    price: '1500',
    priceWeekly: '9000',
    deposit: '10000',
    pricingNotes: 'Foreign licence holders need an international driving permit.',
    location: 'Ella',
    availableFrom: dayFromNow(0),
    availabilityNotes: '',
    photos: photos('scooter', 3),
    postedDaysAgo: 60,
    status: 'approved',
  });

  // Rejected with a reason, which reaches the document through `extra` because the ad form has no
  // such field. Compare 'ad-tuktuk', which is rejected without one.
  putAd('ad-fz', {
    ...nimal,
    vehicleType: 'Motorbike',
    listingType: 'For Rent',
    vehicleName: 'Yamaha FZ-S',
    brand: 'Yamaha',
    year: '2019',
    mileage: '31,000 km',
    seats: '2',
    fuel: 'Petrol',
    transmission: 'Manual',
    ac: '',
    description: 'Reliable 150 cc bike for the southern coast road.',
    price: '2500',
    priceWeekly: '',
    deposit: '15000',
    pricingNotes: '',
    location: 'Unawatuna, Galle',
    availableFrom: '',
    availabilityNotes: '',
    photos: photos('bike', 4),
    postedDaysAgo: 12,
    status: 'rejected',
    extra: {
      rejectReason:
        'The photos do not show the number plate clearly. Please add a clear photo of the rear of the bike.',
    },
  });

  // Rejected without a rejectReason, so a reader of ads must cope with that key being absent.
  // Mileage, weekly price and deposit are blank as well.
  putAd('ad-tuktuk', {
    ...nimal,
    vehicleType: 'Tuk Tuk',
    listingType: 'For Ride',
    vehicleName: 'Bajaj RE Tuk Tuk',
    brand: 'Bajaj',
    year: '2017',
    mileage: '',
    seats: '3',
    fuel: 'Petrol',
    transmission: 'Manual',
    ac: '',
    description: 'Town rides and beach drops around Trincomalee with a friendly local driver.',
    price: '3500',
    priceWeekly: '',
    deposit: '',
    pricingNotes: 'Nilaveli beach drop LKR 2,500 from Trinco town.',
    location: 'Uppuveli, Trincomalee',
    availableFrom: '',
    availabilityNotes: 'Daily 6 am to 9 pm.',
    photos: photos('tuktuk', 3),
    postedDaysAgo: 20,
    status: 'rejected',
  });

  // The one ad without submittedAt. Its createdAt falls back to three days and two hours ago, and
  // the seed test names this id as the exception, so renaming it means changing the test too.
  putAd('ad-prius-cab', {
    ...nimal,
    vehicleType: 'Cab',
    listingType: 'For Ride',
    vehicleName: 'Toyota Prius Cab',
    brand: 'Toyota',
    year: '2014',
    mileage: '190,000 km',
    seats: '4',
    fuel: 'Hybrid',
    transmission: 'Automatic',
    ac: 'Yes',
    description: 'Airport and city transfers in Colombo, licensed driver, card machine on board.',
    price: '9000',
    priceWeekly: '',
    deposit: '',
    pricingNotes: 'BIA to Colombo 03 fixed at LKR 8,500.',
    location: 'Kollupitiya, Colombo 03',
    availableFrom: dayFromNow(1),
    availabilityNotes: '',
    photos: photos('cab', 3),
    postedDaysAgo: null,
    status: 'pending',
  });

  // The only ad of type 'Other'; removing it would break the check that the main owner covers the
  // eight vehicle types.
  putAd('ad-rosa', {
    ...nimal,
    vehicleType: 'Other',
    listingType: 'For Rent',
    vehicleName: 'Mitsubishi Rosa Mini Bus',
    brand: 'Mitsubishi',
    year: '2012',
    mileage: '260,000 km',
    seats: '7+',
    fuel: 'Diesel',
    transmission: 'Manual',
    ac: 'Yes',
    description: '29-seat bus for school trips, pilgrimages and estate tours around Nuwara Eliya.',
    price: '28000',
    priceWeekly: '',
    deposit: '100000',
    pricingNotes: 'Driver and assistant included.',
    location: 'Nuwara Eliya',
    availableFrom: dayFromNow(10),
    availabilityNotes: 'Book at least a week ahead.',
    photos: photos('other', 3),
    postedDaysAgo: 100,
    status: 'approved',
    // An older listing whose cover was lost: shows the picture fallback.
    extra: { imageUrl: '', imageThumb: '' },
  });

  // Carries eight photos, the most the seed test allows, and is the oldest listing at 150 days. It
  // is also the owner's second car, so one vehicle type appears twice.
  putAd('ad-wagonr', {
    ...nimal,
    vehicleType: 'Car',
    listingType: 'For Rent',
    vehicleName: 'Suzuki Wagon R 2017',
    brand: 'Suzuki',
    year: '2017',
    mileage: '54,000 km',
    seats: '4',
    fuel: 'Petrol',
    transmission: 'Automatic',
    ac: 'Yes',
    description: 'Compact and thrifty, ideal for Jaffna town and the islands.',
    price: '5000',
    priceWeekly: '30000',
    deposit: '20000',
    pricingNotes: '',
    location: 'Nallur, Jaffna',
    availableFrom: dayFromNow(3),
    availabilityNotes: 'Kept in Jaffna; delivery to Point Pedro LKR 2,000.',
    photos: photos('car2', 8),
    postedDaysAgo: 150,
    status: 'pending',
  });

  // Belongs to the second owner, so it must not appear among the main owner's ads. The identity
  // number has nine digits and a letter, unlike the twelve-digit ones elsewhere.
  putAd('ad-galle-every', {
    owner: DEMO_SECOND_POSTER.email,
    contactName: 'Chaminda Silva',
    nic: '791234567V',
    phone: '091 223 9876',
    vehicleType: 'Van',
    listingType: 'For Rent',
    vehicleName: 'Suzuki Every Van',
    brand: 'Suzuki',
    year: '2018',
    mileage: '72,000 km',
    seats: '6',
    fuel: 'Petrol',
    transmission: 'Manual',
    ac: 'Yes',
    description: 'Small van for surf boards and luggage along the south coast.',
    price: '8000',
    priceWeekly: '50000',
    deposit: '30000',
    pricingNotes: '',
    location: 'Galle Fort',
    availableFrom: '',
    availabilityNotes: '',
    photos: photos('van2', 3),
    postedDaysAgo: 9,
    status: 'approved',
  });

  // The only ad of the owner who signs in with Google. The contact name comes from the account
  // constant, so the two cannot drift apart.
  putAd('ad-ella-ntorq', {
    owner: DEMO_GOOGLE_POSTER.email,
    contactName: DEMO_GOOGLE_POSTER.displayName,
    nic: '199023456789',
    phone: '075 112 3344',
    vehicleType: 'Scooter',
    listingType: 'For Rent',
    vehicleName: 'TVS Ntorq 125',
    brand: 'TVS',
    year: '2022',
    mileage: '6,000 km',
    seats: '2',
    fuel: 'Petrol',
    transmission: 'Automatic',
    ac: '',
    description: 'Nimble scooter for Ella and Bandarawela.',
    price: '1800',
    priceWeekly: '',
    deposit: '10000',
    pricingNotes: '',
    location: 'Ella',
    availableFrom: '',
    availabilityNotes: '',
    photos: photos('scooter2', 3),
    postedDaysAgo: 4,
    status: 'approved',
  });

  // ---- bookings -------------------------------------------------------------------------

  const mine = { posterEmail: poster, posterUid: DEMO_POSTER.uid };

  // The fullest common form of a booking. Its reference and total are quoted in the messages of
  // 'chat-kasun', so an edit here must be repeated there. createdAt and submittedAt give one
  // instant, four days and three hours back, as text and as a time stamp.
  put('bookings/bk-pending-1', {
    ...mine,
    status: 'pending',
    bookingRef: 'KB2412',
    vehicleName: 'Toyota Axio 2018',
    vehicle: 'Toyota Axio 2018',
    customerName: C.kasun.name,
    customerEmail: C.kasun.email,
    phone: C.kasun.phone,
    pickupDate: dayFromNow(5),
    returnDate: dayFromNow(10),
    totalPrice: 40000,
    createdAt: isoAgo(4, 3),
    submittedAt: ago(4, 3),
  });
  // A finished trip that repeats its dates under startDate and endDate. Negative offsets put it 70
  // to 66 days back, and four days at 13500 make the total of 54000.
  put('bookings/bk-completed-1', {
    ...mine,
    status: 'completed',
    bookingRef: 'KB1908',
    vehicleName: 'Toyota Hiace Van (KDH)',
    vehicle: 'Toyota Hiace Van (KDH)',
    customerName: C.kasun.name,
    customerEmail: C.kasun.email,
    phone: C.kasun.phone,
    pickupDate: dayFromNow(-70),
    returnDate: dayFromNow(-66),
    startDate: dayFromNow(-70),
    endDate: dayFromNow(-66),
    totalPrice: 54000,
    createdAt: isoAgo(75),
    submittedAt: ago(75),
  });
  // The third booking of the same customer. It matches the other two only after trimming and
  // lower-casing the e-mail, and it has the number under customerPhone where the others use phone.
  put('bookings/bk-cancelled-2', {
    ...mine,
    status: 'cancelled',
    bookingRef: 'KB0611',
    vehicleName: 'Honda Dio Scooter',
    vehicle: 'Honda Dio Scooter',
    customerName: C.kasun.name,
    // Stored by an older customer app with spaces and capitals.
    customerEmail: ' Kasun.Bandara@gmail.com ',
    customerPhone: C.kasun.phone,
    pickupDate: dayFromNow(-40),
    returnDate: dayFromNow(-36),
    totalPrice: 6000,
    createdAt: isoAgo(42),
    submittedAt: ago(42),
  });
  // An accepted booking still ahead, running from day 8 to day 12. It has no startDate or endDate,
  // so its dates must be read from pickupDate and returnDate.
  put('bookings/bk-confirmed-1', {
    ...mine,
    status: 'confirmed',
    bookingRef: 'AG2201',
    vehicleName: 'Toyota Land Cruiser Prado',
    vehicle: 'Toyota Land Cruiser Prado',
    customerName: C.anjali.name,
    customerEmail: C.anjali.email,
    phone: C.anjali.phone,
    pickupDate: dayFromNow(8),
    returnDate: dayFromNow(12),
    totalPrice: 96000,
    createdAt: isoAgo(6),
    submittedAt: ago(6),
  });
  // The capital letter in the status is deliberate test material: the seed test expects this exact
  // spelling beside 'confirmed'. The vehicle is stored only as `vehicle`, without vehicleName.
  put('bookings/bk-confirmed-caps', {
    ...mine,
    status: 'Confirmed',
    bookingRef: 'MR0719',
    vehicle: 'Bajaj RE Tuk Tuk',
    customerName: C.rizwan.name,
    customerEmail: C.rizwan.email,
    phone: C.rizwan.phone,
    pickupDate: dayFromNow(2),
    returnDate: dayFromNow(4),
    totalPrice: 12000,
    createdAt: isoAgo(2, 6),
    submittedAt: ago(2, 6),
  });
  // Has a split name, `email` in place of customerEmail, and no reference. It is the main owner's
  // only booking without customerEmail, so filling that in would fail the check that the field is
  // sometimes missing.
  put('bookings/bk-cancelled-1', {
    ...mine,
    status: 'cancelled',
    vehicle: 'Suzuki Wagon R 2017',
    firstName: 'Priya',
    lastName: 'Nadarajah',
    email: C.priya.email,
    customerPhone: C.priya.phone,
    pickupDate: dayFromNow(1),
    returnDate: dayFromNow(3),
    totalPrice: 15000,
    createdAt: isoAgo(3, 1),
    submittedAt: ago(3, 1),
  });
  // The sparsest booking: no status, reference, dates or price, and only a first name. A reader
  // has to handle each of these as an absent key, not as an empty value.
  put('bookings/bk-nostatus-1', {
    ...mine,
    vehicleName: 'Toyota Axio 2018',
    vehicle: 'Toyota Axio 2018',
    firstName: C.roshan.name,
    customerEmail: C.roshan.email,
    phone: C.roshan.phone,
    createdAt: isoAgo(1, 2),
    submittedAt: ago(1, 2),
  });
  // A recent request, six hours old, without a reference or a price. The missing totalPrice means
  // unknown, so it should not be taken for a total of zero.
  put('bookings/bk-pending-2', {
    ...mine,
    status: 'pending',
    vehicleName: 'Toyota Hiace Van (KDH)',
    vehicle: 'Toyota Hiace Van (KDH)',
    customerName: C.dilani.name,
    customerEmail: C.dilani.email,
    phone: C.dilani.phone,
    pickupDate: dayFromNow(12),
    returnDate: dayFromNow(15),
    createdAt: isoAgo(0, 6),
    submittedAt: ago(0, 6),
  });
  // The only booking without submittedAt; its age can be read from createdAt alone. Sorting or
  // filtering that relies on submittedAt has to allow for this.
  put('bookings/bk-completed-2', {
    ...mine,
    status: 'completed',
    bookingRef: 'SD0512',
    vehicleName: 'Bajaj RE Tuk Tuk',
    vehicle: 'Bajaj RE Tuk Tuk',
    customerName: C.sanjeewa.name,
    customerEmail: C.sanjeewa.email,
    phone: C.sanjeewa.phone,
    pickupDate: dayFromNow(-120),
    returnDate: dayFromNow(-118),
    totalPrice: 9000,
    createdAt: isoAgo(125),
  });
  // The reference is in lower case with a hyphen, and the start and end carry a clock time after a
  // space. Seven days at 1500 give 10500.
  put('bookings/bk-confirmed-2', {
    ...mine,
    status: 'confirmed',
    bookingRef: 'ec-7731',
    vehicleName: 'Honda Dio Scooter',
    vehicle: 'Honda Dio Scooter',
    customerName: C.emily.name,
    customerEmail: C.emily.email,
    customerPhone: C.emily.phone,
    pickupDate: dayFromNow(3),
    returnDate: dayFromNow(10),
    startDate: `${dayFromNow(3)} 09:00`,
    endDate: `${dayFromNow(10)} 18:00`,
    totalPrice: 10500,
    createdAt: isoAgo(9),
    submittedAt: ago(9),
  });
  // Here the pickup and return dates themselves contain a time after a T, so code that expects ten
  // characters must cut or parse them. There is no `vehicle`, only vehicleName.
  put('bookings/bk-pending-3', {
    ...mine,
    status: 'pending',
    bookingRef: 'KH3001',
    vehicleName: 'Toyota Axio 2018',
    customerName: C.kavindu.name,
    customerEmail: C.kavindu.email,
    phone: C.kavindu.phone,
    pickupDate: `${dayFromNow(9)}T09:00:00`,
    returnDate: `${dayFromNow(11)}T18:00:00`,
    totalPrice: 15000,
    createdAt: isoAgo(0, 2),
    submittedAt: ago(0, 2),
  });

  // Belongs to the second owner and is left out of the main owner's query. Two days at 8000 make
  // 16000.
  put('bookings/bk-galle-1', {
    posterEmail: DEMO_SECOND_POSTER.email,
    posterUid: DEMO_SECOND_POSTER.uid,
    status: 'pending',
    bookingRef: 'NF1101',
    vehicleName: 'Suzuki Every Van',
    vehicle: 'Suzuki Every Van',
    customerName: C.nuwan.name,
    customerEmail: C.nuwan.email,
    phone: C.nuwan.phone,
    pickupDate: dayFromNow(4),
    returnDate: dayFromNow(6),
    totalPrice: 16000,
    createdAt: isoAgo(1),
    submittedAt: ago(1),
  });
  // The Google owner's only booking, and one without a reference. The seed test still requires its
  // decoded reference to differ from those of the other bookings. Three days at 1800 give 5400.
  put('bookings/bk-ella-1', {
    posterEmail: DEMO_GOOGLE_POSTER.email,
    posterUid: DEMO_GOOGLE_POSTER.uid,
    status: 'confirmed',
    vehicleName: 'TVS Ntorq 125',
    vehicle: 'TVS Ntorq 125',
    customerName: C.shalini.name,
    customerEmail: C.shalini.email,
    phone: C.shalini.phone,
    pickupDate: dayFromNow(2),
    returnDate: dayFromNow(5),
    totalPrice: 5400,
    createdAt: isoAgo(2),
    submittedAt: ago(2),
  });

  // ---- reviews --------------------------------------------------------------------------

  const review = (id: string, who: Customer, rating: number | null, comment: string, daysAgo: number) => {
    // Reviews created here belong to the main owner through the two fields spread in from `mine`.
    const data: DocData = { ...mine, customerName: who.name, customerEmail: who.email, comment };
    // A review without stars has no rating key at all, so an average must skip it and not count it
    // as zero. 'rv-roshan' is that case.
    if (rating !== null) data.rating = rating;
    // A time stamp here, where bookings and ads store createdAt as text.
    data.createdAt = ago(daysAgo);
    put(`reviews/${id}`, data);
  };
  review('rv-kasun', C.kasun, 5, 'Clean van and a very helpful owner. Will book again.', 60);
  review('rv-anjali', C.anjali, 4, 'The Prado was perfect for our homecoming.', 20);
  review('rv-emily', C.emily, 5, 'Lovely scooter, Nimal even lent us a rain cover!', 90);
  review('rv-sanjeewa', C.sanjeewa, 3, 'Good ride, pickup was 30 minutes late.', 110);
  review('rv-roshan', C.roshan, null, 'Smooth handover.', 15);
  // Written out by hand because the helper would attach the main owner. It also has no
  // customerEmail, so it can be matched to a customer by name only.
  put('reviews/rv-galle-1', {
    posterEmail: DEMO_SECOND_POSTER.email,
    posterUid: DEMO_SECOND_POSTER.uid,
    customerName: C.nuwan.name,
    rating: 4,
    comment: 'Handy van for the surf trip.',
    createdAt: ago(30),
  });

  // ---- chats and messages ---------------------------------------------------------------

  type Msg = DocData & { sentAt: Timestamp };
  // Builds the basic message that the photo and location helpers extend. senderRole is added for
  // the main owner only; a customer's message lacks the key, and the second owner's reply has to
  // set it itself.
  const text = (from: string, body: string, sentAt: Timestamp): Msg => ({
    sender: from,
    text: body,
    sentAt,
    ...(from === poster ? { senderRole: 'poster' } : {}),
  });
  // Keeps a text beside the picture, which gives the chat's lastMessage something readable when a
  // photo is the newest entry. Picture and thumbnail share one address here.
  const photo = (from: string, name: string, sentAt: Timestamp): Msg => ({
    ...text(from, '📷 Photo', sentAt),
    isImage: true,
    imageUrl: image(name),
    thumbUrl: image(name),
  });
  // Stores the coordinates as numbers and again inside the link. One message in 'chat-kasun' is
  // built by hand without lat and lng, so readers cannot count on them.
  const place = (from: string, lat: number, lng: number, label: string, sentAt: Timestamp): Msg => ({
    ...text(from, '📍 Location shared', sentAt),
    isLocation: true,
    lat,
    lng,
    label,
    mapsUrl: mapsUrl(lat, lng),
  });
  // Sets both senderRole and isAdmin. A message in 'chat-restored' carries the role without the
  // flag, so the flag alone does not find each administrator message.
  const adminNotice = (body: string, sentAt: Timestamp): Msg => ({
    sender: ADMIN_EMAIL,
    senderRole: 'admin',
    isAdmin: true,
    text: body,
    sentAt,
  });
  // Has no sender at all, so code that compares the sender with a participant must expect
  // undefined here.
  const systemNotice = (body: string, sentAt: Timestamp): Msg => ({ isSystem: true, text: body, sentAt });

  interface ChatInput {
    customer: Customer;
    /**
     * Left out for the main owner's chats. A null name means that no entry for the owner goes into
     * participantNames.
     */
    owner?: { email: string; uid: string; name: string | null };
    adTitle?: string;
    /**
     * Chats may carry adTitle, vehicleName or both, depending on what the caller passes.
     */
    vehicleName?: string;
    /** Customer's entry in "participantNames"; false leaves it out. */
    nameKnown: boolean;
    /**
     * Set by hand and not counted from the messages, so it has to be kept plausible when messages
     * are added or removed.
     */
    unreadOwner: number;
    unreadCustomer: number;
    messages: Msg[];
    /**
     * Chat-level flags and times such as hiddenFor, adminFrozen or resetAt, laid over the
     * generated fields.
     */
    extra?: DocData;
  }

  // Writes the chat document and then its messages. The preview text and time come from the newest
  // message, so the two cannot disagree whatever order the caller lists the messages in.
  const putChat = (id: string, c: ChatInput) => {
    const owner = c.owner ?? { email: poster, uid: DEMO_POSTER.uid, name: DEMO_POSTER.displayName };
    // Sorts a copy, because sort works in place and would reorder the caller's array. Messages
    // with equal times keep their given order.
    const ordered = [...c.messages].sort((a, b) => a.sentAt.toMillis() - b.sentAt.toMillis());
    // Undefined for an empty list; the fields below then fall back to an empty preview and the
    // present moment.
    const last = ordered[ordered.length - 1];
    const names: Record<string, string> = {};
    // Names are stored under the e-mail key, the same one used in the unread counters. For the
    // second owner the name is null and the entry is skipped.
    if (owner.name) names[emailKey(owner.email)] = owner.name;
    // With nameKnown false the key is absent, not blank, which leaves it to the reader to find a
    // name in a booking, a profile or the e-mail.
    if (c.nameKnown) names[emailKey(c.customer.email)] = c.customer.name;
    const data: DocData = {
      participants: [owner.email, c.customer.email],
      participantNames: names,
    };
    // Added only when given, as an undefined value could not be stored in the database.
    if (c.adTitle !== undefined) data.adTitle = c.adTitle;
    if (c.vehicleName !== undefined) data.vehicleName = c.vehicleName;
    // The owner's unread count is written twice, under the key built from the e-mail and as
    // unreadPoster, so the two start out equal. The caller's extra fields come last and override
    // what was set before.
    Object.assign(data, {
      lastMessage: last ? String(last.text) : '',
      lastAt: last ? last.sentAt : ago(0),
      [`unread_${emailKey(owner.email)}`]: c.unreadOwner,
      [`unread_${emailKey(c.customer.email)}`]: c.unreadCustomer,
      posterUid: owner.uid,
      unreadPoster: c.unreadOwner,
      ...c.extra,
    });
    put(`chats/${id}`, data);
    // Ids follow time order: m001 is the oldest. Three digits keep alphabetical and numerical
    // order the same up to 999 messages; with bare numbers, m10 would sort before m2.
    ordered.forEach((m, i) => put(`chats/${id}/messages/m${pad(i + 1, 3)}`, m));
  };

  // Kasun: a long, busy conversation over the past week with every kind of message.
  {
    const k = C.kasun.email;
    // One inner list per day, oldest day first. Each entry is a function awaiting its time, so
    // lines can be added or moved without working out times by hand; the loop below derives them
    // from position.
    const days: Array<Array<(t: Timestamp) => Msg>> = [
      [
        (t) => text(k, 'Hi, is the Toyota Axio still available for rent?', t),
        (t) => text(poster, 'Ayubowan Kasun! Yes, it is available. When do you need it?', t),
        (t) => text(k, 'From next week, for about five days. We are planning a trip to Kandy and Ella.', t),
        (t) => text(poster, 'That works. The daily rate is LKR 7,500, or LKR 45,000 for the week.', t),
        (t) => text(k, 'Is fuel included?', t),
        (t) => text(poster, 'No, fuel is on you. I hand it over with a full tank and you return it full.', t),
        (t) => text(k, 'Fair enough. What about a mileage limit?', t),
        (t) => text(poster, '150 km a day is included, then LKR 35 per extra km.', t),
        (t) => text(k, 'Kandy to Ella is about 140 km, so we should be fine.', t),
        (t) => text(poster, 'Yes, and it is a lovely drive through Nuwara Eliya.', t),
        (t) => text(k, 'Can I see the interior?', t),
        (t) => photo(poster, 'demo-chat-axio-interior', t),
      ],
      [
        (t) => text(k, 'Looks clean. Does it have a reverse camera?', t),
        (t) => text(poster, 'Yes, a reverse camera and Bluetooth audio.', t),
        (t) => text(k, 'Great. What documents do you need?', t),
        (t) => text(poster, 'Your driving licence and NIC, plus a refundable deposit of LKR 25,000.', t),
        (t) => text(k, 'Can I pay the deposit by bank transfer?', t),
        (t) => text(poster, 'Yes, BOC or Commercial Bank. I will send the details once it is confirmed.', t),
        (t) => text(k, 'I will send the booking request through the app tonight.', t),
        (t) => text(poster, 'Perfect, I will confirm as soon as I see it.', t),
        (t) => text(k, 'Thanks!', t),
        (t) => systemNotice('Kasun Bandara changed their name to Kasun B.', t),
      ],
      [
        (t) => text(k, 'Booking sent. The reference is KB2412.', t),
        (t) => text(poster, 'Got it, checking now.', t),
        (t) => text(poster, 'Everything looks fine. I will confirm it after the deposit.', t),
        (t) => text(k, 'Okay, thank you!', t),
        (t) => text(k, 'Where should I pick up the car?', t),
        (t) =>
          place(
            poster,
            6.8868,
            79.8665,
            'Havelock Road, Havelock Town, Colombo 05, Western Province, Sri Lanka',
            t,
          ),
        (t) => text(poster, 'That is my garage on Havelock Road. Open from 7 am.', t),
        (t) => text(k, 'Can I pick it up at 8 am on the first day?', t),
        (t) => text(poster, 'Sure, 8 am works.', t),
        (t) => text(k, 'Also, is a child seat possible?', t),
        (t) => text(poster, 'I have one, LKR 500 a day extra.', t),
      ],
      [
        (t) => text(k, 'Yes please, add the child seat.', t),
        (t) => text(poster, 'Added. The total comes to LKR 40,000 for five days.', t),
        (t) => ({ ...text(k, 'Can you do 35,000?', t), deletedForEveryone: true, deletedAt: t }),
        (t) => text(k, 'Sorry, ignore that last one.', t),
        (t) => text(poster, 'No problem 🙂', t),
        (t) => text(k, 'Is there a spare tyre and a jack?', t),
        (t) => text(poster, 'Yes, both in the boot, and a first-aid kit.', t),
        (t) => ({ ...text(k, 'My cousin might drive too, is that okay?', t), deletedFor: [posterKey] }),
        (t) => text(poster, 'Any extra driver just needs to show a licence at pickup.', t),
        (t) => text(k, 'Okay, he will come along.', t),
      ],
      [
        (t) =>
          adminNotice(
            'Reminder: never pay a deposit outside the payment details shared in the app. ' +
              'Report suspicious requests to support@ulmoratevro.lk.',
            t,
          ),
        (t) => text(k, 'Quick question about the route. Is the Ella road okay for this car?', t),
        (t) => text(poster, 'Yes, the Axio handles it well. Just take it slow after Haputale.', t),
        (t) => text(k, 'Any place to stop for tea on the way?', t),
        (t) => text(poster, 'Try the tea factories around Nuwara Eliya, Pedro estate is nice.', t),
        // Shared from the customer's app, which sends the link and label only.
        (t) => ({
          ...text(k, '📍 Location shared', t),
          isLocation: true,
          label: 'Pedro Tea Estate, Nuwara Eliya',
          mapsUrl: mapsUrl(6.9634, 80.7843),
        }),
        (t) => text(k, 'This one?', t),
        (t) => text(poster, 'Yes, that is the one.', t),
        (t) => text(k, 'Thanks, you have been really helpful.', t),
        (t) => text(poster, 'Happy to help, safe travels!', t),
      ],
      [
        (t) => text(k, 'Hi Nimal, we might extend by one day. Is that possible?', t),
        (t) => text(poster, 'Let me check… Yes, the car is free for one more day.', t),
        (t) => text(k, 'Great, so we return it a day later?', t),
        (t) => text(poster, 'Yes, that is fine. The new total is LKR 48,000.', t),
        (t) => photo(k, 'demo-chat-parking', t),
        (t) => text(k, 'Is this parking okay overnight in Colombo?', t),
        (t) => text(poster, 'Looks fine, just lock the steering.', t),
        (t) => text(k, 'Will do.', t),
        (t) => text(poster, 'See you on the first day at 8.', t),
        (t) => text(k, '👍', t),
      ],
      [
        (t) => text(k, 'Good morning Nimal!', t),
        (t) => text(poster, 'Morning Kasun!', t),
        (t) => text(k, 'Will the car be washed before pickup?', t),
        (t) => text(poster, 'Always. The interior is vacuumed too.', t),
        (t) => text(k, 'Do you accept card payment for the balance?', t),
        (t) => text(poster, 'Cash or bank transfer only, sorry.', t),
        (t) => text(k, 'Bank transfer then.', t),
        (t) => text(poster, 'I will share the account details now.', t),
        (t) => text(poster, 'Commercial Bank, Havelock Town branch. I sent the account number by SMS.', t),
        (t) => text(k, 'Got the SMS, thanks.', t),
        (t) => text(k, 'Transfer done for the deposit.', t),
        (t) => text(k, 'Please check when you can.', t),
      ],
    ];
    const messages: Msg[] = [];
    days.forEach((day, d) => {
      // With seven days listed, the first gets 6 and the last gets 0, so the conversation always
      // ends today however many days it has.
      const daysBack = days.length - 1 - d;
      day.forEach((make, i) => {
        // Each day's talk spreads over a few hours and ends a little before the same time of day.
        const minutesBack = (day.length - i) * 17 + 5;
        // Messages lie 17 minutes apart and the last of a day falls 22 minutes before the hour of
        // `now`. In a day of twelve, the first is 12 * 17 + 5 = 209 minutes back. The offset stays
        // positive, so nothing lands in the future, and it is far below 24 hours, so days do not
        // overlap.
        messages.push(make(ago(daysBack, 0, minutesBack)));
      });
    });
    // The seven days add up to 75 messages. The seed test asks for the last 50 of this chat by its
    // id, so it must keep more than 50 and keep its name.
    putChat('chat-kasun', {
      customer: C.kasun,
      adTitle: 'Toyota Axio 2018',
      vehicleName: 'Toyota Axio 2018',
      nameKnown: true,
      unreadOwner: 2,
      unreadCustomer: 0,
      messages,
    });
  }

  // Priya: her name is only on her booking; an enquiry from months ago is past the archive age.
  putChat('chat-priya', {
    customer: C.priya,
    adTitle: 'Suzuki Wagon R 2017',
    nameKnown: false,
    unreadOwner: 0,
    unreadCustomer: 1,
    messages: [
      text(C.priya.email, 'Vanakkam! Do you rent cars in Jaffna?', ago(210, 3)),
      text(poster, 'Vanakkam Priya, yes, the Wagon R is kept in Jaffna town.', ago(210, 2)),
      text(C.priya.email, 'Hello again! I booked the Wagon R for a trip to Point Pedro.', ago(3, 1)),
      text(poster, 'Thank you, which time suits you for pickup?', ago(3, 0, 30)),
      text(C.priya.email, 'Sorry, our plans changed and I had to cancel the booking.', ago(2, 4)),
      text(poster, 'No worries, message me anytime.', ago(2, 3)),
    ],
  });

  // Tharushi: no booking and no name in the chat; her profile has it.
  putChat('chat-tharushi', {
    customer: C.tharushi,
    vehicleName: 'Toyota Land Cruiser Prado',
    nameKnown: false,
    unreadOwner: 1,
    unreadCustomer: 0,
    messages: [
      text(C.tharushi.email, 'Hi, is the Prado available for a wedding in Kandy?', ago(1, 6)),
      text(poster, 'Congratulations! Which day is it?', ago(1, 5)),
      text(C.tharushi.email, 'The Saturday after next Poya. Can you provide a driver as well?', ago(1, 4)),
    ],
  });

  // Ruwan: no name anywhere, so only his e-mail can name him.
  putChat('chat-ruwan', {
    customer: C.ruwan,
    adTitle: 'Bajaj RE Tuk Tuk',
    nameKnown: false,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.ruwan.email, 'Is the tuk tuk free for Nilaveli drops on the weekend?', ago(5, 2)),
      place(C.ruwan.email, 8.5874, 81.2152, 'Trincomalee', ago(5, 1, 58)),
      text(poster, 'Yes, pickup from that spot is fine.', ago(5, 1)),
    ],
  });

  // Removed from the owner's list; the customer still sees it.
  putChat('chat-hidden', {
    customer: C.sunil,
    adTitle: 'Toyota Hiace Van (KDH)',
    nameKnown: true,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.sunil.email, 'Do you have the van for a pilgrimage to Anuradhapura?', ago(3, 5)),
      text(poster, 'Sorry, it is booked that week.', ago(3, 4)),
    ],
    extra: { hiddenFor: [posterKey] },
  });

  // Queued for removal elsewhere.
  putChat('chat-pending-delete', {
    customer: C.anura,
    adTitle: 'Yamaha FZ-S',
    nameKnown: true,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.anura.email, 'Is the FZ available in Galle?', ago(391)),
      text(poster, 'Yes, from next month.', ago(390)),
    ],
    extra: { pendingHardDelete: true },
  });

  // Nobody has written for over a year and no booking of his is waiting or coming: offered for deletion.
  putChat('chat-dead', {
    customer: C.oliver,
    adTitle: 'Honda Dio Scooter',
    nameKnown: true,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.oliver.email, 'Hello! Can we rent the scooter for two days in Ella?', ago(402, 4)),
      text(poster, 'Hi Oliver, yes, it is free. Pickup near the railway station.', ago(402, 2)),
      text(C.oliver.email, 'Lovely, see you then!', ago(401)),
    ],
  });

  // Frozen by an administrator after a report; history before "resetAt" is archived.
  putChat('chat-frozen', {
    customer: C.lahiru,
    adTitle: 'Yamaha FZ-S',
    nameKnown: true,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.lahiru.email, 'Is the FZ still for rent?', ago(150, 2)),
      text(poster, 'Yes, LKR 2,500 a day.', ago(150, 1)),
      text(C.lahiru.email, 'Can you lower the price if I pay cash up front?', ago(100, 3)),
      text(poster, 'Sorry, the price is fixed.', ago(100, 2)),
      text(C.lahiru.email, 'Then send me your bank PIN and I will transfer it.', ago(99, 6)),
      adminNotice(
        'This conversation has been frozen by the Ulmora Tevro team while we review a report. ' +
          'Never share PINs or one-time codes.',
        ago(40),
      ),
    ],
    extra: { adminFrozen: true, resetAt: ago(120) },
  });

  // Restored by an administrator: the whole history shows again.
  putChat('chat-restored', {
    customer: C.dinesh,
    adTitle: 'Mitsubishi Rosa Mini Bus',
    nameKnown: false,
    unreadOwner: 0,
    unreadCustomer: 0,
    messages: [
      text(C.dinesh.email, 'Vanakkam, we need the bus for a school trip to Nuwara Eliya.', ago(250, 5)),
      text(poster, 'Sure, for how many children?', ago(250, 4)),
      text(C.dinesh.email, 'Twenty-six plus three teachers.', ago(249)),
      {
        sender: ADMIN_EMAIL,
        senderRole: 'admin',
        text: 'Chat history restored at the customer’s request.',
        sentAt: ago(12),
      },
      text(C.dinesh.email, 'Thank you for restoring it. Same trip again this year!', ago(10, 2)),
      text(poster, 'Happy to have you again, Dinesh.', ago(10)),
    ],
    extra: { adminRestored: true, resetAt: ago(30) },
  });

  // Old messages were purged a fortnight ago; three unread ones since.
  putChat('chat-dilani', {
    customer: C.dilani,
    adTitle: 'Toyota Hiace Van (KDH)',
    nameKnown: true,
    unreadOwner: 3,
    unreadCustomer: 0,
    messages: [
      text(poster, 'Hi Dilani, the van is serviced and ready for bookings again.', ago(14)),
      text(C.dilani.email, 'Hi, I sent a booking for the Hiace. Is it confirmed?', ago(0, 5, 40)),
      text(C.dilani.email, 'We are eight people going to Trinco.', ago(0, 5, 38)),
      text(C.dilani.email, 'Please reply soon 🙏', ago(0, 5, 30)),
    ],
    extra: { lastPurgeAt: ago(15) },
  });

  // The second owner's conversation.
  putChat('chat-galle-nuwan', {
    customer: C.nuwan,
    owner: { email: DEMO_SECOND_POSTER.email, uid: DEMO_SECOND_POSTER.uid, name: null },
    adTitle: 'Suzuki Every Van',
    nameKnown: true,
    unreadOwner: 1,
    unreadCustomer: 0,
    messages: [
      text(C.nuwan.email, 'Can the van carry three surf boards?', ago(1, 2)),
      { ...text(DEMO_SECOND_POSTER.email, 'Yes, there is a roof rack.', ago(1, 1)), senderRole: 'poster' },
      text(C.nuwan.email, 'Great, booked it.', ago(1)),
    ],
  });

  // ---- settings -------------------------------------------------------------------------

  put('settings/appUpdatePopup', {
    active: true,
    title: 'A new version is available',
    description:
      'Version 1.2 brings faster chats, photo previews in listings and fixes for booking alerts. ' +
      'Update from the Play Store to keep everything working smoothly.',
    links: [
      { label: 'Update now', url: 'https://play.google.com/store/apps/details?id=com.ulmoratevro.poster' },
      { label: 'What’s new', url: '' },
      { label: 'Release notes', url: 'https://ulmoratevro.lk/app/release-notes' },
    ],
    updatedAt: ago(5),
  });
  // Unlike the update popup above, it has a single link, and that link has an address; there, one
  // of the three links has an empty one.
  put('settings/appAnnouncementPopup', {
    active: true,
    title: 'Festive season is here',
    description:
      'Bookings for Christmas and the New Year are up across Colombo, Galle and the hill country. ' +
      'Keep your calendars and prices up to date so customers can book with confidence.',
    links: [{ label: 'Tips for owners', url: 'https://ulmoratevro.lk/owners/tips' }],
    updatedAt: ago(3),
  });
  // The message holds HTML with tags, entities and a link, where the two popups use plain text.
  // Showing it as plain text would expose the markup.
  put('settings/announcement', {
    active: true,
    message:
      '<b>Scheduled maintenance:</b> this Sunday 2&nbsp;am – 4&nbsp;am. Bookings &amp; chats stay ' +
      'available.<br/> Details on <a href="https://ulmoratevro.lk/status">our status page</a>.',
    type: 'info',
    dismissible: true,
    updatedAt: ago(2),
  });

  // Accounts and documents go back together because they depend on each other: bookings and chats
  // refer to the uids and e-mails listed in the accounts.
  return { accounts, docs };
}
