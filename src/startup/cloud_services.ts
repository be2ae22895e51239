import { DefaultFirebaseOptions } from '@/firebase_options';

/**
 * Initialises the default cloud-services app. Builds on the stand-ins have no cloud project: the
 * option set is still resolved (so an unsupported platform fails the same way) but nothing connects.
 */
export async function initialiseCloudServices(): Promise<void> {
  const options = DefaultFirebaseOptions.currentPlatform;
  // Literal test so stand-in builds never load the SDK.
  if (process.env.EXPO_PUBLIC_USE_STAND_INS === 'true') return;
  void options;
  // Fetched here, in its step, rather than with the first page's bundle.
  const { firebaseApp } = await import('@/firebase_app');
  firebaseApp();
}
