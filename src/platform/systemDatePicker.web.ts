// The browser has no system date dialog: the caller shows our own calendar.
import type { PickDateOptions } from '../lib/datePickerOptions';

export function systemDatePicker(_options: PickDateOptions): Promise<Date | null> | null {
  return null;
}
