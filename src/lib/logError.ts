// The one place a fault the user was shown a sentence for is written down for the developer.
import { errorText } from '../cloud/errors';

export interface LoggedError {
  readonly where: string;
  readonly text: string;
  readonly at: number;
}

const KEPT = 20;
const recent: LoggedError[] = [];

/** Keeps the last few faults (for a later report) and prints them in development builds. */
export function logError(where: string, error: unknown): void {
  recent.push({ where, text: errorText(error), at: Date.now() });
  if (recent.length > KEPT) recent.shift();
  // Tests see the sentence the user sees; a printed fault would fail them.
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.error(`${where}:`, error);
}

/** The faults logged so far in this run, oldest first. */
export function loggedErrors(): readonly LoggedError[] {
  return recent;
}
