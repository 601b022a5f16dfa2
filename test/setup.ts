/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted above the imports, so they must require. */
// Native modules that jest cannot load get their own test doubles here; our own code is never mocked.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The WebView's native half does not exist under jest; its JavaScript component runs as is.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// The photo picker, the image editor and the file system: one shared fake (test/deviceFake.ts).
jest.mock('expo-image-picker', () => require('./deviceFake').imagePickerModule);
jest.mock('expo-image-manipulator', () => require('./deviceFake').imageManipulatorModule);
jest.mock('expo-file-system', () => require('./deviceFake').fileSystemModule);
// The catalogues, in English, as the app starts with them.
require('../src/i18n');
// The runner's stand-in window reports twice the usual font size; screens are tested at the usual
// one, as most phones are set (the larger sizes are the browser journeys' to check).
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale: 1 },
    screen: { ...Dimensions.get('screen'), fontScale: 1 },
  });
}
