/*
 * Drives the ad form as a user would, by labels and visible texts, in create mode and in edit
 * mode. Behind the page stand a local database backend and a real upload server on this machine;
 * only the gallery is mocked, so each test queues the pictures it wants picked. The outer setup
 * starts the upload server, then the setup of each group starts the backend, empty for new ads and
 * holding one listing for edits. Tests then check three places: the screen, the requests the
 * upload server received and the stored documents. `backend` and `server` are shared variables
 * that are set anew for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Image, Linking, ScrollView } from 'react-native';

import { startUploadServer, type UploadServer } from '../../../../scripts/standins/upload-server';
import { useNodeFetch } from '../../../../scripts/standins/testing';
import { Timestamp, settings } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { pickImages } from '../../../platform/imagePicker';
import { dayLabel } from '../../../widgets/CalendarDialog';
import { POSTER, settle, startTestBackend, stopTestBackend, storedDocs } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { preferences } from '../../../platform/preferences';
import { DRAFT_KEY } from '../adDraft';
import { photoFixtures, renderAdsPages } from '../testSupport/adsPages';

// The gallery is the one seam: a test picks its own files.
jest.mock('../../../platform/imagePicker', () => ({ pickImages: jest.fn() }));

/**
 * The mocked function under its mock type, so tests can queue results on it.
 */
const pick = pickImages as jest.Mock;

let backend: LocalBackend;
let server: UploadServer;
let restoreFetch: () => void;
/**
 * Read when the module loads, before any setup changes `settings`, which is one object shared with
 * the code under test.
 */
const defaultUploadUrl = settings.uploadFunctionUrl;

// Runs before the setup of either group. Resetting the mock also drops queued picks a failed test
// left behind. Port 0 lets the system choose a free port, so the upload address is known only once
// the server runs, and `keepBodies` is needed by the test that compares the sent bytes.
beforeEach(async () => {
  pick.mockReset();
  restoreFetch = useNodeFetch();
  server = await startUploadServer({ port: 0, keepBodies: true });
  settings.uploadFunctionUrl = server.uploadUrl;
});

// Undoes the setup. Stopping the server is awaited, so no test starts while the previous one's
// server is still closing.
afterEach(async () => {
  settings.uploadFunctionUrl = defaultUploadUrl;
  stopTestBackend();
  await server.stop();
  restoreFetch();
});

/**
 * Looks at `backend` when called, so after `storeListing` it reads the backend that replaced the
 * first one.
 */
async function ads() {
  return storedDocs(backend, 'ads');
}

/**
 * Sets the whole text of a field in one change; it does not append to what is there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Queues the pictures, then presses the add tile and waits for the last one to show. `count` is
 * also the number in the awaited label, so the strip has to be empty before the call, and `count`
 * must be at least 2 because the first photo is labelled "Photo 1, cover". The fixtures are
 * returned for tests that compare bytes.
 */
async function addPhotos(count: number) {
  const fixtures = photoFixtures(count);
  pick.mockResolvedValueOnce(fixtures.photos);
  fireEvent.press(screen.getByLabelText('Add photos'));
  await screen.findByLabelText(`Photo ${count}`);
  return fixtures;
}

/**
 * Fills the text fields a new ad needs and leaves photos and terms to the test. The spaces around
 * some values are deliberate: the form keeps them as typed, while the stored listing has them
 * trimmed.
 */
function fillRequired() {
  type('Vehicle Name / Model', '  Honda Dio ');
  type('Daily Price (LKR)', ' 1800');
  type('Description', 'Well kept scooter, helmet included.');
  type('Location', ' Weligama ');
}

/**
 * The stored listing that edit tests open. Its values are mixed on purpose: the price is a number,
 * the deposit a text and the weekly price null, so prefilling has to cope with all three. The
 * thumbnail belongs to the first of the three images. Fields such as brand and NIC are not offered
 * for editing, which lets a test see that saving leaves them alone.
 */
const EDITED = {
  email: POSTER.email,
  vehicleType: 'Van',
  listingType: 'For Ride',
  vehicleName: 'Toyota KDH',
  brand: 'Toyota',
  year: '2016',
  mileage: '120,000 km',
  seats: '7+',
  fuel: 'Diesel',
  transmission: 'Manual',
  ac: 'Yes',
  description: 'Airport runs.',
  price: 15000,
  priceWeekly: null,
  deposit: '20000',
  pricingNotes: '',
  location: 'Negombo',
  availableFrom: '2025-03-05',
  availabilityNotes: '',
  contactName: 'Nimal Perera',
  nic: '198512345678',
  phone: '+94 77 000 0000',
  imageUrl: 'http://127.0.0.1:8790/images/a.jpg',
  imageThumb: 'http://127.0.0.1:8790/thumbs/a.jpg',
  imageUrls: [
    'http://127.0.0.1:8790/images/a.jpg',
    'http://127.0.0.1:8790/images/b.jpg',
    'http://127.0.0.1:8790/images/c.jpg',
  ],
  status: 'approved',
  wasEdited: false,
  submittedAt: new Timestamp(1_760_000_000, 0),
  createdAt: '2025-10-09T10:00:00.000',
  reviewedBy: 'admin@ulmoratevro.lk',
};

describe('post-ad form, create mode', () => {
  beforeEach(async () => {
    backend = await startTestBackend();
  });

  // Each row is a field's label and the number of characters it may hold.
  it.each([
    ['Vehicle Name / Model', 100],
    ['Brand / Make', 60],
    ['Year', 10],
    ['Mileage', 30],
    ['Description', 3000],
    ['Daily Price (LKR)', 12],
    ['Weekly Price (LKR)', 12],
    ['Deposit (LKR)', 12],
    ['Pricing Notes (optional)', 500],
    ['Location', 120],
    ['Availability Notes (optional)', 500],
    ['Full Name', 100],
    ['NIC Number', 20],
    ['Contact Phone', 20],
  ])('stops "%s" at %i characters, the bound the database keeps', async (label, max) => {
    renderAdsPages({});
    // A Sinhala letter with its vowel sign is one character in two units.
    fireEvent.changeText(await screen.findByLabelText(label), 'කො'.repeat(max + 1));
    // One character too many was entered and the last is cut. For "Year" that is 11 syllables in
    // 22 units, of which 10 syllables in 20 units stay; a limit that counted units would have kept
    // only 5.
    expect(screen.getByLabelText(label).props.value).toBe('කො'.repeat(max));
  });

  it('opens with the six numbered sections and the defaults', async () => {
    renderAdsPages({});
    expect(await screen.findByText('Post Your Ad')).toBeTruthy();
    for (const title of [
      'LISTING TYPE',
      'VEHICLE INFO',
      'PRICING',
      'PHOTOS',
      'AVAILABILITY & LOCATION',
      'CONTACT INFO',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The texts are matched whole, so a digit inside a longer text does not count as a section
    // number.
    for (const n of ['1', '2', '3', '4', '5', '6']) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'For Rent' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'For Ride' })).not.toBeChecked();
    expect(screen.getByText('🚗  Car')).toBeTruthy();
    expect(screen.getByText('\u{1F3CD}\u{FE0F}  Motorbike')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Nimal Perera');
    expect(screen.getByLabelText('Contact Phone').props.value).toBe('');
    // Seats, fuel and transmission are chosen from lists and start without a value.
    expect(screen.getAllByText('— Select —')).toHaveLength(3);
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.getByText('Submit Ad')).toBeTruthy();
    expect(screen.queryByText('Delete Listing')).toBeNull();
  });

  it('keeps the chosen vehicle chip selected when tapped again', async () => {
    renderAdsPages({});
    const chip = await screen.findByText('🛺  Tuk Tuk');
    fireEvent.press(chip);
    fireEvent.press(chip);
    const selected = screen.getAllByRole('radio', { checked: true });
    // Exactly two radios may be checked: the default listing type and the tapped chip. If a second
    // tap cleared the chip, the list would have one entry.
    expect(selected.map((r) => within(r).queryByText(/Tuk Tuk|For Rent/) !== null)).toEqual([true, true]);
  });

  // The empty form breaks several rules, yet only the first message may show. With the fields and
  // photos filled in, the terms are the rule left.
  it('shows only the first failed rule', async () => {
    renderAdsPages({});
    fireEvent.press(await screen.findByText('Submit Ad'));
    expect(await screen.findByText('Please enter the vehicle name')).toBeTruthy();
    expect(screen.queryByText('Please enter a daily price')).toBeNull();

    fillRequired();
    await addPhotos(3);
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Please agree to the Ad Posting Terms & Conditions')).toBeTruthy();
    // Nothing stored and nothing uploaded: the rules are checked before the first photo is sent.
    expect(await ads()).toHaveLength(0);
    expect(server.received).toHaveLength(0);
  });

  it('scrolls to the first failing field and outlines it in red until it is changed', async () => {
    // This method is shared by every ScrollView in the tests, so calls from earlier tests are
    // cleared first.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    // Where the fields sit in the scrolling content, as the device lays them out.
    const layOut = (element: ReturnType<typeof screen.getByText>, y: number) =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height: 60 } } });
    // Nothing is laid out in a test, so the positions are supplied by hand. An event goes up from
    // the element to the nearest `onLayout` handler: the one fired on the "PHOTOS" heading reaches
    // the view around it.
    layOut(screen.getByLabelText('Vehicle Name / Model'), 420);
    layOut(screen.getByLabelText('Daily Price (LKR)'), 1180);
    layOut(screen.getByLabelText('Description'), 900);
    layOut(screen.getByLabelText('Location'), 1900);
    layOut(screen.getByText('PHOTOS'), 1500);
    layOut(screen.getByTestId('terms-row'), 2600);
    const red = { borderColor: '#E74C3C' };
    // The red outline is the field's box, around the input.
    const outline = (label: string) => {
      let box = screen.getByLabelText(label).parent;
      // Climbs past component instances, whose type is a function or an object, to the first
      // native element, whose type is a string. That is where the border style can be read.
      while (box && typeof box.type !== 'string') box = box.parent;
      return box!;
    };

    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Please enter the vehicle name')).toBeTruthy();
    // The page stops 12 above the field, so that it does not stick to the edge: 420 becomes 408,
    // and in the same way 1180 becomes 1168 below.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 408, animated: true });
    expect(outline('Vehicle Name / Model')).toHaveStyle(red);
    expect(outline('Daily Price (LKR)')).not.toHaveStyle(red);
    type('Vehicle Name / Model', 'Honda Dio');
    // The outline goes as soon as the field changes, before another submission.
    expect(outline('Vehicle Name / Model')).not.toHaveStyle(red);

    fireEvent.press(screen.getByText('Submit Ad'));
    // "Description" is still empty as well and lies higher, at 900, yet the price is reported: the
    // order of the rules decides, not the position on the page.
    expect(await screen.findByText('Please enter a daily price')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1168, animated: true });
    expect(outline('Daily Price (LKR)')).toHaveStyle(red);

    type('Daily Price (LKR)', '1800');
    type('Description', 'Well kept.');
    type('Location', 'Weligama');
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Please add at least 3 photos')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1488, animated: true });
    expect(screen.getByTestId('photos-box')).toHaveStyle(red);
    expect(outline('Daily Price (LKR)')).not.toHaveStyle(red);

    await addPhotos(3);
    expect(screen.getByTestId('photos-box')).not.toHaveStyle(red);
    // Both numbers used here have nine digits and a V and differ only in the fourth and fifth
    // digit. The first is refused and the second accepted, so the rule looks further than the
    // shape.
    type('NIC Number', '853670937V');
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(
      await screen.findByText(
        'Please enter a valid NIC number: 9 digits and V or X (old card), or 12 digits (new card).',
      ),
    ).toBeTruthy();
    expect(outline('NIC Number')).toHaveStyle(red);
    type('NIC Number', '853400937V');
    fireEvent.press(screen.getByText('Submit Ad'));
    // With a valid NIC the terms are the next rule to fail, so the NIC is checked after the photos
    // and before the terms.
    expect(await screen.findByText('Please agree to the Ad Posting Terms & Conditions')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 2588, animated: true });
    expect(screen.getByTestId('terms-row')).toHaveStyle(red);
    expect(await ads()).toHaveLength(0);
  });

  it('uploads the photos one after another and writes the listing, then "Done" closes the page', async () => {
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    fireEvent.press(screen.getByRole('radio', { name: 'For Ride' }));
    fireEvent.press(screen.getByText('🛺  Tuk Tuk'));
    fillRequired();
    type('Brand / Make', ' Honda ');
    type('NIC Number', '199912345678');
    type('Contact Phone', '+94 77 123 4567');
    fireEvent.press(screen.getByLabelText(/^Seats/));
    fireEvent.press(await screen.findByText('7+'));
    // Finding a single text fails while there are two, so this waits until the list of choices has
    // closed and only the chosen value in the form is left.
    await waitFor(() => expect(screen.getByText('7+')).toBeTruthy());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Air Conditioning' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    const { bytes } = await addPhotos(3);

    // Hold each answer back a little so the progress can be seen and overlaps would show.
    server.force({ pass: true, delayMs: 120 }, { pass: true, delayMs: 120 }, { pass: true, delayMs: 120 });
    // From here the form is sending: three answers held back 120 ms each give the test time to see
    // the progress and to type into the form.
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Uploading photo 1 of 3…')).toBeTruthy();
    // The button's text gives way to a spinner, but its accessibility label stays, so it can still
    // be found by name.
    expect(screen.getByRole('button', { name: 'Submit Ad' })).toBeDisabled();
    // Typed while the photos go up: the listing takes the text as it reads when it is written.
    type('Availability Notes (optional)', ' Weekends only ');
    expect(await screen.findByText('Uploading photo 3 of 3…')).toBeTruthy();
    expect(await screen.findByText('Ad submitted', {}, { timeout: 4000 })).toBeTruthy();
    expect(
      screen.getByText(
        "Your ad is now Pending Review. Our team will approve it, usually within 24 hours, and you'll be notified once it's live.",
      ),
    ).toBeTruthy();

    // Never more than one request at a time, which shows that each photo waits for the one before
    // it.
    expect(server.peakInFlight).toBe(1);
    expect(server.received.map((r) => r.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg']);
    server.received.forEach((r, i) => {
      // The body is compared as text, so the order of the keys and the absence of spaces count
      // too. The picture goes as the base64 of the very bytes that were picked.
      const expected = `{"image":"${bytes[i].toString('base64')}","name":"IMG_${i + 1}.jpg"}`;
      expect(r.body?.toString('utf8')).toBe(expected);
    });

    const [doc] = await ads();
    const stored = server.received.map((r) => `${server.baseUrl}/images/${r.storedAs}`);
    // The comparison that follows ignores fields it does not name, so the count is what catches
    // one too many or one forgotten.
    expect(Object.keys(doc.data)).toHaveLength(29);
    expect(doc.data).toMatchObject({
      email: POSTER.email,
      vehicleType: 'Tuk Tuk',
      listingType: 'For Ride',
      vehicleName: 'Honda Dio',
      brand: 'Honda',
      seats: '7+',
      fuel: '',
      transmission: '',
      ac: 'Yes',
      price: '1800',
      location: 'Weligama',
      availableFrom: '',
      availabilityNotes: 'Weekends only',
      contactName: 'Nimal Perera',
      nic: '199912345678',
      imageUrl: stored[0],
      imageThumb: `${server.baseUrl}/thumbs/${server.received[0].storedAs}`,
      imageUrls: stored,
      status: 'pending',
      wasEdited: false,
    });
    expect(doc.data.submittedAt).toBeInstanceOf(Timestamp);
    // `submittedAt` is a database timestamp, while `createdAt` is a text with milliseconds and no
    // time zone at the end.
    expect(doc.data.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('My Ads')).toBeTruthy();
    expect(await screen.findByText('Honda Dio')).toBeTruthy();
    expect(screen.getByText('Pending Review')).toBeTruthy();
    expect(screen.queryByText('Post Your Ad')).toBeNull();
  });

  it('stops at a refused second photo: no listing, the error line, and the form kept', async () => {
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    fillRequired();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    await addPhotos(3);
    // The second answer claims success in its body but has status 503; the status has to win.
    server.force({ pass: true }, { status: 503, body: { sent: true, url: 'http://x/never.jpg' } });

    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Something went wrong: Exception: Upload failed: HTTP 503')).toBeTruthy();
    // The third photo was never sent: the first failure ends the series.
    expect(server.received.map((r) => r.status)).toEqual([200, 503]);
    expect(await ads()).toHaveLength(0);
    expect(screen.queryByText(/Uploading photo/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit Ad' })).not.toBeDisabled();
    // The form still holds the text as typed, spaces included, since trimming applies only to what
    // gets stored.
    expect(screen.getByLabelText('Vehicle Name / Model').props.value).toBe('  Honda Dio ');

    // A new submission sends every photo again.
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Ad submitted', {}, { timeout: 4000 })).toBeTruthy();
    // Two requests from the failed attempt and three from the new one. The first photo goes up
    // again although it had arrived before.
    expect(server.received).toHaveLength(5);
    expect(await ads()).toHaveLength(1);
  });

  // Each row is the answer given to the question and the number of listings that must exist
  // afterwards.
  it.each([
    ['Keep submitting', 1],
    ['Stop', 0],
  ])('asks before leaving during the uploads; "%s" gives %i listings', async (choice, listings) => {
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    fillRequired();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    await addPhotos(3);
    // The delays keep the uploads going while the question is on the screen; without them the ad
    // could be posted before the answer is pressed.
    server.force({ pass: true, delayMs: 150 }, { pass: true, delayMs: 150 }, { pass: true, delayMs: 150 });
    fireEvent.press(screen.getByText('Submit Ad'));
    await screen.findByText('Uploading photo 1 of 3…');

    // The header's Back triggers the page's removal listener, which holds the removal and asks.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Stop submitting this ad?')).toBeTruthy();
    fireEvent.press(screen.getByText(choice));
    if (choice === 'Stop') {
      expect(await screen.findByText('Submission stopped: the ad was not posted.')).toBeTruthy();
      expect(await screen.findByText('My Ads')).toBeTruthy();
    } else {
      expect(await screen.findByText('Ad submitted', {}, { timeout: 4000 })).toBeTruthy();
    }
    // Whatever was on its way has arrived and nothing more follows.
    await settle();
    // Counted only after everything has settled, so a listing written late, after "Stop", would
    // still be noticed.
    expect(await ads()).toHaveLength(listings);
  });

  it('keeps the typing of an unfinished ad for the next opening, and forgets it once posted', async () => {
    let page = renderAdsPages({});
    await screen.findByText('Post Your Ad');
    fillRequired();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    // Leaving writes what the pause in the typing had not written yet.
    page.unmount();
    // The write ends some time after the page has closed, so the stored value is polled.
    await waitFor(async () => expect(await preferences.getValue(DRAFT_KEY)).not.toBeNull());

    page = renderAdsPages({});
    expect(await screen.findByText('Your unfinished ad was restored.')).toBeTruthy();
    // The draft keeps the text exactly as typed, with its spaces.
    expect(screen.getByLabelText('Vehicle Name / Model').props.value).toBe('  Honda Dio ');
    expect(screen.getByLabelText('Location').props.value).toBe(' Weligama ');
    // The terms are agreed to anew.
    expect(
      screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }),
    ).not.toBeChecked();

    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    await addPhotos(3);
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText('Ad submitted', {}, { timeout: 4000 })).toBeTruthy();
    // A delayed write could bring the draft back after it was removed. Waiting until all is quiet
    // makes sure the final check would see that.
    await settle();
    expect(await preferences.getValue(DRAFT_KEY)).toBeNull();
  });

  // Two ways of leaving that both have to write the draft at once. The second leaves the page
  // mounted and only reports that the app went to the background.
  it.each([
    ['the page closes', (page: ReturnType<typeof renderAdsPages>) => page.unmount()],
    [
      'the app leaves the screen',
      () => {
        // The page's own listener of the app's state (a tab hidden or reloaded, Android's recents).
        const listen = AppState.addEventListener as jest.Mock;
        // The mock records every listener registered so far, in this test and possibly in earlier
        // ones. The last one for 'change' is taken as the open page's, and the pattern skips the
        // event name to get at the handler.
        const [, onChange] = listen.mock.calls.filter(([event]) => event === 'change').at(-1)!;
        act(() => onChange('background'));
      },
    ],
  ])('writes the draft once for a burst of keystrokes, the last included, when %s', async (_l, leave) => {
    const page = renderAdsPages({});
    await screen.findByText('Post Your Ad');
    // Lets whatever the page does on opening finish, so that it is not counted as part of the
    // burst.
    await settle();
    // The device's own writes of the draft key.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Other settings may be stored through the same function, so only writes of the draft key are
    // counted.
    const writes = () => setItem.mock.calls.filter(([key]) => key === DRAFT_KEY);
    const before = writes().length;
    const name = 'Suzuki Wagon R';
    // Types the name letter by letter: 14 changes, from "S" to the full text.
    for (let i = 1; i <= name.length; i++) type('Vehicle Name / Model', name.slice(0, i));
    expect(writes()).toHaveLength(before);

    leave(page);
    // There is no wait between leaving and this check, so the write has to be started during the
    // leaving itself and not by a later timer. One write for 14 changes also shows that the
    // pending one was not repeated.
    expect(writes()).toHaveLength(before + 1);
    expect(JSON.parse(writes().at(-1)![1] as string)).toMatchObject({ vehicleName: name });
  });

  // Each row is a description, the server's answer and the message expected. An upload counts only
  // when the status is exactly 200, `sent` is the boolean true and an address came along; the text
  // 'true' and the status 201 both fail.
  it.each([
    [
      '"sent" as text',
      { body: { sent: 'true', url: 'http://x/1.jpg', error: 'token expired' } },
      'Something went wrong: Exception: Upload failed: token expired',
    ],
    [
      'no "url"',
      { body: { sent: true } },
      'Something went wrong: Exception: Upload failed: no image address returned',
    ],
    [
      'status 201',
      { status: 201, body: { sent: true, url: 'http://x/1.jpg' } },
      'Something went wrong: Exception: Upload failed: HTTP 201',
    ],
  ])('reports a first answer with %s and writes nothing', async (_label, answer, text) => {
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    fillRequired();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }));
    await addPhotos(3);
    server.force(answer);
    fireEvent.press(screen.getByText('Submit Ad'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Only the first photo was tried, though three were waiting.
    expect(server.received).toHaveLength(1);
    expect(await ads()).toHaveLength(0);
  });

  it('keeps the first eight of 5 + 5 photos, moves the cover on removal, and reports a failed picker', async () => {
    renderAdsPages({});
    await screen.findByText('Post Your Ad');
    const first = photoFixtures(5, 'A');
    const second = photoFixtures(5, 'B');
    // Three picks are queued in the order of the three presses below: five pictures, five more,
    // then none.
    pick.mockResolvedValueOnce(first.photos).mockResolvedValueOnce(second.photos).mockResolvedValueOnce([]);
    fireEvent.press(screen.getByLabelText('Add photos'));
    await screen.findByLabelText('Photo 5');
    fireEvent.press(screen.getByLabelText('Add photos'));
    await screen.findByLabelText('Photo 8');
    // Of the ten pictures picked, eight are kept: all five of the first pick and the first three
    // of the second.
    expect(screen.queryByLabelText('Photo 9')).toBeNull();
    expect(pick).toHaveBeenLastCalledWith({ multiple: true, quality: 80 });
    // An empty pick changes nothing; the add tile stays at eight.
    fireEvent.press(screen.getByLabelText('Add photos'));
    // Gives the empty pick time to be handled; there is no change on the screen to wait for.
    await act(async () => undefined);
    expect(screen.getByLabelText('Photo 8')).toBeTruthy();

    const sources = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
    expect(sources()).toEqual([...first.photos, ...second.photos.slice(0, 3)].map((p) => p.uri));
    fireEvent.press(screen.getByLabelText('Remove photo 1'));
    expect(screen.getByLabelText('Photo 1, cover')).toBeTruthy();
    // With the first photo gone the second moves up and takes over as cover, and exactly one tile
    // may carry the mark.
    expect(sources()[0]).toBe(first.photos[1].uri);
    expect(screen.getAllByText('Cover')).toHaveLength(1);

    // The gallery itself fails here, which is different from an empty pick: the reason has to
    // reach the user.
    pick.mockRejectedValueOnce(new Error('No gallery application'));
    fireEvent.press(screen.getByLabelText('Add photos'));
    expect(await screen.findByText('Could not open photo picker: No gallery application')).toBeTruthy();
  });

  it('opens the terms page outside the app from the sentence without ticking the box; the row ticks it', async () => {
    (Linking.openURL as jest.Mock).mockClear();
    renderAdsPages({});
    const link = await screen.findByText('Ad Posting Terms & Conditions');
    fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.webSiteBaseUrl}/terms-ad-posting.html`);
    const box = screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' });
    // The sentence lies inside the row that ticks the box, so this shows that a press on the link
    // stays with the link.
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(
      screen.getByRole('checkbox', { name: 'I agree to the Ad Posting Terms & Conditions' }),
    ).toBeChecked();
  });

  it('offers days from today to a year ahead and shows the chosen one as day/month/year', async () => {
    renderAdsPages({});
    fireEvent.press(await screen.findByLabelText(/^Available From/));
    const today = new Date();
    // Day 0 of a month is the last day of the month before, so this also works on the first;
    // `tomorrow` relies on the same rule at the end of a month.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect(await screen.findByLabelText('Previous month')).toBeDisabled();
    // On the first of a month yesterday is not on the calendar shown, so there is nothing to
    // check.
    if (yesterday.getMonth() === today.getMonth()) {
      expect(screen.getByLabelText(dayLabel(yesterday))).toBeDisabled();
    }
    expect(screen.getByLabelText(dayLabel(today))).not.toBeDisabled();
    // On the last day of a month tomorrow lies on the next page of the calendar.
    if (tomorrow.getMonth() !== today.getMonth()) fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText(dayLabel(tomorrow)));
    fireEvent.press(screen.getByText('OK'));
    // Day and month are shown without leading zeros.
    expect(
      await screen.findByText(`${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`),
    ).toBeTruthy();

    // Twelve months on, the next month is out of reach.
    fireEvent.press(screen.getByLabelText(/^Available From/));
    // Twelve presses reach the last month whether the calendar opens on today's month or on
    // tomorrow's. Should the end come one press earlier, the disabled button simply ignores the
    // last one.
    for (let i = 0; i < 12; i++) fireEvent.press(await screen.findByLabelText('Next month'));
    expect(screen.getByLabelText('Next month')).toBeDisabled();
    // The range is counted as 365 days, so around a leap day its end can differ from today's date
    // a year on.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);
    const afterLast = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    expect(screen.getByLabelText(dayLabel(last))).not.toBeDisabled();
    if (afterLast.getMonth() === last.getMonth()) {
      expect(screen.getByLabelText(dayLabel(afterLast))).toBeDisabled();
    }
    fireEvent.press(screen.getByText('Cancel'));
    // Cancelling the second visit leaves the date chosen in the first.
    expect(
      await screen.findByText(`${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`),
    ).toBeTruthy();
  });
});

describe('post-ad form, edit mode', () => {
  beforeEach(async () => {
    // Every edit test starts with the same approved listing under the id `ad1`.
    backend = await startTestBackend({ docs: [{ path: 'ads/ad1', data: EDITED }] });
  });

  it('shows the edit form only, prefilled, numbered from 2', async () => {
    renderAdsPages({ adId: 'ad1' });
    expect(await screen.findByText('Edit Listing')).toBeTruthy();
    expect(screen.getByText(/^Saving changes will take your listing offline/)).toBeTruthy();
    for (const gone of [
      'LISTING TYPE',
      'VEHICLE INFO',
      'Brand / Make',
      'Year',
      'Mileage',
      'Seats',
      'Fuel Type',
      'Transmission',
      'Air Conditioning',
      'Full Name',
      'NIC Number',
    ]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // Neither the listing type cards nor the vehicle chips are there, since both are radios.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('Ad Posting Terms & Conditions')).toBeNull();
    expect(screen.queryByText('1')).toBeNull();
    for (const n of ['2', '3', '4', '5']) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.queryByText('6')).toBeNull();
    // The listing's own photos, the cover first, with the add tile after them.
    expect(screen.getByText('PHOTOS')).toBeTruthy();
    expect(screen.getByLabelText('Photo 1, cover')).toBeTruthy();
    expect(screen.getByLabelText('Photo 3')).toBeTruthy();
    expect(screen.getByLabelText('Add photos')).toBeTruthy();
    // The stored number 15000 becomes text, and the null weekly price below becomes an empty
    // field.
    expect(screen.getByLabelText('Daily Price (LKR)').props.value).toBe('15000');
    expect(screen.getByLabelText('Weekly Price (LKR)').props.value).toBe('');
    expect(screen.getByLabelText('Contact Phone').props.value).toBe('+94 77 000 0000');
    // The stored '2025-03-05' is shown as day, month and year.
    expect(screen.getByText('5/3/2025')).toBeTruthy();
    expect(screen.getByText('Save Changes')).toBeTruthy();
    expect(screen.getByText('Delete Listing')).toBeTruthy();
  });

  /** The listing as stored, in place of the one every case starts with. */
  async function storeListing(data: Record<string, unknown>): Promise<void> {
    // The running backend is stopped before another takes its place, and the shared variable is
    // set again so that later reads go to the new one.
    stopTestBackend();
    backend = await startTestBackend({ docs: [{ path: 'ads/ad1', data }] });
  }

  // A text that is no date and a missing value are treated alike: the field shows its placeholder
  // and the page still opens.
  it.each([[''], ['soon'], [null]])('shows "Select date" for a stored date of %p', async (availableFrom) => {
    await storeListing({ ...EDITED, availableFrom });
    renderAdsPages({ adId: 'ad1' });
    expect(await screen.findByText('Select date')).toBeTruthy();
  });

  it('opens the picker on today when the stored date has passed', async () => {
    renderAdsPages({ adId: 'ad1' });
    fireEvent.press(await screen.findByLabelText(/^Available From/));
    const today = new Date();
    const label = screen.getByLabelText(dayLabel(today));
    // The stored day, 5 March 2025, lies before the first day on offer, so today is preselected
    // instead.
    expect(label).toBeChecked();
  });

  it('saves exactly the 13 editable fields and leaves every other field alone', async () => {
    renderAdsPages({ adId: 'ad1' });
    await screen.findByText('Edit Listing');
    // Only spaces are left, which an edit accepts: the description is stored as an empty text.
    type('Description', '   ');
    type('Weekly Price (LKR)', ' 90000 ');
    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Listing updated')).toBeTruthy();
    expect(
      screen.getByText(
        'Your changes were saved. The listing is back in Pending Review and our team will re-approve it, usually within 24 hours.',
      ),
    ).toBeTruthy();

    const [doc] = await ads();
    // The time of saving cannot be known beforehand, so it is checked by its form and taken out.
    // The rest is compared in full, and a field lost or added by the save would fail the test.
    const { updatedAt, ...rest } = doc.data;
    expect(updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(rest).toEqual({
      ...EDITED,
      price: '15000',
      priceWeekly: '90000',
      description: '',
      status: 'pending',
      wasEdited: true,
    });
    // The photos were not touched, so nothing is uploaded.
    expect(server.received).toHaveLength(0);

    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('My Ads')).toBeTruthy();
  });

  // The picture addresses in the order shown, taken from the photo box alone so that other images
  // on the page do not mix in.
  const photoSources = () =>
    within(screen.getByTestId('photos-box'))
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source.uri);

  it('reorders and replaces photos, uploads only the new one, and stores the list with the cover first', async () => {
    renderAdsPages({ adId: 'ad1' });
    await screen.findByText('Edit Listing');
    const [a, b, c] = EDITED.imageUrls;
    // The listing stores one thumbnail, for its cover; the other tiles show the full pictures.
    expect(photoSources()).toEqual([EDITED.imageThumb, b, c]);

    // The third photo becomes the cover.
    fireEvent.press(screen.getByLabelText('Photo 3'));
    expect(await screen.findByText('Photo 3 of 3')).toBeTruthy();
    expect(screen.queryByText('Move later')).toBeNull();
    fireEvent.press(screen.getByText('Use as cover'));
    // The new cover goes to the front and the others keep their order: a, b, c becomes c, a, b and
    // not c, b, a.
    await waitFor(() => expect(photoSources()).toEqual([c, EDITED.imageThumb, b]));

    // The old cover, now second, is replaced by a new picture.
    const fresh = photoFixtures(1, 'NEW');
    pick.mockResolvedValueOnce(fresh.photos);
    fireEvent.press(screen.getByLabelText('Photo 2'));
    fireEvent.press(await screen.findByText('Replace photo'));
    await waitFor(() => expect(photoSources()).toEqual([c, fresh.photos[0].uri, b]));
    expect(pick).toHaveBeenLastCalledWith({ multiple: false, quality: 80 });

    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Listing updated')).toBeTruthy();
    // The two photos that were already stored keep their addresses, and only the new picture is
    // sent.
    expect(server.received).toHaveLength(1);
    const uploaded = `${server.baseUrl}/images/${server.received[0].storedAs}`;
    const [doc] = await ads();
    expect(doc.data).toMatchObject({
      imageUrls: [c, uploaded, b],
      imageUrl: c,
      // A stored photo made the cover has no thumbnail of its own: its picture stands in.
      imageThumb: c,
      status: 'pending',
      wasEdited: true,
    });
    // The replaced picture is gone from the list, not moved to its end.
    expect(doc.data.imageUrls).not.toContain(a);
  });

  it('refuses to save fewer than 3 photos once the photos were changed', async () => {
    renderAdsPages({ adId: 'ad1' });
    await screen.findByText('Edit Listing');
    fireEvent.press(screen.getByLabelText('Remove photo 2'));
    await waitFor(() => expect(screen.queryByLabelText('Photo 3')).toBeNull());
    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText('Please add at least 3 photos')).toBeTruthy();
    // The listing is still approved, so the refused save did not write even the new status.
    expect((await ads())[0].data).toMatchObject({ status: 'approved', imageUrls: EDITED.imageUrls });
    expect(server.received).toHaveLength(0);
  });

  it('moves a photo one place with "Move earlier" and "Move later", and removes one from its sheet', async () => {
    renderAdsPages({ adId: 'ad1' });
    await screen.findByText('Edit Listing');
    const [, b, c] = EDITED.imageUrls;
    fireEvent.press(screen.getByLabelText('Photo 1, cover'));
    expect(await screen.findByText('Photo 1 of 3')).toBeTruthy();
    // The first photo has nowhere earlier to go and is the cover already, so its sheet leaves both
    // choices out.
    expect(screen.queryByText('Move earlier')).toBeNull();
    expect(screen.queryByText('Use as cover')).toBeNull();
    fireEvent.press(screen.getByText('Move later'));
    // From a, b, c the cover moves one place back: b, a, c. The old cover keeps showing its
    // thumbnail after it has moved.
    await waitFor(() => expect(photoSources()).toEqual([b, EDITED.imageThumb, c]));
    fireEvent.press(screen.getByLabelText('Photo 3'));
    fireEvent.press(await screen.findByText('Move earlier'));
    // Moving the third photo forward turns b, a, c into b, c, a.
    await waitFor(() => expect(photoSources()).toEqual([b, c, EDITED.imageThumb]));
    fireEvent.press(screen.getByLabelText('Photo 2'));
    fireEvent.press(await screen.findByText('Remove photo'));
    // Removing the second leaves two photos. The form allows that while editing; the minimum of
    // three is checked on saving.
    await waitFor(() => expect(photoSources()).toEqual([b, EDITED.imageThumb]));
  });

  it('reports an edit of a listing that was deleted meanwhile', async () => {
    renderAdsPages({ adId: 'ad1' });
    await screen.findByText('Edit Listing');
    // The form already holds its copy of the listing, so the page stays open and learns of the
    // deletion only when it saves.
    await act(() => backend.otherClient().delete('ads/ad1'));
    fireEvent.press(screen.getByText('Save Changes'));
    expect(await screen.findByText(/^Something went wrong: \[cloud_firestore\/not-found\]/)).toBeTruthy();
    // Saving must not create the listing anew: it updates an existing document and fails when
    // there is none.
    expect(await ads()).toHaveLength(0);
  });

  it('deletes only after the confirmation', async () => {
    renderAdsPages({ adId: 'ad1' });
    fireEvent.press(await screen.findByText('Delete Listing'));
    expect(await screen.findByText('Delete this listing?')).toBeTruthy();
    expect(
      screen.getByText(
        'You\'re about to permanently delete "Toyota KDH". This cannot be undone — the listing will be removed immediately.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete this listing?')).toBeNull());
    fireEvent.press(screen.getByText('Delete Listing'));
    fireEvent.press(await screen.findByLabelText('Dismiss'));
    await waitFor(() => expect(screen.queryByText('Delete this listing?')).toBeNull());
    // Both ways out of the question, "Cancel" and "Dismiss", left the listing in place.
    expect(await ads()).toHaveLength(1);

    fireEvent.press(screen.getByText('Delete Listing'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('My Ads')).toBeTruthy();
    expect(await ads()).toHaveLength(0);
  });

  it('a failed delete says why and leaves the form as it was', async () => {
    // Makes just the next delete of this document fail.
    injectFaults(backend).fail('delete', 'ads/ad1', { times: 1 });
    renderAdsPages({ adId: 'ad1' });
    fireEvent.press(await screen.findByText('Delete Listing'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText(/^Could not delete the listing: /)).toBeTruthy();
    expect(screen.getByText('Edit Listing')).toBeTruthy();
    expect(await ads()).toHaveLength(1);
  });

  it('names a listing without a vehicle name "this ad"', async () => {
    // Takes the name out, so the field is absent from the stored listing.
    const { vehicleName: _gone, ...unnamed } = EDITED;
    await storeListing(unnamed);
    renderAdsPages({ adId: 'ad1' });
    fireEvent.press(await screen.findByText('Delete Listing'));
    expect(
      await screen.findByText(
        'You\'re about to permanently delete "this ad". This cannot be undone — the listing will be removed immediately.',
      ),
    ).toBeTruthy();
  });

  // Opened by its address, the page reads the listing itself; only the poster's own opens.
  it.each([
    ['a listing that does not exist', 'gone1'],
    ["another poster's listing", 'theirs'],
  ])('refuses %s', async (_label, adId) => {
    await storeListing({ ...EDITED });
    // A full copy under another email, so the owner is the only reason to refuse it. The message
    // is the same as for a listing that does not exist.
    await act(() => backend.otherClient().setMerge('ads/theirs', { ...EDITED, email: 'galle@example.lk' }));
    renderAdsPages({ adId });
    expect(await screen.findByText('This listing cannot be opened. It may have been deleted.')).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });

  it('says why the listing could not be read, and reads it again on Retry', async () => {
    // Only the first read fails, so pressing Retry runs the same load again and this time reaches
    // the form.
    injectFaults(backend).fail('getDoc', 'ads/ad1', { times: 1 });
    renderAdsPages({ adId: 'ad1' });
    expect(await screen.findByText('Could not load the listing')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Save Changes')).toBeTruthy();
    expect(screen.getByLabelText('Daily Price (LKR)').props.value).toBe('15000');
  });
});
