import type { FirebaseApp } from 'firebase/app';

import { DefaultFirebaseOptions } from './firebase_options';

let app: FirebaseApp | undefined;

/**
 * The default cloud-services app: the one start-up initialised, or initialised here with the
 * options of this platform. The SDK is loaded lazily so builds on the stand-ins never evaluate it.
 */
export function firebaseApp(): FirebaseApp {
  if (!app) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { getApps, initializeApp } = require('firebase/app') as typeof import('firebase/app');
    app = getApps()[0] ?? initializeApp(DefaultFirebaseOptions.currentPlatform);
  }
  return app;
}
