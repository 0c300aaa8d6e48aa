import { atom, useAtomValue } from 'jotai';
import { nowMs } from '@/core/ids';
import { systemZone, type TimeZone } from '@/core/local_time';

/** The clock and calendar zone that the pages share with the repository. */
export type AppClock = { readonly now: () => number; readonly zone: TimeZone };

/** The process's own clock and the phone's zone, unless `createAppStore` is given others. */
export const appClockProvider = atom<AppClock>({ now: () => nowMs(), zone: systemZone });

export const useAppClock = (): AppClock => useAtomValue(appClockProvider);
