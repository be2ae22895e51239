import type { FirebasePlatformOptions } from '@/config/settings';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/**
 * The cloud-services options of the platform the app runs on; each value is a build setting.
 * Android, Apple platforms and the web have their own files beside this one, which the bundler
 * picks; every other platform ends up here.
 */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  },
};
