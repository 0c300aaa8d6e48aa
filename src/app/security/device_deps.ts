import { devicePorts } from '@/app/device_ports';
import { AppFeedback } from '@/app/feedback';
import { biometrics } from '@/platform/biometrics';
import { secureRandomBytes } from '@/platform/random';
import type { LockHaptics, SecurityDeps } from './security_provider';

/** The lock's deps on the phone (or in the browser), for `store.set(securityDepsAtom, ...)` at start-up. */
export function deviceSecurityDeps(haptics: LockHaptics = AppFeedback): SecurityDeps {
  return {
    secureStore: devicePorts.secureStore,
    crypto: devicePorts.crypto,
    randomBytes: secureRandomBytes,
    biometrics,
    haptics,
  };
}
