/**
 * The heavy cryptography, always asynchronous so that the phone can run it in
 * native code off the JavaScript thread. AES-GCM output is ciphertext followed by
 * the 16-byte tag, as the libraries give it; file formats reorder it themselves.
 */
export type CryptoPort = {
  hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array>;
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  aesGcmEncrypt(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Throws when the tag does not verify. */
  aesGcmDecrypt(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
};

export const GCM_TAG_LENGTH = 16;
