import { atom } from 'jotai';

/** The dialogs and sheets on screen, newest last: a back goes to the newest, as Android's does. */
export type OpenWindows = {
  /** Notes a window that is now shown, with its dismissal; returns the call that notes it gone. */
  shown(dismiss: () => void): () => void;
  /** Whether a window is shown. */
  hasAny(): boolean;
  /** Dismisses the newest window, as the back key would. */
  dismissNewest(): void;
};

export function createOpenWindows(): OpenWindows {
  const windows: { readonly dismiss: () => void }[] = [];
  return {
    shown(dismiss) {
      const entry = { dismiss };
      windows.push(entry);
      return () => {
        const i = windows.indexOf(entry);
        if (i >= 0) windows.splice(i, 1);
      };
    },
    hasAny: () => windows.length > 0,
    dismissNewest: () => windows.at(-1)?.dismiss(),
  };
}

/** The windows of one app: every `AppModal` notes itself here while it is shown. */
export const openWindowsAtom = atom<OpenWindows>(() => createOpenWindows());
