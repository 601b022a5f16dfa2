/*
 * Runs `pickDate` as on Android, with the native dialog replaced by a mock whose `onChange` the
 * tests call themselves to play the user's answer. `clampDay` is also checked directly, using the
 * same two bounds.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { GOLD } from '../../theme';
import { clampDay, pickDate } from '../datePicker';

// A double of the system's date dialog, which only exists on a phone.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;
const first = new Date(2026, 11, 19);
const last = new Date(2027, 11, 19);

describe('the date picker on Android', () => {
  let os: PropertyDescriptor | undefined;
  // The original property descriptor is kept so that `afterAll` can put the real platform back.
  beforeAll(() => {
    os = Object.getOwnPropertyDescriptor(Platform, 'OS');
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
  });
  afterAll(() => {
    if (os) Object.defineProperty(Platform, 'OS', os);
  });
  beforeEach(() => open.mockReset());

  it('opens the system dialog within the bounds and answers the chosen day at midnight', async () => {
    // Not awaited yet: the promise settles only once `onChange` is called below. The initial day,
    // 5 March 2025, lies before `first`, so the dialog must open on `first`.
    const picked = pickDate({ initial: new Date(2025, 2, 5), first, last, dark: true });
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({
      mode: 'date',
      value: first,
      minimumDate: first,
      maximumDate: last,
      positiveButton: { textColor: GOLD },
    });
    // The 13:45 must be dropped from the answer.
    args.onChange({ type: 'set' }, new Date(2027, 0, 9, 13, 45));
    await expect(picked).resolves.toEqual(new Date(2027, 0, 9));
  });

  it('answers null when dismissed', async () => {
    const picked = pickDate({ initial: first, first, last, dark: false });
    open.mock.calls[0][0].onChange({ type: 'dismissed' }, undefined);
    await expect(picked).resolves.toBeNull();
  });
});

describe('clampDay', () => {
  // One day before the bounds, one inside and one after.
  it.each([
    [new Date(2025, 0, 1), first],
    [new Date(2027, 5, 1), new Date(2027, 5, 1)],
    [new Date(2030, 0, 1), last],
  ])('keeps %s within the bounds', (day, expected) => {
    expect(clampDay(day, first, last)).toEqual(expected);
  });
});
