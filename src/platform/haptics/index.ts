// The web build has neither vibrator nor haptics: every call is a no-op.
// index.native.ts is the phone's, node.ts the stand-in for tests.
import type { HapticsPort } from './types';

export const haptics: HapticsPort = {
  hasVibrator: async () => false,
  hasAmplitudeControl: async () => false,
  vibrate: () => {},
  preset: () => {},
};
