// The phone's crypto: react-native-quick-crypto. Its SubtleCrypto serves the one-shot
// calls: PBKDF2 and HKDF run natively off the JavaScript thread, but AES-GCM runs natively
// *on* it, synchronously, for the whole input; so large inputs (backups) go through its
// streaming ciphers a piece at a time. index.ts is the web's, node.ts Node's.
import { createCipheriv, createDecipheriv, subtle } from 'react-native-quick-crypto';
import { cipherOpener, cipherSealer, type CipherModule } from './cipher_stream';
import type { CryptoPort } from './types';
import { subtleCryptoPort } from './web_crypto';

const ciphers = { createCipheriv, createDecipheriv } as unknown as CipherModule;

export const crypto: CryptoPort = {
  ...subtleCryptoPort(() => subtle as unknown as SubtleCrypto),
  aesGcmSealer: (key, nonce) => cipherSealer(ciphers, key, nonce),
  aesGcmOpener: (key, nonce, tag) => cipherOpener(ciphers, key, nonce, tag),
};
