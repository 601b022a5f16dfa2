// Google sign-in: let the user choose a Google account, then sign in to the account service
// with it. On the embedded backend the choice is among its own Google accounts.
import { auth, settings, type AuthUser } from '../cloud';
import { chooseGoogleAccount, usesBrowserPopup } from '../platform/googleSignIn';

export const GoogleAuthService = {
  /** The signed-in account, or null when the user cancelled; failures go to the caller. */
  async signIn(): Promise<AuthUser | null> {
    if (settings.backend === 'local') {
      // Fetched on first use: most sign-ins never open it.
      const { chooseEmbeddedGoogleAccount } = await import('../widgets/GoogleAccountChooser');
      const email = await chooseEmbeddedGoogleAccount(auth.googleAccounts());
      return email === null ? null : auth.signInWithGoogleAccount(email);
    }
    if (usesBrowserPopup) return auth.signInWithGooglePopup();
    const tokens = await chooseGoogleAccount();
    if (!tokens) return null;
    return auth.signInWithGoogleCredential(tokens.idToken, tokens.accessToken);
  },
};
