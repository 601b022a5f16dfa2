// Google's own account chooser on the phone. One client per process, configured on first use
// with the standard sign-in: no extra scopes and no server authorisation code.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '../cloud/settings';

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The phone asks Google itself; the browser uses the account service's pop-up instead. */
export const usesBrowserPopup = false;

let configured = false;

function client(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({ webClientId: settings.googleWebClientId || undefined, offlineAccess: false });
    configured = true;
  }
  return GoogleSignin;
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
