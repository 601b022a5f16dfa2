/* eslint-disable @typescript-eslint/no-require-imports -- each part of the start is required in its own turn */

// The backend is made with the code, not after the first frame: its stored copy (and, at a first
// start, the demo data's file) is read while React draws the loading page.
function run(): void {
  require('./src/cloud').cloud();
  require('expo').registerRootComponent(require('./src/main').default);
}

/** A new task of the browser's, so what it has to do meanwhile (a key typed, a frame) comes first. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// In the browser the page's HTML has drawn the sign-in form already and takes typing (see
// src/platform/earlySignIn.web.ts), so the code starts a part at a time, each in a task of its
// own, instead of holding the page for the whole start at once. Each part is a module the app
// imports anyway, never a package's whole index: that would keep what the bundler leaves out.
const PARTS: ReadonlyArray<() => unknown> = [
  () => require('react-dom/client'),
  // React Native for the web, a few of its parts at a time.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Modal'),
  // Before the app's own modules: it installs the loader their import()s of code files go through.
  () => require('expo'),
  () => require('./src/cloud'),
  () => require('./src/navigation/navigationRef'),
  () => require('./src/theme'),
  () => require('./src/widgets/Text'),
  () => require('./src/i18n'),
  () => require('./src/screens/login/LoginScreen'),
  () => require('./src/AppNavigator'),
  () => require('./src/main'),
];

async function runInParts(): Promise<void> {
  for (const part of PARTS) {
    part();
    await nextTask();
  }
  // As a transition, React yields to the browser every few milliseconds while it builds the
  // first tree.
  require('react').startTransition(run);
}

// The platform as the bundler writes it in, so nothing is loaded to learn it.
if (process.env.EXPO_OS === 'web') void runInParts();
else run();
