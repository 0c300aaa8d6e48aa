// WebCrypto's secure random source, for the web build and Node; index.native.ts is the phone's.
import type { SecureRandom } from './types';

export const secureRandomBytes: SecureRandom = (length) => {
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65,536 bytes a call.
  for (let i = 0; i < length; i += 65536)
    globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + 65536)));
  return out;
};
