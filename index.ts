/*
 * Registers the app's main component with Expo as its root.
 */
import { registerRootComponent } from 'expo';

import UlmoraTevroApp from './src/main';

registerRootComponent(UlmoraTevroApp);
