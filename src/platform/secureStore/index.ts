import * as ExpoSecureStore from 'expo-secure-store';

import { credentialsKey, encodeSecureKey, parseCredentials } from './keys';
import type { InternetCredentials, SecureStore } from './types';

export type { InternetCredentials, SecureStore };

const options = (service: string): ExpoSecureStore.SecureStoreOptions => ({
  keychainService: service,
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});

const ITEM_SERVICE = 'nl.zelvo.app.items';

export const secureStore: SecureStore = {
  async getInternetCredentials(service) {
    const raw = await ExpoSecureStore.getItemAsync(
      encodeSecureKey(credentialsKey(service)),
      options(service),
    );
    return parseCredentials(raw);
  },
  async setInternetCredentials(service, username, password) {
    await ExpoSecureStore.setItemAsync(
      encodeSecureKey(credentialsKey(service)),
      JSON.stringify({ username, password }),
      options(service),
    );
  },
  async resetInternetCredentials(service) {
    await ExpoSecureStore.deleteItemAsync(
      encodeSecureKey(credentialsKey(service)),
      options(service),
    );
  },
  getItem: (key) => ExpoSecureStore.getItemAsync(encodeSecureKey(key), options(ITEM_SERVICE)),
  setItem: (key, value) =>
    ExpoSecureStore.setItemAsync(encodeSecureKey(key), value, options(ITEM_SERVICE)),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(encodeSecureKey(key), options(ITEM_SERVICE)),
};
