// Secrets on the device go to the Android Keystore-backed store, never to the plain key-value file.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store.types';

const options: ExpoSecureStore.SecureStoreOptions = { keychainService: 'Tovo' };

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
