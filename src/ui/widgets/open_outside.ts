import { openURL } from 'expo-linking';

/**
 * Hands an address to the system (browser, mail app). A refusal is not reported: there is
 * nothing the listener could do about it here.
 */
export function openOutside(address: string): void {
  try {
    openURL(address).catch(() => {});
  } catch {
    // Some platforms throw before returning a promise.
  }
}
