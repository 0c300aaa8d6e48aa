// The web build's key store: the page's localStorage. A browser has no hardware-backed
// store, so on the web these values are not protected. index.native.ts is the phone's.
import type { SecureStorePort } from './types';

const PREFIX = 'mirelo.secure.';

export const secureStore: SecureStorePort = {
  getItem: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(PREFIX + key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(PREFIX + key),
};
