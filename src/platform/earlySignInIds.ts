// What the web build's HTML and the app agree on for the early sign-in form (earlySignIn.web.ts):
// written into the page by the build (e2e/lib/earlySignIn.ts), read by the app once it runs.
export const EARLY_FORM_ID = 'early-sign-in';
export const EARLY_STYLE_ID = 'early-sign-in-style';
/** The device key that says an account is signed in, so the next start draws no form. */
export const SIGNED_IN_KEY = 'signed-in';
