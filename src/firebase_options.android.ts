/*
 * Supplies the Android options, looked up in the settings at each read.
 */
import { getSettings, type FirebasePlatformOptions } from '@/config/settings';

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    return getSettings().firebase.android;
  },
};
