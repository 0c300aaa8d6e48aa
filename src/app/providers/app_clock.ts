import { atom, useAtomValue } from 'jotai';
import { nowMs } from '@/core/ids';
import { systemZone, type TimeZone } from '@/core/local_time';

/** The clock and zone the screens show dates in: the repository's own, so a page and its records agree. */
export type AppClock = { readonly now: () => number; readonly zone: TimeZone };

export const appClockAtom = atom<AppClock>({ now: () => nowMs(), zone: systemZone });

export const useAppClock = (): AppClock => useAtomValue(appClockAtom);
