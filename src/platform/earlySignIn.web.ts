// The sign-in form the web page's HTML draws before the app's code has loaded: a copy of the
// app's own sign-in page, made when the app is built (e2e/lib/earlySignIn.ts), laid over the
// page until the app's sign-in page takes its place. The owner can type into it at once; what
// was typed, the focus and a press of SIGN IN pass to the app's form.
import type { EarlyForm, EarlyPress } from './earlySignIn';
import { EARLY_FORM_ID, EARLY_STYLE_ID, SIGNED_IN_KEY } from './earlySignInIds';

export type { EarlyForm, EarlyPress } from './earlySignIn';

const PRESSES: readonly string[] = ['submit', 'forgot', 'google', 'eye'];

function removeEarly(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(EARLY_FORM_ID)?.remove();
  document.getElementById(EARLY_STYLE_ID)?.remove();
}

export function takeEarlyForm(): EarlyForm | null {
  if (typeof document === 'undefined') return null;
  const form = document.getElementById(EARLY_FORM_ID);
  if (!form) return null;
  const field = (name: string) =>
    form.querySelector<HTMLInputElement>(`input[data-testid="sign-in-${name}"]`);
  const email = field('email');
  const password = field('password');
  const active = document.activeElement;
  const taken: EarlyForm = {
    email: email?.value ?? '',
    password: password?.value ?? '',
    pressed: (form.dataset.presses ?? '')
      .split(' ')
      .filter((press): press is EarlyPress => PRESSES.includes(press)),
    focused: active && active === email ? 'email' : active && active === password ? 'password' : null,
  };
  removeEarly();
  return taken;
}

export function dropEarlyForm(): void {
  removeEarly();
}

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(SIGNED_IN_KEY, '1');
    else localStorage.removeItem(SIGNED_IN_KEY);
  } catch {
    // storage refused (private mode): the next start draws the form, then the app's page
  }
}
