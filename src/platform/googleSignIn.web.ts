// In the browser the account service's own Google pop-up does the whole sign-in.
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export const usesBrowserPopup = true;

export async function chooseGoogleAccount(): Promise<GoogleTokens | null> {
  throw new Error('The browser signs in with the pop-up');
}
