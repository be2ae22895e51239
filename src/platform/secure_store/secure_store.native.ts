/*
 * Puts the store on expo-secure-store, checking each name before the library sees it.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { checkItemName, type SecureStore } from './types';

/**
 * Entries are readable once the device has been unlocked after a restart and do not move to
 * another device. The same options go with each call.
 */
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformSecureStore: SecureStore = {
  getItem: (name) => ExpoSecureStore.getItemAsync(checkItemName(name), OPTIONS),
  setItem: (name, value) => ExpoSecureStore.setItemAsync(checkItemName(name), value, OPTIONS),
  // One app process owns the keychain entries, so reading first is enough here.
  setItemIfAbsent: async (name, value) => {
    const known = await ExpoSecureStore.getItemAsync(checkItemName(name), OPTIONS);
    if (known !== null) return known;
    // The name already passed `checkItemName` in the read above.
    await ExpoSecureStore.setItemAsync(name, value, OPTIONS);
    return value;
  },
  deleteItem: (name) => ExpoSecureStore.deleteItemAsync(checkItemName(name), OPTIONS),
};
