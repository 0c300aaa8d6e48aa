import { PinCrypto } from '@/core/crypto/pin';
import { parseDecimalInteger } from '@/core/number_text';
import type { SecureStorePort } from '@/platform/secure_store/types';

/** Key-store entries of the lock; they stay on the phone and never go into a backup. */
export const SecurityKeys = {
  pin: 'app_lock_pin',
  biometric: 'app_lock_biometric',
  timeout: 'app_lock_timeout',
  /** Counted wrong PINs since the last successful unlock. */
  failures: 'app_lock_failures',
  /** End of the current back-off, epoch milliseconds. */
  waitUntil: 'app_lock_wait_until',
} as const;

export type SecuritySettings = {
  readonly hasPin: boolean;
  readonly biometric: boolean;
  /** Lock delay in whole seconds. */
  readonly timeout: number;
  readonly pinLength: 4 | 6 | null;
};

/** What the guard uses while the settings have no value: no PIN, no delay. */
export const NO_SECURITY: SecuritySettings = { hasPin: false, biometric: false, timeout: 0, pinLength: null };

export async function readSecuritySettings(store: SecureStorePort): Promise<SecuritySettings> {
  const pin = await store.getItem(SecurityKeys.pin);
  const biometric = await store.getItem(SecurityKeys.biometric);
  const timeout = await store.getItem(SecurityKeys.timeout);
  return {
    hasPin: pin !== null,
    biometric: biometric === '1',
    timeout: parseDecimalInteger(timeout) ?? 0,
    pinLength: pin === null ? null : PinCrypto.storedLength(pin),
  };
}
