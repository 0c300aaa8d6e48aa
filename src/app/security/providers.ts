import { atom, useAtomValue, useSetAtom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';
import { StateError } from '@/core/errors';
import { PinCrypto } from '@/core/crypto/pin';
import type { BiometricsPort } from '@/platform/biometrics/types';
import type { CryptoPort } from '@/platform/crypto/types';
import type { SecureRandom } from '@/platform/random/types';
import type { SecureStorePort } from '@/platform/secure_store/types';
import { createBiometrics, type Biometrics } from './biometrics';
import { ownSheets as processOwnSheets, type OwnSheets } from './own_sheet';
import { SecurityController } from './security_controller';
import { readSecuritySettings, type SecuritySettings } from './security_settings';

type Store = ReturnType<typeof createStore>;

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
  readonly now?: () => number;
  /** Only tests change it; stored records always use 600,000. */
  readonly pinIterations?: number;
  readonly ownSheets?: OwnSheets;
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
    ownSheets: sheets,
    pins: new PinCrypto({ crypto: deps.crypto, randomBytes: deps.randomBytes, iterations: deps.pinIterations }),
    lockBiometrics: createBiometrics(deps.biometrics, sheets),
  };
});

const securityVersionAtom = atom(0);

/** The first read of the key store; the lock state is resolved from it alone. */
const firstSecurityAtom = atom((get) => readSecuritySettings(get(resolvedSecurityDepsAtom).secureStore));
const firstSecurityNow = unwrap(firstSecurityAtom, () => null);

/**
 * The lock settings from the key store, read when first watched and again after
 * each write of the controller. Writing it (`store.set(securityProvider)`) invalidates it.
 */
export const securityProvider = atom(
  (get): Promise<SecuritySettings> =>
    get(securityVersionAtom) === 0
      ? get(firstSecurityAtom)
      : readSecuritySettings(get(resolvedSecurityDepsAtom).secureStore),
  (_get, set) => set(securityVersionAtom, (v) => v + 1),
);

const securityUnwrapped = unwrap(securityProvider, (previous) => previous ?? null);

/** Reads an unwrapped atom with a failed value as null. */
const orNull = <T>(read: () => T | null): T | null => {
  try {
    return read();
  } catch {
    return null;
  }
};

/**
 * The settings without suspending: null while they first load or when the key store
 * failed; after an invalidation the previous value until the new one arrives.
 */
export const securitySettingsNow = atom((get) => orNull(() => get(securityUnwrapped)));

/** Whether the first read of the key store has settled, with a value or a failure (it settles after `firstSecurityNow`). */
const firstSecuritySettledNow = unwrap(
  atom((get) =>
    get(firstSecurityAtom).then(
      () => true,
      () => true,
    ),
  ),
  () => false,
);

type LockCell = { readonly locked: boolean; readonly resolved: boolean };
const lockCellAtom = atom<LockCell>({ locked: true, resolved: false });

export type LockAction = 'lock' | 'unlock';

/**
 * Whether the app is locked. Locked until the key store has first been read, then
 * locked exactly when a PIN is set; later changes of the settings (setting or
 * removing a PIN) neither lock nor unlock, only `lock` and `unlock` do.
 */
export const lockStateProvider = atom(
  (get): boolean => {
    const cell = get(lockCellAtom);
    if (cell.resolved) return cell.locked;
    return orNull(() => get(firstSecurityNow))?.hasPin ?? true;
  },
  (_get, set, action: LockAction) => set(lockCellAtom, { locked: action === 'lock', resolved: true }),
);

/** Whether the lock state is known: the key store has been read once, or the app was locked or unlocked since. */
export const lockStateResolvedProvider = atom((get) => get(lockCellAtom).resolved || get(firstSecuritySettledNow));

/** The route of a notification tapped while locked, pushed after unlocking. */
export const pendingRouteProvider = atom<string | null>(null);

export type ResumeCallback = () => void | Promise<void>;
const resumeCell = atom<{ run: ResumeCallback }>({ run: () => undefined });

/**
 * What the lifecycle guard starts on every return to the foreground. The root sets
 * it to reschedule the review notifications: `store.set(appResumedCallbackProvider, () => ...)`.
 */
export const appResumedCallbackProvider = atom(
  (get): ResumeCallback => get(resumeCell).run,
  (_get, set, run: ResumeCallback) => set(resumeCell, { run }),
);

function controllerOf(deps: ResolvedSecurityDeps, invalidate: () => void): SecurityController {
  return new SecurityController(deps.secureStore, deps.pins, invalidate);
}

/** The controller for code outside React (start-up, tests). */
export function securityControllerFor(store: Store): SecurityController {
  return controllerOf(store.get(resolvedSecurityDepsAtom), () => store.set(securityProvider));
}

export function useSecurityController(): SecurityController {
  const deps = useAtomValue(resolvedSecurityDepsAtom);
  const invalidate = useSetAtom(securityProvider);
  return useMemo(() => controllerOf(deps, () => invalidate()), [deps, invalidate]);
}

export function useLockState(): { locked: boolean; lock(): void; unlock(): void } {
  const locked = useAtomValue(lockStateProvider);
  const set = useSetAtom(lockStateProvider);
  return useMemo(() => ({ locked, lock: () => set('lock'), unlock: () => set('unlock') }), [locked, set]);
}

/** `Biometrics.available` and `Biometrics.authenticate` for the security page and the lock screen. */
export function useBiometrics(): Biometrics {
  return useAtomValue(resolvedSecurityDepsAtom).lockBiometrics;
}
