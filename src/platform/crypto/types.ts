/**
 * AES-256-GCM over a message given in pieces. Each `update` handles one piece and
 * returns the output it could give so far (possibly nothing: the browser's WebCrypto
 * has no streaming form and gives everything at the end).
 */
export type GcmSealer = {
  update(piece: Uint8Array): Promise<Uint8Array>;
  /** The rest of the ciphertext and the 16-byte tag. */
  final(): Promise<{ rest: Uint8Array; tag: Uint8Array }>;
};

export type GcmOpener = {
  update(piece: Uint8Array): Promise<Uint8Array>;
  /** The rest of the plaintext; throws when the tag does not verify, and then none of the output may be used. */
  final(): Promise<Uint8Array>;
};

/**
 * The heavy cryptography behind one asynchronous interface. Key derivation (PBKDF2,
 * HKDF) runs off the JavaScript thread everywhere. AES-GCM does on the web, but on the
 * phone it is native code that runs synchronously on the JavaScript thread for the
 * whole input of a call: large inputs go through the sealer and opener, a piece at a
 * time, so that the caller can let the event loop run between pieces.
 * One-shot AES-GCM output is ciphertext followed by the 16-byte tag, as the libraries
 * give it; file formats reorder it themselves.
 */
export type CryptoPort = {
  hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array>;
  pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
  aesGcmEncrypt(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Throws when the tag does not verify. */
  aesGcmDecrypt(key: Uint8Array, nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
  aesGcmSealer(key: Uint8Array, nonce: Uint8Array): GcmSealer;
  aesGcmOpener(key: Uint8Array, nonce: Uint8Array, tag: Uint8Array): GcmOpener;
};

export const GCM_TAG_LENGTH = 16;
