import type { SurfacePass } from '@/platform/system_surface/types';

/** The platform's biometric or device-credential check. Neither call ever throws. */
export type BiometricsPort = {
  /** Biometrics can be checked, or else the device has some credential (PIN, pattern, password). */
  available(): Promise<boolean>;
  /** Shows the platform's prompt with this reason, one of the app's own surfaces; true only on success. */
  authenticate(pass: SurfacePass, reason: string): Promise<boolean>;
};
