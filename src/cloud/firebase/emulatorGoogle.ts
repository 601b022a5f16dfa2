// Against the Auth emulator a Google sign-in needs no Google: the emulator takes these claims as
// the ID token of GoogleAuthProvider.credential(). Seeded Google accounts use their uid as the
// Google identity ("sub"), so the same claims always reach the same account.
export interface EmulatorGoogleIdentity {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export function emulatorGoogleIdToken(identity: EmulatorGoogleIdentity): string {
  return JSON.stringify({
    sub: identity.uid,
    email: identity.email,
    email_verified: true,
    ...(identity.displayName ? { name: identity.displayName } : {}),
    ...(identity.photoURL ? { picture: identity.photoURL } : {}),
  });
}
