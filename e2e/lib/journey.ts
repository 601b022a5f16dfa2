// What a journey file exports and what it is given.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { EmulatorEndpoints } from '../../scripts/lib/emulatorRest';
import type { DataClient } from './data';

/** "emulators-private": the emulators with the listing's NIC in its private document (README). */
export type Backend = 'local' | 'emulators' | 'emulators-private';

export const BACKENDS: readonly Backend[] = ['local', 'emulators', 'emulators-private'];

export interface JourneyContext {
  /** A fresh page in a fresh browser context: empty storage, so fresh demo data on the embedded backend. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** For a journey that needs a second, independent browser (a second device). */
  readonly browser: Browser;
  /** Where the app is served, without a trailing slash ("http://127.0.0.1:PORT"). */
  readonly baseUrl: string;
  readonly backend: Backend;
  /** Saves a screenshot of the page as artifacts/screenshots/<backend>-<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Reads and writes the app's data as another client would. */
  readonly data: DataClient;
  /** Emulators: empties both and loads the demo data again (done before every journey already). Local: nothing. */
  reseed(): Promise<void>;
  /** The emulators' addresses, or null on the embedded backend. */
  readonly emulators: EmulatorEndpoints | null;
  /** A line in the run's output under this journey. */
  log(line: string): void;
}

export interface JourneyModule {
  /** One line that says what the journey covers. */
  name: string;
  run(ctx: JourneyContext): Promise<void>;
  /** The backends it runs on; when absent, "local" and "emulators". */
  backends?: readonly Backend[];
  /** How long it may take; 180 s when absent. */
  timeLimitSeconds?: number;
}
