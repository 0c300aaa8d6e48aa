// The phone's key store (expo-secure-store, backed by the Android Keystore); index.ts is
// the web build's, node.ts the in-memory stand-in for tests.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
