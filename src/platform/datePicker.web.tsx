// The date picker in the browser: our own calendar dialog.
import { showCalendarDialog } from './CalendarDialog';
import { clampDay, type PickDateOptions } from './datePickerOptions';

export { clampDay, type PickDateOptions };

/** Opens the picker; resolves with the chosen day at local midnight, or null when cancelled. */
export function pickDate(options: PickDateOptions): Promise<Date | null> {
  return showCalendarDialog({ ...options, initial: clampDay(options.initial, options.first, options.last) });
}
