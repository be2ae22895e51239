import type { FirebasePlatformOptions } from '@/config/settings';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

/**
 * Cloud-services options of the platform the app runs on. The bundler picks the file of the
 * platform (.android, .ios, .web); this one serves every platform without an option set.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  },
};
