import { getSettings, type FirebasePlatformOptions } from '@/config/settings';

// Apple platforms share one option set.
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    return getSettings().firebase.ios;
  },
};
