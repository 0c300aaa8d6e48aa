import { atom, useAtomValue } from 'jotai';

/**
 * The clock of the root store: the repository's own, so that what a page stamps and
 * measures (a session's start and length) agrees with what the repository writes.
 * Kept in an object, as jotai reads a bare function as a getter.
 */
export const appClockAtom = atom<{ readonly now: () => number }>({ now: () => Date.now() });

export const useAppClock = (): (() => number) => useAtomValue(appClockAtom).now;
