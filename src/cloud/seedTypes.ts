import type { DocData } from './types';

export interface SeedAccount {
  readonly uid: string;
  readonly email: string;
  /** Absent for accounts that sign in only with Google. */
  readonly password?: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** Offered by the embedded backend's Google account chooser. */
  readonly google?: boolean;
}

export interface SeedData {
  readonly accounts: readonly SeedAccount[];
  /** Documents by full path; time values are already our Timestamp. */
  readonly docs: ReadonlyArray<{ readonly path: string; readonly data: DocData }>;
}
