import type { FirebaseApp } from 'firebase/app';

import { getSettings } from '@/config/settings';

import { DefaultFirebaseOptions } from './firebase_options';

let app: FirebaseApp | undefined;

/**
 * The default cloud-services app, initialised on first use with the options of this platform.
 * The SDK is loaded lazily so builds on the stand-ins never evaluate it.
 */
export function firebaseApp(): FirebaseApp {
  if (!app) {
    const { getApps, initializeApp } = require('firebase/app') as typeof import('firebase/app');
    app = getApps()[0] ?? initializeApp(DefaultFirebaseOptions.currentPlatform);
  }
  return app;
}

/**
 * Start-up step: initialises the default cloud-services app. With the stand-ins there is no
 * cloud app to start, so nothing is loaded. Calling it again answers the app already made.
 */
export async function initialiseCloudApp(): Promise<void> {
  if (getSettings().useStandIns) return;
  firebaseApp();
}
