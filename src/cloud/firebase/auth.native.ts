// Android: the session is kept in AsyncStorage so a signed-in poster stays signed in across restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';

// Only the React Native build of the SDK exports it; under Node (jest) the session stays in memory.
// eslint-disable-next-line import/namespace
const reactNativePersistence = sdk.getReactNativePersistence as
  typeof sdk.getReactNativePersistence | undefined;

export function createSdkAuth(app: FirebaseApp): sdk.Auth {
  const persistence =
    typeof reactNativePersistence === 'function'
      ? reactNativePersistence(AsyncStorage)
      : sdk.inMemoryPersistence;
  return sdk.initializeAuth(app, { persistence });
}
