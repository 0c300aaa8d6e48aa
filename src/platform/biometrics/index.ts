// The web build has no biometric prompt: nothing is available and nothing authenticates.
// index.native.ts is the phone's, node.ts the tests' stand-in.
import type { BiometricsPort } from './types';

export const biometrics: BiometricsPort = {
  available: async () => false,
  authenticate: async () => false,
};
