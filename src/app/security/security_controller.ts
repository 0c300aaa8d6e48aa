import { StateError } from '@/core/errors';
import { parseDecimalInteger } from '@/core/number_text';
import type { PinCrypto } from '@/core/crypto/pin';
import type { SecureStorePort } from '@/platform/secure_store/types';
import { NO_BACKOFF, nextBackoff, type Backoff } from './backoff';
import { readSecuritySettings, SecurityKeys, type SecuritySettings } from './security_settings';

export const NEED_PIN_FIRST = '要先设置数字密码';

/**
 * Reads and writes the lock settings in the key store. After each write it calls
 * `onChanged`, which invalidates the settings provider so they are read again.
 */
export class SecurityController {
  constructor(
    private readonly store: SecureStorePort,
    private readonly pins: PinCrypto,
    private readonly onChanged: () => void = () => undefined,
  ) {}

  build(): Promise<SecuritySettings> {
    return readSecuritySettings(this.store);
  }

  async setPin(pin: string): Promise<void> {
    await this.store.setItem(SecurityKeys.pin, await this.pins.hash(pin));
    this.onChanged();
  }

  async verifyPin(pin: string): Promise<boolean> {
    const record = await this.store.getItem(SecurityKeys.pin);
    if (record === null) return false;
    return this.pins.verify(pin, record);
  }

  /** Deletes the PIN and the biometric switch; the delay stays for the next PIN. */
  async removePin(): Promise<void> {
    await this.store.deleteItem(SecurityKeys.pin);
    await this.store.deleteItem(SecurityKeys.biometric);
    this.onChanged();
  }

  async setBiometric(on: boolean): Promise<void> {
    if (on && (await this.store.getItem(SecurityKeys.pin)) === null) throw new StateError(NEED_PIN_FIRST);
    await this.store.setItem(SecurityKeys.biometric, on ? '1' : '0');
    this.onChanged();
  }

  async setTimeout(seconds: number): Promise<void> {
    await this.store.setItem(SecurityKeys.timeout, String(Math.trunc(seconds)));
    this.onChanged();
  }

  /** The wrong-PIN count and wait that outlive a restart or a new lock. */
  async readBackoff(): Promise<Backoff> {
    const failures = parseDecimalInteger(await this.store.getItem(SecurityKeys.failures));
    const waitUntil = parseDecimalInteger(await this.store.getItem(SecurityKeys.waitUntil));
    if (failures === null || failures <= 0) return NO_BACKOFF;
    return { failures, waitUntil };
  }

  /**
   * Counts one try and stores the wait it would earn as a failure. The lock screen counts
   * each try before its answer is known and clears the count when it was right, so that
   * closing the app once the answer shows saves nothing.
   */
  async recordFailure(now: number): Promise<Backoff> {
    const next = nextBackoff(await this.readBackoff(), now);
    await this.store.setItem(SecurityKeys.failures, String(next.failures));
    if (next.waitUntil === null) await this.store.deleteItem(SecurityKeys.waitUntil);
    else await this.store.setItem(SecurityKeys.waitUntil, String(next.waitUntil));
    return next;
  }

  /** A successful unlock ends the back-off. */
  async clearBackoff(): Promise<void> {
    await this.store.deleteItem(SecurityKeys.failures);
    await this.store.deleteItem(SecurityKeys.waitUntil);
  }
}
