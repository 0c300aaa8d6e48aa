// The phone's secure random source; index.ts serves the web build and Node.
import { getRandomBytes } from 'expo-crypto';
import type { SecureRandom } from './types';

export const secureRandomBytes: SecureRandom = (length) => getRandomBytes(length);
