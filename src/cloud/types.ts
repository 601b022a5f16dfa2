// The database and account operations every screen uses. Both backends (the embedded
// in-memory one and the Firebase SDK) implement exactly these.

export type DocData = Record<string, unknown>;
export type Unsubscribe = () => void;

/** A point in time as the database stores it: whole seconds and nanoseconds since 1970 UTC. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** Anything that is not one of our time stamps counts as absent. */
export function asTimestamp(value: unknown): Timestamp | null {
  return value instanceof Timestamp ? value : null;
}

/** Write-time transforms, filled in by the backend. */
export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly items: readonly unknown[] };

const TRANSFORM = Symbol.for('ulmora.fieldTransform');
export type FieldValue = FieldTransform & { readonly [TRANSFORM]: true };

function transform(t: FieldTransform): FieldValue {
  return Object.freeze({ ...t, [TRANSFORM]: true as const });
}

export function serverTimestamp(): FieldValue {
  return transform({ kind: 'serverTimestamp' });
}

export function increment(by: number): FieldValue {
  return transform({ kind: 'increment', by });
}

export function arrayUnion(...items: unknown[]): FieldValue {
  return transform({ kind: 'arrayUnion', items });
}

export function isFieldValue(value: unknown): value is FieldValue {
  return (
    typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[TRANSFORM] === true
  );
}

export type FilterOp = '==' | '<' | '>' | '>=' | 'array-contains';

export interface Filter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

export function where(field: string, op: FilterOp, value: unknown): Filter {
  return { field, op, value };
}

/**
 * A query on one collection. The cursors take a document of an earlier result of the same
 * ordering: `startAfter` alone, or `startAt` (inclusive) and `endBefore`, each, both or neither.
 */
export interface Query {
  readonly collection: string;
  readonly where?: readonly Filter[];
  readonly orderBy?: string;
  readonly limit?: number;
  readonly limitToLast?: number;
  readonly endBefore?: QueryDoc;
  readonly startAfter?: QueryDoc;
  readonly startAt?: QueryDoc;
}

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  /** Undefined when the document does not exist. */
  readonly data: DocData | undefined;
}

export interface QueryDoc {
  readonly id: string;
  readonly path: string;
  readonly data: DocData;
  /** The backend's own handle, used for paging with endBefore and startAfter. */
  readonly ref?: unknown;
  /** True while a write of this client to the document has not been stored by the server yet. */
  readonly hasPendingWrites?: boolean;
}

export interface QueryResult {
  readonly docs: readonly QueryDoc[];
  readonly size: number;
  /**
   * True when the result comes from the device's saved copy because the server has not answered
   * (offline, or not yet); absent or false when the server stands behind it.
   */
  readonly fromCache?: boolean;
}

/** How a one-shot read is answered. */
export interface ReadOptions {
  /**
   * Only the server's answer will do: when it cannot be reached the read fails ("unavailable")
   * instead of answering from the device's saved copy. For summaries that must not show stale or
   * missing data as if it were current.
   */
  readonly fromServer?: boolean;
}

export const MAX_BATCH_DELETES = 450;

/** What a conditional update saw, and whether it wrote. */
export interface ConditionalUpdate {
  readonly applied: boolean;
  /** The document's data when it was checked; undefined when it does not exist. */
  readonly current: DocData | undefined;
  /** Set when the change waits on the device for the connection: the server's answer to it. */
  readonly written?: Promise<void>;
}

export interface Database {
  getDoc(path: string): Promise<DocSnapshot>;
  getDocs(query: Query, options?: ReadOptions): Promise<QueryResult>;
  /** How many documents the query matches, without reading them (limits apply). */
  count(query: Query, options?: ReadOptions): Promise<number>;
  /** First delivers the whole current result, then the whole new result after every change. */
  onQuery(
    query: Query,
    onNext: (result: QueryResult) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /**
   * Creates a document with an id chosen by the database and returns that id. `children` are
   * documents under the new one (by path relative to it, "private/owner"), created in the same commit.
   */
  add(collection: string, data: DocData, children?: Readonly<Record<string, DocData>>): Promise<string>;
  /** Creates or merges; maps are merged key by key. */
  setMerge(path: string, data: DocData): Promise<void>;
  /** Changes only the named top-level fields; fails with "not-found" when the document is missing. */
  update(path: string, data: DocData): Promise<void>;
  /**
   * Reads the document and updates it only when `applies` holds for what it holds now, in one
   * transaction, so no other client's write can come in between.
   */
  updateIf(
    path: string,
    applies: (current: DocData | undefined) => boolean,
    data: DocData,
  ): Promise<ConditionalUpdate>;
  delete(path: string): Promise<void>;
  /** Deletes up to 450 documents in one commit. */
  deleteBatch(paths: readonly string[]): Promise<void>;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface GoogleAccountChoice {
  readonly email: string;
  readonly displayName: string | null;
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Delivers the current user (or null) when subscribed and after every sign-in and sign-out. */
  onAuthStateChanged(
    listener: (user: AuthUser | null) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Exchanges Google tokens for a signed-in account. */
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser>;
  /** The browser's own Google pop-up; resolves null when the user closes it. */
  signInWithGooglePopup(): Promise<AuthUser | null>;
  /** The embedded backend's Google accounts; empty for the real service. */
  googleAccounts(): readonly GoogleAccountChoice[];
  signInWithGoogleAccount(email: string): Promise<AuthUser>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  /**
   * Asks the service to e-mail a link for choosing a new password. Resolves the same way whether
   * or not the address has an account, so the answer tells a stranger nothing.
   */
  sendPasswordResetEmail(email: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  updateProfile(changes: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  reload(): Promise<void>;
  signOut(): Promise<void>;
}

export interface CloudBackend {
  readonly kind: 'local' | 'firebase';
  readonly db: Database;
  readonly auth: Auth;
}
