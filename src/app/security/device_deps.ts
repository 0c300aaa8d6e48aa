import { biometrics } from '@/platform/biometrics';
import { crypto } from '@/platform/crypto';
import { secureRandomBytes } from '@/platform/random';
import { secureStore } from '@/platform/secure_store';
import type { LockHaptics, SecurityDeps } from './security_deps';

/** The lock's deps on the phone (or in the browser), with the root's touch feedback. */
export function deviceSecurityDeps(haptics: LockHaptics): SecurityDeps {
  return { secureStore, crypto, randomBytes: secureRandomBytes, biometrics, haptics };
}
