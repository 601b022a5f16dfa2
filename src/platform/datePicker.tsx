// The date picker: the system's calendar dialog on Android, our own calendar elsewhere.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { GOLD } from '../theme';
import { showCalendarDialog, startOfDay } from './CalendarDialog';
import { clampDay, type PickDateOptions } from './datePickerOptions';

export { clampDay, type PickDateOptions };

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
      // The dialog's own colours come from the device's theme; its buttons carry the accent.
      positiveButton: { textColor: GOLD },
      negativeButton: { textColor: GOLD },
      onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
      onError: reject,
    });
  });
}
