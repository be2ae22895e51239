import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';

import { firebaseApp } from '@/firebase_app';

import { FirebaseSignInService } from './sign_in.firebase';
import type { SignInService } from './types';

// The React Native build of the SDK has this export; the shared type declarations do not.
type WithNativePersistence = {
  getReactNativePersistence(storage: typeof AsyncStorage): FirebaseAuth.Persistence;
};

function nativeAuth(): FirebaseAuth.Auth {
  const app = firebaseApp();
  try {
    const { getReactNativePersistence } = FirebaseAuth as unknown as WithNativePersistence;
    return FirebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised for this app (a fast refresh): take the instance there is.
    return FirebaseAuth.getAuth(app);
  }
}

/** Firebase Authentication with the user kept in the device's async storage across restarts. */
export function createPlatformSignInService(): SignInService {
  return new FirebaseSignInService(nativeAuth());
}
