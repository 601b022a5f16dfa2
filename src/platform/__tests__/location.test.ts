// The device position module over the location service's native half.
import { checkLocationPermission, currentPosition, requestLocationPermission } from '../location';

// Jest hoists this call above the imports, so the location module already loads with the fake. The
// __esModule flag makes a default import yield the inner object.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  },
}));
/**
 * The same object the location module receives, so answers set on it here are the ones that module
 * sees.
 */
const mockNative = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'expo-location/build/ExpoLocation',
).default;

const answer = (status: string, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
});

// Runs even when a test fails, so the fake clock cannot leak into the next one. Clearing removes
// recorded calls but keeps implementations, which is why each test sets its own answers.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('location permission', () => {
  // Only a denial that can no longer be asked about becomes deniedForever; an undetermined status
  // counts as an ordinary denied.
  it.each([
    [answer('granted', true), 'granted'],
    [answer('undetermined', true), 'denied'],
    [answer('denied', true), 'denied'],
    [answer('denied', false), 'deniedForever'],
  ])('reads %j as %p, when checked and when asked', async (response, permission) => {
    mockNative.getForegroundPermissionsAsync.mockResolvedValue(response);
    mockNative.requestForegroundPermissionsAsync.mockResolvedValue(response);
    await expect(checkLocationPermission()).resolves.toBe(permission);
    await expect(requestLocationPermission()).resolves.toBe(permission);
  });
});

describe('one position fix', () => {
  it('asks for high accuracy with no distance filter', async () => {
    mockNative.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 6.0535, longitude: 80.221 },
      timestamp: 0,
    });
    await expect(currentPosition()).resolves.toEqual({ lat: 6.0535, lng: 80.221 });
    expect(mockNative.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4, distanceInterval: 0 });
  });

  it('gives up after 10 seconds without a fix', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    mockNative.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    let outcome: string = 'waiting';
    // The outcome is recorded rather than awaited, because awaiting here would block before the
    // clock is moved.
    currentPosition().then(
      () => (outcome = 'fix'),
      () => (outcome = 'failed'),
    );
    // 9,999 ms plus 1 ms pins the limit at exactly 10,000. The async form also lets promise
    // callbacks run, so outcome is up to date when checked.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });
});
