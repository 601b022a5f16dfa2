// Accounts through the Firebase Auth SDK.
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  updateProfile,
  type Auth as SdkAuth,
  type User,
} from 'firebase/auth';

import { ServiceError } from '../errors';
import type { Auth, AuthUser, GoogleAccountChoice, Unsubscribe } from '../types';
import { guard, toServiceError } from './sdkErrors';

/** The user closed or replaced the pop-up: not a failure. */
const POPUP_DISMISSED = new Set(['popup-closed-by-user', 'cancelled-popup-request']);

/**
 * Adapts the SDK's auth object to the app's Auth interface. Users leave through view(), which
 * copies them into plain objects, and SDK calls run inside guard so that failures can be handled
 * by their ServiceError code.
 */
export class FirebaseAccounts implements Auth {
  // One object per state of the user, so screens can compare what they were given.
  private lastUser: AuthUser | null = null;

  constructor(private readonly sdk: SdkAuth) {}

  /**
   * Copies the four fields and returns the previous object when they all match, so repeated reads
   * of an unchanged user give the same reference. The SDK updates its User in place, so comparing
   * User objects themselves would miss a new display name.
   */
  private view(user: User | null): AuthUser | null {
    // Signing out also clears the remembered object, so the next sign-in gets a fresh one even for
    // the same account.
    if (!user) return (this.lastUser = null);
    const next: AuthUser = {
      uid: user.uid,
      email: user.email ?? null,
      displayName: user.displayName ?? null,
      photoURL: user.photoURL ?? null,
    };
    const last = this.lastUser;
    if (
      last &&
      last.uid === next.uid &&
      last.email === next.email &&
      last.displayName === next.displayName &&
      last.photoURL === next.photoURL
    ) {
      return last;
    }
    return (this.lastUser = next);
  }

  private signedIn(user: User): AuthUser {
    // view() returns null only for a null user, so the assertion holds for the User that a
    // completed sign-in supplies.
    return this.view(user)!;
  }

  private requireUser(): User {
    const user = this.sdk.currentUser;
    if (!user) throw new ServiceError('auth', 'no-current-user');
    return user;
  }

  get currentUser(): AuthUser | null {
    // Reads the SDK's live user each time. The SDK's listener reports sign-in and sign-out but not
    // profile edits, so after updateProfile or reload a new name or photo is seen by reading this
    // again.
    return this.view(this.sdk.currentUser);
  }

  onAuthStateChanged(
    listener: (user: AuthUser | null) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    return onAuthStateChanged(
      this.sdk,
      (user) => listener(this.view(user)),
      (error) => onError?.(toServiceError(error, 'auth')),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guard('auth', async () =>
      this.signedIn((await signInWithEmailAndPassword(this.sdk, email, password)).user),
    );
  }

  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser> {
    return guard('auth', async () => {
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return this.signedIn((await signInWithCredential(this.sdk, credential)).user);
    });
  }

  async signInWithGooglePopup(): Promise<AuthUser | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch
      // below, and a closed pop-up would surface as an error instead of null.
      return await guard('auth', async () =>
        this.signedIn((await signInWithPopup(this.sdk, new GoogleAuthProvider())).user),
      );
    } catch (error) {
      if (error instanceof ServiceError && POPUP_DISMISSED.has(error.code)) return null;
      throw error;
    }
  }

  googleAccounts(): readonly GoogleAccountChoice[] {
    return [];
  }

  async signInWithGoogleAccount(): Promise<AuthUser> {
    // Only the embedded backend has a chooser of its own accounts.
    throw new ServiceError('auth', 'operation-not-allowed');
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return guard('auth', async () => {
      // The user is looked up when the call runs, not kept from earlier, so a session that has
      // ended meanwhile gives 'no-current-user'.
      await reauthenticateWithCredential(this.requireUser(), EmailAuthProvider.credential(email, password));
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      // Awaited for the catch to see the failure. The code is compared without an "auth/" prefix,
      // so the error must already have been converted by guard.
      await guard('auth', () => sendPasswordResetEmail(this.sdk, email));
    } catch (error) {
      // A project without e-mail enumeration protection says so for an unknown address; the app
      // answers as for any other.
      if (error instanceof ServiceError && error.code === 'user-not-found') return;
      throw error;
    }
  }

  updatePassword(newPassword: string): Promise<void> {
    return guard('auth', () => updatePassword(this.requireUser(), newPassword));
  }

  updateProfile(changes: { displayName?: string | null; photoURL?: string | null }): Promise<void> {
    return guard('auth', () => {
      // The service clears a value given as "" (the Auth emulator refuses null); both read back as null.
      const profile: { displayName?: string; photoURL?: string } = {};
      // An undefined field is left out and keeps its stored value, while null asks for clearing: {
      // displayName: null } sends { displayName: '' } and does not touch the photo.
      if (changes.displayName !== undefined) profile.displayName = changes.displayName ?? '';
      if (changes.photoURL !== undefined) profile.photoURL = changes.photoURL ?? '';
      return updateProfile(this.requireUser(), profile);
    });
  }

  reload(): Promise<void> {
    return guard('auth', () => reload(this.requireUser()));
  }

  signOut(): Promise<void> {
    return guard('auth', () => signOut(this.sdk));
  }
}
