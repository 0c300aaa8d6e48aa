import { atom, useAtomValue } from 'jotai';
import { nowMs } from '@/core/ids';
import { systemZone, type TimeZone } from '@/core/local_time';

/** The clock and zone the screens compute with: the repository's own, so a page and its records agree. */
export type AppClock = { readonly now: () => number; readonly zone: TimeZone };

/** Set by `createAppStore` from the repository's options; the process's clock and the phone's zone by default. */
export const appClockAtom = atom<AppClock>({ now: () => nowMs(), zone: systemZone });

export const useAppClock = (): AppClock => useAtomValue(appClockAtom);
