// Streaming AES-256-GCM over a node:crypto-shaped module: node:crypto in node.ts,
// react-native-quick-crypto on the phone (index.native.ts).
import type { GcmOpener, GcmSealer } from './types';

/** The streaming half of a node:crypto-shaped module (node:crypto itself, or react-native-quick-crypto). */
export type CipherModule = {
  createCipheriv(
    algorithm: 'aes-256-gcm',
    key: Uint8Array,
    iv: Uint8Array,
  ): {
    update(data: Uint8Array): Uint8Array;
    final(): Uint8Array;
    getAuthTag(): Uint8Array;
  };
  createDecipheriv(
    algorithm: 'aes-256-gcm',
    key: Uint8Array,
    iv: Uint8Array,
  ): {
    update(data: Uint8Array): Uint8Array;
    final(): Uint8Array;
    setAuthTag(tag: Uint8Array): unknown;
  };
};

/**
 * Views the same memory as a plain Uint8Array, without a copy. Offset and length are passed on
 * because a Node Buffer may cover only part of a larger pooled ArrayBuffer, whose other bytes must
 * not show.
 */
const bytes = (b: Uint8Array): Uint8Array => new Uint8Array(b.buffer, b.byteOffset, b.byteLength);

export function cipherSealer(m: CipherModule, key: Uint8Array, nonce: Uint8Array): GcmSealer {
  const c = m.createCipheriv('aes-256-gcm', key, nonce);
  return {
    update: async (piece) => bytes(c.update(piece)),
    final: async () => {
      // final() has to come before getAuthTag(): the tag exists only once the whole message has
      // been processed.
      const rest = bytes(c.final());
      return { rest, tag: bytes(c.getAuthTag()) };
    },
  };
}

export function cipherOpener(m: CipherModule, key: Uint8Array, nonce: Uint8Array, tag: Uint8Array): GcmOpener {
  const d = m.createDecipheriv('aes-256-gcm', key, nonce);
  // The tag is set before any data and checked in final(), so plaintext that update() returns is
  // still unverified until final() resolves.
  d.setAuthTag(tag);
  return { update: async (piece) => bytes(d.update(piece)), final: async () => bytes(d.final()) };
}
