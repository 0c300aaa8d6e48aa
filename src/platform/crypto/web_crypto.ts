// A SubtleCrypto behind the crypto port: the browser's for the web build (index.ts),
// react-native-quick-crypto's native one on the phone (index.native.ts).
import type { CryptoPort } from './types';

const buf = (b: Uint8Array): ArrayBuffer => b.slice().buffer as ArrayBuffer;

export function subtleCryptoPort(subtle: () => SubtleCrypto): CryptoPort {
  return {
    async hkdfSha256(ikm, salt, info, length) {
      const key = await subtle().importKey('raw', buf(ikm), 'HKDF', false, ['deriveBits']);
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
  };
}

export const webCrypto: CryptoPort = subtleCryptoPort(() => globalThis.crypto.subtle);
