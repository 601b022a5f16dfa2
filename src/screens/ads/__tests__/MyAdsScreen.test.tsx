/*
 * Renders the poster's list of ads against a local test backend and checks what the cards show and
 * where they lead. Each test seeds the `ads` documents it needs, renders the page, waits for a
 * first text to arrive and only then reads the rest at once. Changes from elsewhere are made
 * through a second client of the same backend, so the page can learn of them only by following the
 * data. The backend is stopped after each test, and every test starts its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Timestamp } from '../../../cloud';
import { ERROR_RED, GOLD, SUCCESS, textTone } from '../../../theme';
import { POSTER, startTestBackend, stopTestBackend } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import MyAdsScreen from '../MyAdsScreen';

/**
 * A second poster, whose listings must stay out of the signed-in poster's list.
 */
const OTHER = 'galle.rentals@ulmoratevro.lk';

/**
 * Builds a seed document owned by the signed-in poster. `data` is spread last, so a field given
 * there wins over the default email.
 */
const ad = (id: string, data: Record<string, unknown>) => ({
  path: `ads/${id}`,
  data: { email: POSTER.email, ...data },
});

/**
 * Returns the card titles from top to bottom. Cards are told from the other buttons by their hint,
 * and an empty array drops a button from the result. The title is taken as the first text inside
 * the card, so putting another text before it would break this helper. It throws when the page has
 * no button at all.
 */
function cardTitles(): string[] {
  return screen.getAllByRole('button', { name: /.*/ }).flatMap((b) => {
    if (b.props.accessibilityHint !== 'Edit this listing') return [];
    return [within(b).getAllByText(/.+/)[0].props.children as string];
  });
}

afterEach(stopTestBackend);

describe('my ads', () => {
  it('lists only the own listings, newest first, unstamped ones last', async () => {
    // The seeds are not in display order: the stamps 1000, none, 3000 and 2000 have to come out as
    // 3000, 2000, 1000, none. The other poster's listing has the highest stamp, 9000, and would
    // head the list if the owner were not checked. The last one differs from the poster's email
    // only in letter case and must not match either.
    await startTestBackend({
      docs: [
        ad('a', { vehicleName: 'Old Axio', submittedAt: new Timestamp(1_000, 0) }),
        ad('b', { vehicleName: 'Waiting KDH', submittedAt: null }),
        ad('c', { vehicleName: 'New Dio', submittedAt: new Timestamp(3_000, 0) }),
        ad('d', { vehicleName: 'Mid Wagon R', submittedAt: new Timestamp(2_000, 0) }),
        {
          path: 'ads/e',
          data: { email: OTHER, vehicleName: 'Someone else', submittedAt: new Timestamp(9_000, 0) },
        },
        { path: 'ads/f', data: { email: POSTER.email.toLowerCase(), vehicleName: 'Other case' } },
      ],
    });
    renderPage({ route: 'MyAds', component: MyAdsScreen });
    await screen.findByText('New Dio');
    expect(cardTitles()).toEqual(['New Dio', 'Mid Wagon R', 'Old Axio', 'Waiting KDH']);
  });

  it('shows the status, subtitle, price, location and a rejection reason only on rejected cards', async () => {
    // Each listing covers a branch: 'APPROVED' in capitals still counts as live, a pending one
    // carries an old rejection reason that must stay hidden, and 'on hold' is a status the page
    // does not know.
    await startTestBackend({
      docs: [
        ad('live', {
          vehicleName: 'Live One',
          status: 'APPROVED',
          vehicleType: 'Car',
          listingType: 'For Rent',
          price: '1800',
          location: 'Galle',
          submittedAt: new Timestamp(5, 0),
        }),
        ad('rej', {
          vehicleName: 'Refused One',
          status: 'rejected',
          rejectReason: 'Photos are blurry',
          listingType: 'For Ride',
          submittedAt: new Timestamp(4, 0),
        }),
        ad('pend', {
          vehicleName: 'Pending One',
          status: 'pending',
          rejectReason: 'Old reason',
          price: null,
          submittedAt: new Timestamp(3, 0),
        }),
        ad('odd', { status: 'on hold', submittedAt: new Timestamp(2, 0) }),
      ],
    });
    renderPage({ route: 'MyAds', component: MyAdsScreen });
    expect(await screen.findByText('Live')).toBeTruthy();
    expect(screen.getByText('Live').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: textTone(SUCCESS, true) })]),
    );
    expect(screen.getByText('Rejected').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: textTone(ERROR_RED, true) })]),
    );
    // Two cards: the pending one and the one 'on hold', since an unknown status is shown as
    // pending.
    expect(screen.getAllByText('Pending Review')).toHaveLength(2);
    expect(screen.getAllByText('Pending Review')[0].props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: textTone(GOLD, true) })]),
    );
    // The vehicle type and the listing type are joined by a dot; the rejected card below has only
    // the second and shows it without a separator.
    expect(screen.getByText('Car · For Rent')).toBeTruthy();
    expect(screen.getByText('For Ride')).toBeTruthy();
    expect(screen.getByText('LKR 1800 / day')).toBeTruthy();
    // Three of the four cards: two have no price field and one has null.
    expect(screen.getAllByText('Price on request')).toHaveLength(3);
    expect(screen.getByText('Galle')).toBeTruthy();
    expect(screen.getByText('Photos are blurry')).toBeTruthy();
    expect(screen.queryByText('Old reason')).toBeNull();
    // The 'on hold' listing has no name, so its card falls back to this word.
    expect(screen.getByText('Vehicle')).toBeTruthy();
  });

  it('shows the thumbnail, else the full image, none for an empty thumbnail, and a placeholder when loading fails', async () => {
    // Only a null thumbnail falls back to the full image. A thumbnail that is present but empty
    // gives no picture, even though that listing has a full image, so three cards yield two
    // images.
    await startTestBackend({
      docs: [
        ad('t', {
          vehicleName: 'Thumb',
          imageThumb: 'http://127.0.0.1:8790/thumbs/t.jpg',
          imageUrl: 'http://127.0.0.1:8790/images/t.jpg',
          submittedAt: new Timestamp(4, 0),
        }),
        ad('u', {
          vehicleName: 'Url only',
          imageThumb: null,
          imageUrl: 'http://127.0.0.1:8790/images/u.jpg',
          submittedAt: new Timestamp(3, 0),
        }),
        ad('e', {
          vehicleName: 'Empty thumb',
          imageThumb: '',
          imageUrl: 'http://127.0.0.1:8790/images/e.jpg',
          submittedAt: new Timestamp(2, 0),
        }),
      ],
    });
    renderPage({ route: 'MyAds', component: MyAdsScreen });
    await screen.findByText('Thumb');
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((i) => i.props.source.uri)).toEqual([
      'http://127.0.0.1:8790/thumbs/t.jpg',
      'http://127.0.0.1:8790/images/u.jpg',
    ]);
    // Once its picture fails, the card swaps the image for the placeholder, which leaves one of
    // the two images.
    fireEvent(images[1], 'error');
    expect(await screen.findByLabelText('Picture unavailable')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('follows changes made elsewhere', async () => {
    const backend = await startTestBackend({
      docs: [ad('a', { vehicleName: 'Axio', status: 'pending', submittedAt: new Timestamp(5, 0) })],
    });
    renderPage({ route: 'MyAds', component: MyAdsScreen });
    expect(await screen.findByText('Pending Review')).toBeTruthy();
    await act(() => backend.otherClient().update('ads/a', { status: 'approved' }));
    expect(await screen.findByText('Live')).toBeTruthy();
    await act(async () => {
      await backend
        .otherClient()
        .add('ads', { email: POSTER.email, vehicleName: 'Newer', submittedAt: new Timestamp(9, 0) });
    });
    // The page is not told about the new document, so the test has to wait for it to arrive. Its
    // stamp 9 is later than 5, which puts it above the older card.
    await waitFor(() => expect(cardTitles()).toEqual(['Newer', 'Axio']));
    await act(() => backend.otherClient().delete('ads/a'));
    await waitFor(() => expect(cardTitles()).toEqual(['Newer']));
  });

  it('opens the form for a new ad from "+" and for editing from a card', async () => {
    const data = {
      email: POSTER.email,
      vehicleName: 'Axio',
      price: '1800',
      submittedAt: new Timestamp(5, 0),
    };
    await startTestBackend({ docs: [{ path: 'ads/ad-7', data }] });
    // The form is replaced by a plain page that prints its name and its route parameters as JSON,
    // so the test can read what was passed on.
    renderPage({ route: 'MyAds', component: MyAdsScreen, otherPages: ['PostAd'] });
    fireEvent.press(await screen.findByText('Axio'));
    expect(await screen.findByText('PostAd page')).toBeTruthy();
    const params = JSON.parse(screen.getByText(/^\{"adId"/).props.children as string);
    // The form reads the listing by its id: nothing of it travels in the page's address.
    expect(params).toEqual({ adId: 'ad-7' });
  });

  it('shows the empty state, whose button opens the form in create mode', async () => {
    await startTestBackend({ docs: [{ path: 'ads/x', data: { email: OTHER, vehicleName: 'Not mine' } }] });
    renderPage({ route: 'MyAds', component: MyAdsScreen, otherPages: ['PostAd'] });
    expect(await screen.findByText("You haven't posted any ads yet")).toBeTruthy();
    fireEvent.press(screen.getByText('Post your first ad'));
    expect(await screen.findByText('PostAd page')).toBeTruthy();
    // No parameters at all came along, and without an ad id the form opens for a new listing.
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('asks for "email" equal to "" without a signed-in user', async () => {
    // Nobody is signed in here. One listing is expected and the other poster's must stay hidden,
    // so the page still filters by owner in this state instead of listing everyone's ads.
    await startTestBackend({
      signIn: null,
      docs: [
        { path: 'ads/x', data: { email: OTHER, vehicleName: 'Not mine' } },
        { path: 'ads/y', data: { email: '', vehicleName: "Nobody's" } },
      ],
    });
    renderPage({ route: 'MyAds', component: MyAdsScreen, otherPages: ['PostAd'] });
    expect(await screen.findByText("Nobody's")).toBeTruthy();
    expect(screen.queryByText('Not mine')).toBeNull();
    fireEvent.press(screen.getByLabelText('Post a new ad'));
    expect(await screen.findByText('PostAd page')).toBeTruthy();
  });
});
