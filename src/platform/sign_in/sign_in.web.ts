import { getAuth } from 'firebase/auth';

import { firebaseApp } from '@/firebase_app';

import { FirebaseSignInService } from './sign_in.firebase';
import type { SignInService } from './types';

/** Firebase Authentication with the browser's default persistence (IndexedDB). */
export function createPlatformSignInService(): SignInService {
  return new FirebaseSignInService(getAuth(firebaseApp()));
}
