import { Linking } from 'react-native';

/**
 * Hands an address to the system (browser, mail app). React Native's own launcher: on the web it
 * opens a new tab ("noopener") where expo-linking's would replace the app's page. A refusal is not
 * reported: there is nothing the listener could do about it here.
 */
export function openOutside(address: string): void {
  try {
    Linking.openURL(address).catch(() => {});
  } catch {
    // Some platforms throw before returning a promise.
  }
}
