// A SubtleCrypto behind the crypto port: the browser's for the web build (index.ts),
// react-native-quick-crypto's native one on the phone (index.native.ts).
import { GCM_TAG_LENGTH, type CryptoPort } from './types';

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  // An empty list gives an empty array, so a sealer that was given no pieces still seals an empty
  // message.
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * slice() on a plain Uint8Array copies just the viewed bytes. Passing b.buffer itself would hand
 * over everything beneath a subarray: for a 16-byte view into 48 bytes, all 48.
 */
const buf = (b: Uint8Array): ArrayBuffer => b.slice().buffer as ArrayBuffer;

/**
 * WebCrypto has no streaming AES-GCM: the pieces are kept and sealed or opened in one
 * call at the end, which the browser runs off the page's thread.
 */
export function subtleCryptoPort(subtle: () => SubtleCrypto): CryptoPort {
  // The port has a name so that the sealer and opener below can call its one-shot methods without
  // relying on `this`, which a spread copy of the port would change.
  const port: CryptoPort = {
    async hkdfSha256(ikm, salt, info, length) {
      const key = await subtle().importKey('raw', buf(ikm), 'HKDF', false, ['deriveBits']);
      // deriveBits counts in bits, hence length * 8: 42 bytes are asked for as 336 bits.
      const bits = await subtle().deriveBits(
        { name: 'HKDF', hash: 'SHA-256', salt: buf(salt), info: buf(info) },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
    async pbkdf2Sha256(password, salt, iterations, length) {
      const key = await subtle().importKey('raw', buf(password), 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle().deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
    async aesGcmEncrypt(key, nonce, plaintext) {
      const k = await subtle().importKey('raw', buf(key), 'AES-GCM', false, ['encrypt']);
      return new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv: buf(nonce) }, k, buf(plaintext)));
    },
    async aesGcmDecrypt(key, nonce, sealed) {
      const k = await subtle().importKey('raw', buf(key), 'AES-GCM', false, ['decrypt']);
      return new Uint8Array(await subtle().decrypt({ name: 'AES-GCM', iv: buf(nonce) }, k, buf(sealed)));
    },
    aesGcmSealer(key, nonce) {
      const pieces: Uint8Array[] = [];
      return {
        // The piece is kept by reference, not copied, so the caller must leave its array unchanged
        // until final() is called. The empty result lets callers join outputs without a special
        // case.
        update: async (piece) => (pieces.push(piece), new Uint8Array(0)),
        async final() {
          const sealed = await port.aesGcmEncrypt(key, nonce, joined(pieces));
          // For a 100-byte message sealed has 116 bytes and cut is 100; rest and tag are views of
          // that one array.
          const cut = sealed.length - GCM_TAG_LENGTH;
          return { rest: sealed.subarray(0, cut), tag: sealed.subarray(cut) };
        },
      };
    },
    aesGcmOpener(key, nonce, tag) {
      const pieces: Uint8Array[] = [];
      return {
        update: async (piece) => (pieces.push(piece), new Uint8Array(0)),
        // The tag goes last, where the one-shot call expects it. A mismatch rejects here, before
        // any plaintext has been given out.
        final: () => port.aesGcmDecrypt(key, nonce, joined([...pieces, tag])),
      };
    },
  };
  return port;
}

/**
 * The function is called at each use, so loading this module does not touch globalThis.crypto.
 */
export const webCrypto: CryptoPort = subtleCryptoPort(() => globalThis.crypto.subtle);
