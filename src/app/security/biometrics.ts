import type { BiometricsPort } from '@/platform/biometrics/types';
import type { OwnSheets } from './own_sheet';

export const UNLOCK_REASON = '解锁小本本';

export type Biometrics = {
  available(): Promise<boolean>;
  /** The prompt counts as the app's own sheet, so coming back from it never locks. */
  authenticate(): Promise<boolean>;
};

export function createBiometrics(port: BiometricsPort, sheets: OwnSheets): Biometrics {
  return {
    available: () => port.available().catch(() => false),
    authenticate: () => sheets.withOwnSheet((pass) => port.authenticate(pass, UNLOCK_REASON)).catch(() => false),
  };
}
