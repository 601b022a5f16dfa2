// Google's own account chooser on the phone. One client per process, configured on first use
// with the standard sign-in: no extra scopes and no server authorisation code.
import type { GoogleSignin as GoogleSigninClient } from '@react-native-google-signin/google-signin';

import { settings } from '../cloud/settings';

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The phone asks Google itself; the browser uses the account service's pop-up instead. */
export const usesBrowserPopup = false;

let googleSignIn: typeof GoogleSigninClient | null = null;

// Loaded on first use: its native half is needed only when someone signs in with Google.
function client(): typeof GoogleSigninClient {
  if (!googleSignIn) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { GoogleSignin } = require('@react-native-google-signin/google-signin') as {
      GoogleSignin: typeof GoogleSigninClient;
    };
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined, offlineAccess: false });
    googleSignIn = GoogleSignin;
  }
  return googleSignIn;
}

/** Lets the user choose an account; null when they cancel. */
export async function chooseGoogleAccount(): Promise<GoogleTokens | null> {
  const google = client();
  await google.hasPlayServices();
  const response = await google.signIn();
  if (response.type !== 'success') return null;
  const tokens = await google.getTokens();
  return { idToken: tokens.idToken ?? null, accessToken: tokens.accessToken ?? null };
}
