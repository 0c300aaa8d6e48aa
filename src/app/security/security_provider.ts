import { atom, useAtomValue, useSetAtom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo } from 'react';
import { SecurityController } from './security_controller';
import { resolvedSecurityDepsAtom, type ResolvedSecurityDeps } from './security_deps';
import { readSecuritySettings, type SecuritySettings } from './security_settings';

type Store = ReturnType<typeof createStore>;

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

/** The first read of the key store alone, without suspending: null until it is in or when it failed. */
export const firstSecuritySettingsNow = atom((get) => orNull(() => get(firstSecurityNow)));

/** Whether the first read of the key store has settled, with a value or a failure (it settles after `firstSecurityNow`). */
export const firstSecuritySettledNow = unwrap(
  atom((get) =>
    get(firstSecurityAtom).then(
      () => true,
      () => true,
    ),
  ),
  () => false,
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
