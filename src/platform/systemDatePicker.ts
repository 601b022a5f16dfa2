// The system's date dialog, which Android has; elsewhere there is none (null).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { startOfDay, type PickDateOptions } from '../lib/datePickerOptions';
import { GOLD } from '../theme';

/**
 * Opens the system dialog on `options.initial` (already within the bounds); resolves with the
 * chosen day at local midnight, or null when dismissed. Null at once where there is no such dialog.
 */
export function systemDatePicker(options: PickDateOptions): Promise<Date | null> | null {
  if (Platform.OS !== 'android') return null;
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: options.initial,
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
