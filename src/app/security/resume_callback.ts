import { atom } from 'jotai';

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
