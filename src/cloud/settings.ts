// Every value the build decides. Each comes from an EXPO_PUBLIC_* variable (written out in full
// so the bundler can inline it) with a default that works against the local stand-ins.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export type BackendKind = 'local' | 'firebase';
export type OwnerDetailsForm = 'listing' | 'private';

export const settings = {
  /** "local": the embedded backend with demo data; "firebase": the real SDK (production or emulators). */
  // Compared whole, as the cloud seam does, so both always agree on the backend.
  backend: (process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local') as BackendKind,

  /** The image-upload function; its path is "/uploadImage". */
  uploadFunctionUrl: pick(process.env.EXPO_PUBLIC_UPLOAD_URL, 'http://127.0.0.1:8790/uploadImage'),
  /** Nominatim-style geocoder, without a trailing slash. */
  geocoderBaseUrl: pick(process.env.EXPO_PUBLIC_GEOCODER_URL, 'http://127.0.0.1:8791'),
  /** Map tiles, ending in "/{z}/{x}/{y}.png". */
  mapTileUrlTemplate: pick(process.env.EXPO_PUBLIC_TILE_URL, 'http://127.0.0.1:8792/{z}/{x}/{y}.png'),
  /** Followed by "/maps?q=lat,lng". */
  googleMapsWebUrl: pick(process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL, 'https://www.google.com'),
  /** The product's web site; legal pages are paths under it. */
  webSiteBaseUrl: pick(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://ulmoratevro.lk'),
  webSiteShown: pick(process.env.EXPO_PUBLIC_WEBSITE_SHOWN, 'ulmoratevro.lk'),
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@ulmoratevro.lk'),
  supportPhone: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+94 11 234 5678'),
  /**
   * Where a new listing's NIC is written. "listing": in the listing itself, where the
   * administrators' side reads it (and so public once approved). "private": only in
   * ads/<id>/private/owner; the rules' ownerDetailsPrivate() must say the same.
   */
  ownerDetails: (process.env.EXPO_PUBLIC_OWNER_DETAILS === 'private'
    ? 'private'
    : 'listing') as OwnerDetailsForm,

  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: pick(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, 'demo-ulmora.firebaseapp.com'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-ulmora'),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'demo-ulmora.appspot.com'),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  /** "host:port" of the emulators; empty means the real service. */
  firestoreEmulatorHost: pick(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, ''),
  authEmulatorHost: pick(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, ''),
  /** Web client id of the Google sign-in on Android. */
  googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
};

export type Settings = typeof settings;
