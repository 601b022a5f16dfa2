import { registerRootComponent } from 'expo';

import { cloud } from './src/cloud';
import UlmoraTevroApp from './src/main';

// The backend is made with the code, not after the first frame: its stored copy (and, at a first
// start, the demo data's file) is read while React draws the loading page.
cloud();
registerRootComponent(UlmoraTevroApp);
