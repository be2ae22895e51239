import * as ExpoSecureStore from 'expo-secure-store';

import { checkItemName, type SecureStore } from './types';

const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformSecureStore: SecureStore = {
  getItem: (name) => ExpoSecureStore.getItemAsync(checkItemName(name), OPTIONS),
  setItem: (name, value) => ExpoSecureStore.setItemAsync(checkItemName(name), value, OPTIONS),
  deleteItem: (name) => ExpoSecureStore.deleteItemAsync(checkItemName(name), OPTIONS),
};
