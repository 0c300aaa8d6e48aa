// Node's crypto (node:crypto); index.native.ts is the phone's, index.ts the web's.
import { createCipheriv, createDecipheriv, hkdf, pbkdf2 } from 'node:crypto';
import { cipherOpener, cipherSealer, type CipherModule } from './cipher_stream';
import { GCM_TAG_LENGTH, type CryptoPort } from './types';

const nodeCipherModule: CipherModule = { createCipheriv, createDecipheriv };

export const nodeCrypto: CryptoPort = {
  // Node's hkdf calls back with an ArrayBuffer, which the Uint8Array wraps; pbkdf2 below gives a
  // Buffer, which the same constructor copies.
  hkdfSha256: (ikm, salt, info, length) =>
    new Promise((resolve, reject) =>
      hkdf('sha256', ikm, salt, info, length, (err, key) => (err ? reject(err) : resolve(new Uint8Array(key)))),
    ),
  pbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise((resolve, reject) =>
      pbkdf2(password, salt, iterations, length, 'sha256', (err, key) =>
        err ? reject(err) : resolve(new Uint8Array(key)),
      ),
    ),
  async aesGcmEncrypt(key, nonce, plaintext) {
    const c = createCipheriv('aes-256-gcm', key, nonce);
    // c.final() runs in this statement, before getAuthTag() in the next, which would throw on an
    // unfinished cipher.
    const body = Buffer.concat([c.update(plaintext), c.final()]);
    return new Uint8Array(Buffer.concat([body, c.getAuthTag()]));
  },
  async aesGcmDecrypt(key, nonce, sealed) {
    const d = createDecipheriv('aes-256-gcm', key, nonce);
    // The last 16 bytes are the tag: 48 sealed bytes hold 32 of ciphertext. If the tag does not
    // match, d.final() throws before anything is returned, and the async method turns that into a
    // rejection.
    d.setAuthTag(sealed.subarray(sealed.length - GCM_TAG_LENGTH));
    const body = sealed.subarray(0, sealed.length - GCM_TAG_LENGTH);
    return new Uint8Array(Buffer.concat([d.update(body), d.final()]));
  },
  aesGcmSealer: (key, nonce) => cipherSealer(nodeCipherModule, key, nonce),
  aesGcmOpener: (key, nonce, tag) => cipherOpener(nodeCipherModule, key, nonce, tag),
};

/** A crypto port that counts its key derivations, for tests that check none was made. */
export function countingCrypto(base: CryptoPort = nodeCrypto): CryptoPort & { derivations: number } {
  const c = {
    ...base,
    derivations: 0,
    // Only PBKDF2 is counted; HKDF goes straight to base. The count rises on c, the very object
    // returned, and before the derivation starts, so a failed one counts too.
    pbkdf2Sha256: (...args: Parameters<CryptoPort['pbkdf2Sha256']>) => {
      c.derivations += 1;
      return base.pbkdf2Sha256(...args);
    },
  };
  return c;
}
