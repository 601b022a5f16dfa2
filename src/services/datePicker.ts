// The date picker: the system's calendar dialog where the device has one, our own calendar elsewhere.
import { clampDay, type PickDateOptions } from '../lib/datePickerOptions';
import { systemDatePicker } from '../platform/systemDatePicker';
import { showCalendarDialog } from '../widgets/CalendarDialog';

export { clampDay, type PickDateOptions };

/** Opens the picker; resolves with the chosen day at local midnight, or null when cancelled. */
export function pickDate(options: PickDateOptions): Promise<Date | null> {
  const within = { ...options, initial: clampDay(options.initial, options.first, options.last) };
  return systemDatePicker(within) ?? showCalendarDialog(within);
}
