// The date picker: the system's calendar dialog on Android, our own calendar elsewhere.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { showCalendarDialog, startOfDay } from './CalendarDialog';

export interface PickDateOptions {
  /** The day shown first; kept within `first` and `last`. */
  initial: Date;
  /** The earliest and latest days that can be chosen (their time of day is ignored). */
  first: Date;
  last: Date;
  /** Follow the app's dark look (the system dialog follows the device's). */
  dark: boolean;
}

/** Keeps `initial` inside [first, last]. */
export function clampDay(initial: Date, first: Date, last: Date): Date {
  if (initial < first) return first;
  if (initial > last) return last;
  return initial;
}

/** Opens the picker; resolves with the chosen day at local midnight, or null when cancelled. */
export function pickDate(options: PickDateOptions): Promise<Date | null> {
  const initial = clampDay(options.initial, options.first, options.last);
  if (Platform.OS !== 'android') return showCalendarDialog({ ...options, initial });
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: options.first,
      maximumDate: options.last,
      onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
      onError: reject,
    });
  });
}
