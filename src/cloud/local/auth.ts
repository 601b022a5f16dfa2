// The embedded backend's accounts: the seed's e-mail/password accounts and a small chooser of
// its Google accounts, with the error codes of the real service.
import { ServiceError } from '../errors';
import type { SeedAccount } from '../seedTypes';
import type { Auth, AuthUser, GoogleAccountChoice, Unsubscribe } from '../types';

/**
 * One account as kept in memory and in the saved copy. A null password matches no typed one, so
 * such an account can't sign in by password; `google` puts it in the chooser.
 */
export interface StoredAccount {
  uid: string;
  email: string;
  password: string | null;
  displayName: string | null;
  photoURL: string | null;
  google: boolean;
}

/**
 * What is saved between runs: the accounts and who was signed in. The time of the last sign-in is
 * not part of it.
 */
export interface AccountsSnapshot {
  accounts: StoredAccount[];
  sessionUid: string | null;
}

/** A sensitive change needs a sign-in at most this long ago. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

/**
 * Exactly one @, no whitespace, and something on either side: "a@b" passes, "a@b@c" and "a b@c"
 * don't. No dot is asked for.
 */
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+$/;

function toUser(a: StoredAccount): AuthUser {
  return { uid: a.uid, email: a.email, displayName: a.displayName, photoURL: a.photoURL };
}

export class LocalAuth implements Auth {
  private accounts = new Map<string, StoredAccount>();
  private sessionUid: string | null = null;
  private user: AuthUser | null = null;
  /**
   * Milliseconds from `now`; updatePassword measures the age of the sign-in from here.
   */
  private lastSignInAt = 0;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly changeHooks = new Set<() => void>();

  constructor(
    private readonly ready: Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Hooks hear that something worth saving changed; they get no data and take a snapshot
   * themselves.
   */
  onChange(hook: () => void): Unsubscribe {
    this.changeHooks.add(hook);
    return () => this.changeHooks.delete(hook);
  }

  /**
   * Adds to the accounts by uid, replacing one with the same uid, and leaves the session alone.
   */
  seed(accounts: readonly SeedAccount[]): void {
    for (const a of accounts) {
      this.accounts.set(a.uid, {
        uid: a.uid,
        email: a.email,
        password: a.password ?? null,
        displayName: a.displayName,
        photoURL: a.photoURL,
        google: a.google ?? false,
      });
    }
    this.persist();
  }

  /**
   * Replaces all accounts. A saved session whose account is gone becomes signed out. No listener
   * is called: they are attached only once `ready` resolves, and then get the user set here.
   */
  load(snapshot: AccountsSnapshot): void {
    this.accounts = new Map(snapshot.accounts.map((a) => [a.uid, { ...a }]));
    const session = snapshot.sessionUid ? this.accounts.get(snapshot.sessionUid) : undefined;
    this.sessionUid = session ? session.uid : null;
    this.user = session ? toUser(session) : null;
    // A restored session counts as signed in just now for the recent-login rule.
    this.lastSignInAt = this.now();
  }

  /**
   * Copies each account, so a later password or profile change doesn't alter a snapshot already
   * taken.
   */
  snapshot(): AccountsSnapshot {
    return { accounts: Array.from(this.accounts.values(), (a) => ({ ...a })), sessionUid: this.sessionUid };
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * The first call comes after `ready`, with the user of that moment, so a listener never sees a
   * false "signed out" while accounts load. The wrapper makes each registration separate, even of
   * the same function, and `active` silences one cancelled before `ready` or in the middle of an
   * emit.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let active = true;
    const wrapped = (u: AuthUser | null) => {
      if (active) listener(u);
    };
    void this.ready.then(() => {
      if (!active) return;
      this.listeners.add(wrapped);
      wrapped(this.user);
    });
    return () => {
      active = false;
      this.listeners.delete(wrapped);
    };
  }

  private emit(): void {
    for (const l of Array.from(this.listeners)) l(this.user);
  }

  private persist(): void {
    for (const hook of this.changeHooks) hook();
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const lower = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === lower) return a;
    return undefined;
  }

  /**
   * The state is complete before hooks and listeners run, so both find the new session when they
   * look.
   */
  private signInAs(account: StoredAccount): AuthUser {
    this.sessionUid = account.uid;
    this.user = toUser(account);
    this.lastSignInAt = this.now();
    this.persist();
    this.emit();
    return this.user;
  }

  /**
   * The order of the checks decides the error: a malformed e-mail with an empty password gives
   * invalid-email, not missing-password.
   */
  private checkPassword(email: string, password: string): StoredAccount {
    if (!EMAIL_FORMAT.test(email)) throw new ServiceError('auth', 'invalid-email');
    if (password === '') throw new ServiceError('auth', 'missing-password');
    const account = this.findByEmail(email);
    if (!account) throw new ServiceError('auth', 'user-not-found');
    if (account.password === null || account.password !== password) {
      throw new ServiceError('auth', 'wrong-password');
    }
    return account;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    return this.signInAs(this.checkPassword(email, password));
  }

  async signInWithGoogleCredential(): Promise<AuthUser> {
    await this.ready;
    throw new ServiceError('auth', 'operation-not-allowed');
  }

  async signInWithGooglePopup(): Promise<AuthUser | null> {
    await this.ready;
    throw new ServiceError('auth', 'operation-not-allowed');
  }

  /**
   * Doesn't wait for `ready`: the list is empty until the accounts are in.
   */
  googleAccounts(): readonly GoogleAccountChoice[] {
    return Array.from(this.accounts.values())
      .filter((a) => a.google)
      .map((a) => ({ email: a.email, displayName: a.displayName }));
  }

  async signInWithGoogleAccount(email: string): Promise<AuthUser> {
    await this.ready;
    const account = this.findByEmail(email);
    if (!account || !account.google) throw new ServiceError('auth', 'invalid-credential');
    return this.signInAs(account);
  }

  /**
   * Returns the stored object itself, not a copy: callers change the account through it.
   */
  private requireAccount(): StoredAccount {
    const account = this.sessionUid ? this.accounts.get(this.sessionUid) : undefined;
    if (!account) throw new ServiceError('auth', 'no-current-user');
    return account;
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    await this.ready;
    const current = this.requireAccount();
    if (current.email.toLowerCase() !== email.toLowerCase()) {
      // The service answers any other e-mail with a mismatch, even one without an account.
      throw new ServiceError('auth', 'user-mismatch');
    }
    if (current.password === null || current.password !== password) {
      throw new ServiceError('auth', 'wrong-password');
    }
    // Only the sign-in time moves; the user stays the same, so nothing is saved or announced.
    this.lastSignInAt = this.now();
  }

  /** The reset e-mails this backend would have sent, oldest first: its stand-in for a mailbox. */
  readonly passwordResetsSent: Array<{ email: string; at: number }> = [];

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready;
    if (!EMAIL_FORMAT.test(email)) throw new ServiceError('auth', 'invalid-email');
    const account = this.findByEmail(email);
    // Nothing goes to an address without an account, and the caller cannot tell.
    if (account) this.passwordResetsSent.push({ email: account.email, at: this.now() });
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.ready;
    const account = this.requireAccount();
    // Checked before the new password is looked at. At exactly 300,000 ms the change still passes;
    // one more is refused.
    if (this.now() - this.lastSignInAt > RECENT_LOGIN_MS)
      throw new ServiceError('auth', 'requires-recent-login');
    if (newPassword.length < 6) throw new ServiceError('auth', 'weak-password');
    account.password = newPassword;
    this.persist();
  }

  /**
   * An undefined field stays as it is, while null or an empty string clears it to null.
   * `currentUser` becomes a new object, but auth listeners are not called.
   */
  async updateProfile(changes: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    await this.ready;
    const account = this.requireAccount();
    if (changes.displayName !== undefined) account.displayName = changes.displayName || null;
    if (changes.photoURL !== undefined) account.photoURL = changes.photoURL || null;
    this.user = toUser(account);
    this.persist();
  }

  /**
   * Builds the user afresh from the stored account; fails with no-current-user when signed out.
   */
  async reload(): Promise<void> {
    await this.ready;
    const account = this.requireAccount();
    this.user = toUser(account);
  }

  /**
   * Also succeeds when nobody is signed in, and listeners then hear null again.
   */
  async signOut(): Promise<void> {
    await this.ready;
    this.sessionUid = null;
    this.user = null;
    this.persist();
    this.emit();
  }
}
