// The phone's biometric prompt (expo-local-authentication); index.ts is the web's, node.ts the tests' stand-in.
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricsPort } from './types';

export const biometrics: BiometricsPort = {
  async available() {
    try {
      if ((await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync())) return true;
      return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  async authenticate(_pass, reason) {
    try {
      // The device's own PIN, pattern or password is accepted too; the other texts stay the platform's.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        disableDeviceFallback: false,
        requireConfirmation: true,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
