// An in-memory key store for tests; index.native.ts is the phone's, index.ts the web's.
import type { SecureStorePort } from './types';

export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStorePort & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}
