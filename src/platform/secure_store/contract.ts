// The key store's contract, run over the in-memory stand-in (node.test.ts) and the web
// build's localStorage store inside Chromium (e2e/contracts.e2e.ts).
import type { SecureStorePort } from './types';

/**
 * Takes a factory and not a store, so that each platform can prepare its own, asynchronously, once
 * the tests run.
 */
export function describeSecureStoreContract(name: string, make: () => Promise<SecureStorePort>): void {
  describe(`the key store port: ${name}`, () => {
    let store: SecureStorePort;
    // The prefix keeps the contract's keys apart from others in a store that outlives the run. One
    // store serves both tests, so each uses keys of its own.
    const key = (k: string) => `contract_${k}`;
    beforeAll(async () => {
      store = await make();
    });

    it('gives null for a key never set, and a value as it was set', async () => {
      expect(await store.getItem(key('never'))).toBeNull();
      await store.setItem(key('pin'), 'v1:4:c2FsdA==:aGFzaA==');
      // Non-ASCII text, an emoji outside the basic plane and quotes must survive whatever encoding
      // the store uses.
      await store.setItem(key('text'), '小本本 😤 "quoted"');
      expect(await store.getItem(key('pin'))).toBe('v1:4:c2FsdA==:aGFzaA==');
      expect(await store.getItem(key('text'))).toBe('小本本 😤 "quoted"');
    });

    it('replaces a value, and deletes a key (a missing one without complaint)', async () => {
      await store.setItem(key('k'), 'first');
      await store.setItem(key('k'), 'second');
      expect(await store.getItem(key('k'))).toBe('second');
      await store.deleteItem(key('k'));
      // The second delete finds no key and must still resolve, so callers need not check first.
      await store.deleteItem(key('k'));
      expect(await store.getItem(key('k'))).toBeNull();
    });
  });
}
