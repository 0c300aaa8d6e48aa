import { atom } from 'jotai';
import { StateError } from '@/core/errors';
import { PinCrypto } from '@/core/crypto/pin';
import type { BiometricsPort } from '@/platform/biometrics/types';
import type { CryptoPort } from '@/platform/crypto/types';
import type { SecureRandom } from '@/platform/random/types';
import type { SecureStorePort } from '@/platform/secure_store/types';
import { processWaitAnchor, type WaitAnchor } from './backoff';
import { createBiometrics, type Biometrics } from './biometrics';
import { ownSheets as processOwnSheets, type OwnSheets } from './own_sheet';
import { ownWindows as processOwnWindows, type OwnWindows } from './own_windows';

/** Touch feedback of the lock screen; the root passes `AppFeedback`'s operations. */
export type LockHaptics = { select(): void; impact(): void; heavy(): void };

/**
 * What the lock needs from the platform. The root fills `securityDepsAtom` once
 * at start-up, before the first frame: `store.set(securityDepsAtom, { ... })`.
 */
export type SecurityDeps = {
  readonly secureStore: SecureStorePort;
  readonly crypto: CryptoPort;
  readonly randomBytes: SecureRandom;
  readonly biometrics: BiometricsPort;
  readonly haptics?: LockHaptics;
  /** The wall clock: the stored end of a back-off, which survives a restart. */
  readonly now?: () => number;
  /**
   * A clock the user cannot set while the app runs, in milliseconds: the running wait.
   * `performance.now()`: on the phone React Native's steady clock, which stands still
   * while the phone sleeps, so a wait slept through lasts longer, never shorter.
   */
  readonly monotonic?: () => number;
  /** Where the wait's end on `monotonic` is kept for the process; tests give their own. */
  readonly waitAnchor?: WaitAnchor;
  /** Only tests change it; stored records always use 600,000. */
  readonly pinIterations?: number;
  readonly ownSheets?: OwnSheets;
  /** The app's own windows (dialogs and sheets); the process's by default. */
  readonly ownWindows?: OwnWindows;
};

export const securityDepsAtom = atom<SecurityDeps | null>(null);

const NO_HAPTICS: LockHaptics = { select: () => undefined, impact: () => undefined, heavy: () => undefined };

/** The deps with their defaults filled in. */
export type ResolvedSecurityDeps = Required<Omit<SecurityDeps, 'pinIterations'>> & {
  readonly pins: PinCrypto;
  readonly lockBiometrics: Biometrics;
};

export const resolvedSecurityDepsAtom = atom<ResolvedSecurityDeps>((get) => {
  const deps = get(securityDepsAtom);
  if (!deps) throw new StateError('securityDepsAtom must be set in the root store before the lock is used');
  const sheets = deps.ownSheets ?? processOwnSheets;
  return {
    ...deps,
    haptics: deps.haptics ?? NO_HAPTICS,
    now: deps.now ?? Date.now,
    monotonic: deps.monotonic ?? (() => performance.now()),
    waitAnchor: deps.waitAnchor ?? processWaitAnchor,
    ownSheets: sheets,
    ownWindows: deps.ownWindows ?? processOwnWindows,
    pins: new PinCrypto({ crypto: deps.crypto, randomBytes: deps.randomBytes, iterations: deps.pinIterations }),
    lockBiometrics: createBiometrics(deps.biometrics, sheets),
  };
});

/**
 * Where a dialog or sheet marks its window as the app's own, with the lock's clock; none in a
 * store without the lock's ports (a control's own test), which has no guard to ask.
 */
export const ownWindowsMarkerAtom = atom((get) => {
  const deps = get(securityDepsAtom);
  return deps && { windows: deps.ownWindows ?? processOwnWindows, now: deps.now ?? Date.now };
});
