import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../../cloud/settings';
import { waitForResult } from '../../../navigation/results';
import { startGeoServer, type GeoServer } from '../../../../scripts/standins/geo-server';
import { useNodeFetch } from '../../../../scripts/standins/testing';
import { settle } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import LocationPickerScreen, { type PickedLocation } from '../LocationPickerScreen';

// The location service's native half: permission answers and position fixes.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  },
}));
/**
 * These are the same jest.fn objects that expo-location itself calls, so an answer set here
 * reaches the screen through the real library code on top of them.
 */
const device = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'expo-location/build/ExpoLocation',
).default;
/**
 * The two refusals differ just in canAskAgain, which decides whether the screen may still ask the
 * user.
 */
const PERMISSION = {
  granted: { status: 'granted', canAskAgain: true, granted: true, expires: 'never' },
  denied: { status: 'denied', canAskAgain: true, granted: false, expires: 'never' },
  deniedForever: { status: 'denied', canAskAgain: false, granted: false, expires: 'never' },
};
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

/**
 * Read while the module loads, before beforeEach overwrites the setting, so afterEach has the real
 * value to restore.
 */
const realGeocoder = settings.geocoderBaseUrl;
const UA = 'UlmoraTevro-App/1.0';
const PROMPT = 'Tap the map or search to place a pin';

/** How far above the foot of the screen the snack bar holding `text` stands. */
function snackBottom(text: ReturnType<typeof screen.getByText>): number | undefined {
  // The offset sits on some wrapper of the text, not on the text itself, so the search climbs the
  // parents and stops at the nearest one with a numeric bottom.
  for (let node: typeof text | null = text; node; node = node.parent) {
    // A style may be missing, a single object or nested arrays; wrapping and flattening it gives
    // one flat list in each case.
    const style = [node.props.style].flat(Infinity) as Array<{ bottom?: number } | undefined>;
    const bottom = style.find((s) => typeof s?.bottom === 'number')?.bottom;
    // Comparing with undefined lets an offset of 0 count as found.
    if (bottom !== undefined) return bottom;
  }
  // Without an offset the caller's toBeGreaterThanOrEqual fails on undefined, so a bar that cannot
  // be located does not pass unnoticed.
  return undefined;
}

/**
 * The wait is registered before rendering because its requestId travels in the route params and
 * ties the screen's answer to this promise. The promise gives the picked place after Send and null
 * after Close.
 */
function openPicker() {
  const waiting = waitForResult<PickedLocation>();
  renderPage({
    route: 'LocationPicker',
    component: LocationPickerScreen,
    params: { requestId: waiting.requestId },
    otherPages: ['Dashboard'],
  });
  return waiting.result;
}

/** A tap on the map, as the map page reports it. */
function tapMap(lat: number, lng: number) {
  // The message body is JSON text inside nativeEvent.data, so the screen has to parse it just as
  // it would a message from the real page.
  fireEvent(screen.getByTestId('location-map'), 'message', {
    nativeEvent: { data: JSON.stringify({ type: 'tap', lat, lng }) },
  });
}

/**
 * A function rather than a stored element, so each use queries the tree as it stands after the
 * latest render.
 */
const send = () => screen.getByRole('button', { name: 'Send' });
const searchField = () => screen.getByLabelText('Search for a place');

describe('location picker against the geocoder stand-in', () => {
  let geo: GeoServer;
  let restoreFetch: () => void;

  beforeEach(async () => {
    restoreFetch = useNodeFetch();
    // Port 0 lets the system choose a free port, so the base URL is known only once the server has
    // started and the setting must be assigned after it.
    geo = await startGeoServer({ port: 0 });
    settings.geocoderBaseUrl = geo.baseUrl;
    // Clears recorded calls, on which the call-count checks rely, but keeps resolved values from
    // earlier tests. A test that presses the location button therefore sets its own answers.
    jest.clearAllMocks();
  });

  afterEach(async () => {
    settings.geocoderBaseUrl = realGeocoder;
    await geo.stop();
    restoreFetch();
  });

  it('names a tapped point, and Send hands back the point with its whole place text', async () => {
    const result = openPicker();
    expect(screen.getByText('Tap the map to place a pin')).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(send()).toBeDisabled();

    tapMap(6.9271, 79.8612);
    // The screen shows the first three comma-separated parts of the place text; the country
    // appears only in the label returned further down.
    expect(await screen.findByText('Colombo, Colombo District, Western Province')).toBeTruthy();
    expect(screen.queryByText('Tap the map to place a pin')).toBeNull();
    // Comparing the whole list also proves that a single request went out. The map's lng is sent
    // as lon.
    expect(geo.received).toEqual([{ path: '/reverse?lat=6.9271&lon=79.8612&format=json', userAgent: UA }]);

    fireEvent.press(send());
    await expect(result).resolves.toEqual({
      lat: 6.9271,
      lng: 79.8612,
      label: 'Colombo, Colombo District, Western Province, Sri Lanka',
    });
    expect(await screen.findByText('Dashboard page')).toBeTruthy();
  });

  it('falls back to six-decimal coordinates when the lookup fails or names nothing', async () => {
    openPicker();
    geo.failNext(null);
    tapMap(6.9271, 79.8612);
    // Coordinates are padded to six decimals, so 6.9271 becomes 6.927100, and they serve as a
    // label good enough to enable Send.
    expect(await screen.findByText('6.927100, 79.861200')).toBeTruthy();
    expect(send()).toBeEnabled();

    // Far out at sea the service answers 200 without a name.
    tapMap(5.9, 79.55);
    expect(await screen.findByText('5.900000, 79.550000')).toBeTruthy();
    expect(send()).toBeEnabled();
  });

  it('leaves the place unresolved when the lookup answers another status', async () => {
    openPicker();
    geo.failNext(503);
    tapMap(7.2906, 80.6337);
    // The prompt is on screen from the start, so waiting for the request first keeps the next
    // check from passing before any lookup has gone out.
    await waitFor(() => expect(geo.received).toHaveLength(1));
    expect(await screen.findByText(PROMPT)).toBeTruthy();
    expect(send()).toBeDisabled();
  });

  it('suggests places while typing and takes a chosen one without a lookup', async () => {
    const result = openPicker();
    fireEvent.changeText(searchField(), 'Galle Face');
    expect(await screen.findByText('Colombo 03, Colombo')).toBeTruthy();
    expect(screen.getByText('Galle Face')).toBeTruthy();
    // Suggestions ask for up to six hits, while a submitted search asks for one.
    expect(geo.received).toEqual([
      { path: '/search?q=Galle%20Face&format=json&limit=6&countrycodes=lk', userAgent: UA },
    ]);

    fireEvent.press(screen.getByText('Colombo 03, Colombo'));
    // The same place is cut to different lengths: two parts in the search field, three beside the
    // pin, and the full text in the result.
    expect(searchField().props.value).toBe('Galle Face, Colombo 03');
    expect(screen.getByText('Galle Face, Colombo 03, Colombo')).toBeTruthy();
    expect(screen.queryByLabelText('Suggestions')).toBeNull();

    fireEvent.press(send());
    await expect(result).resolves.toEqual({
      lat: 6.9248,
      lng: 79.845,
      label: 'Galle Face, Colombo 03, Colombo, Western Province, Sri Lanka',
    });
    // The count is still the one suggestion request, since the chosen row already carried its
    // coordinates and text.
    expect(geo.received).toHaveLength(1);
  });

  it('takes the first hit of a submitted search, and a search without hits leaves Send disabled', async () => {
    openPicker();
    fireEvent.changeText(searchField(), '  Kandy ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Kandy, Kandy District, Central Province')).toBeTruthy();
    expect(send()).toBeEnabled();
    // The spaces around the typed text are trimmed before sending. toContain tolerates other
    // requests, such as a suggestion search started by the typing.
    expect(geo.received.map((r) => r.path)).toContain('/search?q=Kandy&format=json&limit=1&countrycodes=lk');

    fireEvent.changeText(searchField(), 'Atlantis');
    fireEvent(searchField(), 'submitEditing');
    expect(await screen.findByText('No results found.')).toBeTruthy();
    // Kandy had enabled Send a moment ago, so this shows that an empty search takes the earlier
    // choice away.
    expect(send()).toBeDisabled();
  });

  it('keeps the label with the pin when a slow lookup answers after a newer choice', async () => {
    const result = openPicker();
    // Set before the tap, so the delay falls on the reverse lookup and the Jaffna search overtakes
    // it.
    geo.delayNext(400);
    tapMap(6.9271, 79.8612);
    fireEvent.changeText(searchField(), 'Jaffna');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Jaffna, Jaffna District, Northern Province')).toBeTruthy();
    // The Colombo answer arrives last and must not rename the Jaffna pin.
    await settle();
    // Confirms that the slow lookup really was sent; otherwise the unchanged label would prove
    // nothing.
    expect(geo.received.filter((r) => r.path.startsWith('/reverse'))).toHaveLength(1);
    expect(screen.getByText('Jaffna, Jaffna District, Northern Province')).toBeTruthy();
    fireEvent.press(send());
    await expect(result).resolves.toEqual({
      lat: 9.6615,
      lng: 80.0255,
      label: 'Jaffna, Jaffna District, Northern Province, Sri Lanka',
    });
  });

  it('leaves Send disabled when a search without hits ends after the pin was named', async () => {
    const result = openPicker();
    // The delays apply to the coming requests in order: none for the tap's lookup, 400 ms for the
    // search.
    geo.delayNext(0, 400);
    tapMap(6.9271, 79.8612);
    fireEvent.changeText(searchField(), 'Atlantis');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No results found.')).toBeTruthy();
    expect(send()).toBeDisabled();
    // If this press still handed back the Colombo pin, the result below would be that place
    // instead of the null from Close.
    fireEvent.press(send());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeNull();
  });

  it('places the pin at the device position and names it', async () => {
    device.getForegroundPermissionsAsync.mockResolvedValue(PERMISSION.granted);
    device.getCurrentPositionAsync.mockResolvedValue(fix(6.0535, 80.221));
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    expect(await screen.findByText('Galle, Galle District, Southern Province')).toBeTruthy();
    expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Use my location' })).toBeEnabled();
  });

  // The last column says whether the user must be asked. It follows canAskAgain of the first
  // check, not of the answer to the request.
  it.each([
    ['denied', 'denied', true],
    ['denied', 'deniedForever', true],
    ['deniedForever', 'deniedForever', false],
  ] as const)(
    'with permission %s then %s says "Location permission denied"',
    async (checked, requested, asked) => {
      device.getForegroundPermissionsAsync.mockResolvedValue(PERMISSION[checked]);
      device.requestForegroundPermissionsAsync.mockResolvedValue(PERMISSION[requested]);
      openPicker();
      // The bar with Send is 80 high: the message must stand above it.
      fireEvent(screen.getByText('Tap the map or search to place a pin'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
      expect(snackBottom(await screen.findByText('Location permission denied'))).toBeGreaterThanOrEqual(80);
      expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(screen.getByText('Tap the map to place a pin')).toBeTruthy();
    },
  );

  it('says "Could not get location" when no fix comes', async () => {
    // The first check refuses and the request then grants, so the flow gets as far as reading the
    // position, and that is the step that fails.
    device.getForegroundPermissionsAsync.mockResolvedValue(PERMISSION.denied);
    device.requestForegroundPermissionsAsync.mockResolvedValue(PERMISSION.granted);
    device.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Use my location' }));
    expect(await screen.findByText('Could not get location')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use my location' })).toBeEnabled();
    expect(send()).toBeDisabled();
  });

  it('closes without a place', async () => {
    const result = openPicker();
    // A pin is already placed here, and Close must still give null rather than the pin.
    tapMap(6.9271, 79.8612);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('suggestion timing', () => {
  const realFetch = global.fetch;
  let asked: string[];

  beforeEach(() => {
    // Installed before the screen renders, so the timers it starts are the fake ones that wait()
    // advances.
    jest.useFakeTimers();
    asked = [];
    global.fetch = jest.fn(async (url: RequestInfo | URL) => {
      asked.push(String(url));
      return {
        status: 200,
        // The body is reachable only through text(); a screen that called json() would fail in
        // this suite.
        text: async () =>
          JSON.stringify([
            { lat: '6.05', lon: '80.22', display_name: 'Galle, Southern Province, Sri Lanka' },
          ]),
      } as Response;
    });
  });

  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  const type = (text: string) => fireEvent.changeText(searchField(), text);
  // The async act also lets promises started by the timers settle and their state updates render
  // before the next check.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('asks 300 ms after two characters, never for one, and restarts the wait on every key', async () => {
    openPicker();
    type('G');
    await wait(1000);
    expect(asked).toEqual([]);

    type('Ga');
    // 299 ms must stay silent and one more millisecond must send, which pins the pause at exactly
    // 300 ms.
    await wait(299);
    expect(asked).toEqual([]);
    await wait(1);
    expect(asked).toEqual([`${settings.geocoderBaseUrl}/search?q=Ga&format=json&limit=6&countrycodes=lk`]);
    expect(await screen.findByText('Galle')).toBeTruthy();

    type('Gal');
    await wait(200);
    type('Gall');
    await wait(200);
    // 400 ms have passed since "Gal" but only 200 since "Gall", so a wait that was not restarted
    // would already have sent a second request.
    expect(asked).toHaveLength(1);
    await wait(100);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toContain('q=Gall&');

    // Back to one character: the list goes at once and nothing more is asked.
    type('G');
    // Checked without advancing the clock, so the list has to vanish with the keystroke itself.
    expect(screen.queryByText('Galle')).toBeNull();
    await wait(1000);
    expect(asked).toHaveLength(2);
  });
});
