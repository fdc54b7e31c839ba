import * as SecureStore from 'expo-secure-store';

import type { KeyValue } from './local/sessionStore';

/** Session and device tokens on a phone live in its secure store. */
export const deviceStorage: KeyValue = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
