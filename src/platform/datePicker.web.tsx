// The date picker in the browser: our own calendar dialog.
import { showCalendarDialog } from './CalendarDialog';

export interface PickDateOptions {
  /** The day shown first; kept within `first` and `last`. */
  initial: Date;
  /** The earliest and latest days that can be chosen (their time of day is ignored). */
  first: Date;
  last: Date;
  /** Follow the app's dark look. */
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
  return showCalendarDialog({ ...options, initial: clampDay(options.initial, options.first, options.last) });
}
