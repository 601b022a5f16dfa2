// What both date pickers (the system's on Android, our calendar elsewhere) are asked for.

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

/** The same day at local midnight. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
