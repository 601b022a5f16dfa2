// The sign-in form the web page's HTML draws before the app's code has loaded (see
// earlySignIn.web.ts). A phone has no such form: every call here does nothing.

export type EarlyPress = 'submit' | 'forgot' | 'google' | 'eye';

/** What the owner did in the early form before the app took over. */
export interface EarlyForm {
  email: string;
  password: string;
  /** What was pressed, in order: SIGN IN (or Enter in the password field), "Forgot password?",
   * Google, the password's eye. */
  pressed: EarlyPress[];
  /** The field that had the focus, to give it back. */
  focused: 'email' | 'password' | null;
}

/** Removes the early form and returns what was typed into it; null when there is none. */
export function takeEarlyForm(): EarlyForm | null {
  return null;
}

/** Removes the early form, when another page than the sign-in page is the first one shown. */
export function dropEarlyForm(): void {}

/** Remembers whether an account is signed in, so the next start's HTML does not draw the form. */
export function rememberSignedIn(signedIn: boolean): void {
  void signedIn;
}
