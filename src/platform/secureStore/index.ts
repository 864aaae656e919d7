import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

// The device keystore (Android Keystore / iOS Keychain) through expo-secure-store. Values are
// readable only while the device is unlocked and never leave it in a backup.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const SecureStore: SecureStoreApi = {
  async getItem(key) {
    try {
      return await ExpoSecureStore.getItemAsync(key, OPTIONS);
    } catch (e) {
      // A value the keystore can no longer decrypt (e.g. restored from a backup) is dropped, so
      // the next write starts clean; the caller still learns that it could not be read.
      await ExpoSecureStore.deleteItemAsync(key, OPTIONS).catch(() => undefined);
      throw e;
    }
  },
  async setItem(key, value) {
    await ExpoSecureStore.setItemAsync(key, value, OPTIONS);
  },
  async deleteItem(key) {
    await ExpoSecureStore.deleteItemAsync(key, OPTIONS);
  },
};
export type { SecureStoreApi } from './types';
