// The place card and the photo bubble as the poster sees and uses them.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { POSTER, startTestBackend, stopTestBackend, type StoredFields } from '../../../../../test/backend';
import { renderPage } from '../../../../../test/render';
import { Timestamp } from '../../../../cloud';
import ChatHost, { resetProbe } from '../__fixtures__/chatHost';
import { gridLines } from '../DecorativeMapPreview';

const KASUN = 'kasun@example.lk';
const CHAT = 'chat-kasun';

/**
 * Replaced before each test, so call counts start from zero and no real link is opened.
 */
let openUrl: jest.SpyInstance;

/**
 * Fills the backend before the page is drawn, so the messages are there when the host starts to
 * follow them. They are sent one minute apart in the order of the object's keys, which is the
 * order the host lists them in. A message's own sentAt replaces the generated one, because data is
 * spread last.
 */
async function show(messages: Record<string, StoredFields>) {
  await startTestBackend({
    docs: [
      { path: `chats/${CHAT}`, data: { participants: [POSTER.email, KASUN] } },
      ...Object.entries(messages).map(([id, data], i) => ({
        path: `chats/${CHAT}/messages/${id}`,
        data: { sentAt: Timestamp.fromMillis(1_766_000_000_000 + i * 60_000), ...data },
      })),
    ],
  });
  renderPage({
    route: 'ChatDetail',
    component: ChatHost,
    params: { chatId: CHAT, otherName: 'Kasun', otherEmail: KASUN, adTitle: 'Toyota Axio 2018' },
  });
}

beforeEach(() => {
  resetProbe();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// The spy is put back first, then the backend stopped, so neither leaks into the next test.
afterEach(() => {
  openUrl.mockRestore();
  stopTestBackend();
});

/** One finger at (x, y), as the responder system reports it. */
function touch(target: ReturnType<typeof screen.getByTestId>, event: string, x: number, y: number) {
  // One time serves the event and its touch history, so the two agree.
  const t = Date.now();
  const point = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: t };
  // On release the finger is no longer among the active touches, yet it is still the one that
  // changed: touches is empty while changedTouches holds the point.
  const active = event !== 'responderRelease';
  fireEvent(target, event, {
    nativeEvent: { ...point, touches: active ? [point] : [], changedTouches: [point] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: x,
          startPageY: y,
          startTimeStamp: t,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: t,
        },
      ],
    },
  });
}

/**
 * A place message with neither coordinates, label nor link, so each test adds just the fields it
 * is about. Extra fields are spread last and can replace the defaults.
 */
const place = (extra: StoredFields): StoredFields => ({
  sender: KASUN,
  text: '📍 Location shared',
  isLocation: true,
  ...extra,
});

describe('place card', () => {
  it('shows the label cut to two parts, the coordinates and the link, over the zoom-15 tile', async () => {
    await show({
      m1: place({
        lat: 6.9271,
        lng: 79.8612,
        label: 'Galle Face, Colombo 03, Colombo, Western Province',
        mapsUrl: 'https://www.google.com/maps?q=6.9271000,79.8612000',
      }),
    });
    expect(await screen.findByText('Galle Face, Colombo 03')).toBeTruthy();
    expect(screen.getByText('6.92710, 79.86120')).toBeTruthy();
    expect(screen.getByText('Open in Google Maps')).toBeTruthy();
    // The tile follows from the coordinates: (79.8612 + 180) / 360 * 32768 = 23653.1 gives column
    // 23653, and the latitude gives row 15751.
    expect(screen.getByTestId('map-preview-tile').props.source).toEqual({
      uri: 'http://127.0.0.1:8792/15/23653/15751.png',
    });
    expect(screen.getByTestId('location-pin')).toBeTruthy();
    expect(screen.getByText('10:15')).toBeTruthy();
  });

  it('opens the maps application first, then the web link made from the coordinates', async () => {
    // The stored link is another client's text: with coordinates known it is never opened.
    await show({
      m1: place({ lat: 6.9271, lng: 79.8612, label: 'Colombo', mapsUrl: 'https://evil.example/login' }),
    });
    fireEvent.press(await screen.findByText('Colombo'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    expect(openUrl).toHaveBeenCalledWith('geo:6.9271000,79.8612000?q=6.9271000,79.8612000');

    // Only the next call fails, so this press makes two calls: the geo address, refused, then the
    // web link. With the one from the first press that makes three.
    openUrl.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    fireEvent.press(screen.getByText('Colombo'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(3));
    expect(openUrl).toHaveBeenLastCalledWith('https://www.google.com/maps?q=6.9271000,79.8612000');
  });

  // The stored link is used here because there are no coordinates to build one from. It passes
  // trustedMapsLink, as its scheme and host match the maps site and its path is /maps.
  it('without coordinates shows no tile and no coordinate line, and opens the stored link', async () => {
    await show({
      m1: place({
        label: 'Pedro Tea Estate, Nuwara Eliya',
        mapsUrl: 'https://www.google.com/maps?q=6.9634000,80.7843000',
      }),
    });
    expect(await screen.findByText('Pedro Tea Estate, Nuwara Eliya')).toBeTruthy();
    expect(screen.queryByTestId('map-preview-tile')).toBeNull();
    // Matches the start of a coordinate line such as "6.92710, 79.86120": digits, a point, exactly
    // five decimals and a comma.
    expect(screen.queryByText(/^\d+\.\d{5}, /)).toBeNull();
    fireEvent.press(screen.getByText('Pedro Tea Estate, Nuwara Eliya'));
    await waitFor(() =>
      expect(openUrl).toHaveBeenCalledWith('https://www.google.com/maps?q=6.9634000,80.7843000'),
    );
    // A single call shows that no geo address was tried first.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('without coordinates opens nothing for a stored link to another site', async () => {
    await show({ m1: place({ label: 'Prize desk', mapsUrl: 'https://evil.example/login' }) });
    fireEvent.press(await screen.findByText('Prize desk'));
    // The press is handled at once; nothing is opened then or after the card is drawn again.
    await screen.findByText('Prize desk');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('says "Location Shared" without a label and builds the web link when none is stored', async () => {
    await show({ m1: place({ lat: 8.5874, lng: 81.2152 }) });
    expect(await screen.findByText('Location Shared')).toBeTruthy();
    // The maps application has to fail for the web link to be reached, since the geo address is
    // tried first. The link can then only come from the coordinates, as the message stores none.
    openUrl.mockRejectedValueOnce(new Error('no maps app'));
    fireEvent.press(screen.getByText('Location Shared'));
    await waitFor(() =>
      expect(openUrl).toHaveBeenLastCalledWith('https://www.google.com/maps?q=8.5874000,81.2152000'),
    );
  });

  // Image loading is not real in tests, so the failure is sent to the tile as an event. The tile
  // must go while the label stays.
  it('hides the tile that cannot be loaded and keeps the card', async () => {
    await show({ m1: place({ lat: 6.9, lng: 79.8, label: 'Somewhere' }) });
    fireEvent(await screen.findByTestId('map-preview-tile'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('map-preview-tile')).toBeNull();
    expect(screen.getByText('Somewhere')).toBeTruthy();
  });

  it('draws grid lines every 22 pixels up to and including the edge', () => {
    // 110 is 5 * 22, so the edge itself gets a line. With 50 the next line would be at 66, past
    // the edge, and the list ends at 44.
    expect(gridLines(110)).toEqual([0, 22, 44, 66, 88, 110]);
    expect(gridLines(50)).toEqual([0, 22, 44]);
  });
});

describe('photo bubble', () => {
  // Sent by the poster, which makes the bubble's label "Your photo". The full picture and the
  // thumbnail have different addresses, so a test can tell which one is shown.
  const photo: StoredFields = {
    sender: POSTER.email,
    text: '📷 Photo',
    isImage: true,
    imageUrl: 'http://127.0.0.1:8790/images/full.jpg',
    thumbUrl: 'http://127.0.0.1:8790/thumbs/full.jpg',
  };

  it('shows a spinner while loading, then the thumbnail; a tap opens the full picture and a tap closes it', async () => {
    await show({ m1: photo });
    expect(await screen.findByTestId('image-loading')).toBeTruthy();
    const thumb = screen.getByTestId('chat-photo');
    expect(thumb.props.source).toEqual({ uri: 'http://127.0.0.1:8790/thumbs/full.jpg' });
    // The load event carries the picture's natural size, from which the bubble takes its
    // proportions: 220 wide gives 220 * 1200 / 1600 = 165 high.
    fireEvent(thumb, 'load', { nativeEvent: { source: { width: 1600, height: 1200 } } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(screen.getByLabelText('Your photo')).toHaveStyle({ width: 220, height: 165 });

    fireEvent.press(screen.getByLabelText('Your photo'));
    expect(await screen.findByTestId('image-lightbox')).toBeTruthy();
    // The viewer must use imageUrl, not the thumbnail already on the screen.
    expect(screen.getByTestId('lightbox-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:8790/images/full.jpg',
    });
    fireEvent.press(screen.getByLabelText('Close photo'));
    expect(screen.queryByTestId('image-lightbox')).toBeNull();
  });

  it('closes the viewer on a tap anywhere, but not after a drag', async () => {
    await show({ m1: photo });
    // No load event is sent here, so the photo can be opened while it is still loading.
    fireEvent.press(await screen.findByLabelText('Your photo'));
    const viewer = await screen.findByTestId('image-lightbox');
    // The finger travels 60 pixels before it lifts, which counts as a drag and leaves the viewer
    // open.
    touch(viewer, 'responderGrant', 200, 300);
    touch(viewer, 'responderMove', 260, 300);
    touch(viewer, 'responderRelease', 260, 300);
    expect(screen.getByTestId('image-lightbox')).toBeTruthy();
    // A shift of one pixel still counts as a tap. It also shows that the earlier drag does not
    // block the next gesture.
    touch(viewer, 'responderGrant', 200, 300);
    touch(viewer, 'responderRelease', 201, 300);
    expect(screen.queryByTestId('image-lightbox')).toBeNull();
  });

  it('shows the broken-picture box when the picture cannot be loaded', async () => {
    // With thumbUrl null the bubble shows the full picture instead. The error event then replaces
    // it with the labelled box.
    await show({ m1: { ...photo, sender: KASUN, thumbUrl: null } });
    const full = await screen.findByTestId('chat-photo');
    expect(full.props.source).toEqual({ uri: 'http://127.0.0.1:8790/images/full.jpg' });
    fireEvent(full, 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Photo could not be loaded')).toBeTruthy();
  });
});
