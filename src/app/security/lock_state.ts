import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import { firstSecuritySettingsNow, firstSecuritySettledNow } from './security_provider';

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
    return get(firstSecuritySettingsNow)?.hasPin ?? true;
  },
  (_get, set, action: LockAction) => set(lockCellAtom, { locked: action === 'lock', resolved: true }),
);

/** Whether the lock state is known: the key store has been read once, or the app was locked or unlocked since. */
export const lockStateResolvedProvider = atom((get) => get(lockCellAtom).resolved || get(firstSecuritySettledNow));

/** The route of a notification tapped while locked, pushed after unlocking. */
export const pendingRouteProvider = atom<string | null>(null);

export function useLockState(): { locked: boolean; lock(): void; unlock(): void } {
  const locked = useAtomValue(lockStateProvider);
  const set = useSetAtom(lockStateProvider);
  return useMemo(() => ({ locked, lock: () => set('lock'), unlock: () => set('unlock') }), [locked, set]);
}
