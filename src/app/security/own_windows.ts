/**
 * How long after one of the app's own windows opened or closed a loss of focus still counts
 * as its doing. Android sends `blur` once the window is on screen, a frame or a few after the
 * app asked for it, so a window opened and closed again at once (a double tap) may be gone
 * already when its `blur` arrives. A second is ample for that, and too short for the user to
 * have pulled down the notification shade meanwhile.
 */
export const OWN_WINDOW_MOMENT_MS = 1000;

/**
 * The app's own windows: every dialog and sheet (`AppModal`) is a window of its own on
 * Android, which takes the focus from the app's window while it is open. A loss of focus
 * that one of them caused is no reason to cover the page; the lifecycle guard asks
 * `explainsBlur` before it covers.
 */
export type OwnWindows = {
  /** A window is on screen from `at`; the answer closes it. */
  open(at: number): (at: number) => void;
  /** Whether a window is open, or opened or closed within the moment before `at`. */
  explainsBlur(at: number): boolean;
};

export function createOwnWindows(): OwnWindows {
  let open = 0;
  let lastChange = Number.NEGATIVE_INFINITY;
  return {
    open(at) {
      open += 1;
      lastChange = at;
      let isOpen = true;
      return (closedAt) => {
        if (!isOpen) return;
        isOpen = false;
        open -= 1;
        lastChange = closedAt;
      };
    },
    explainsBlur: (at) => open > 0 || at - lastChange < OWN_WINDOW_MOMENT_MS,
  };
}

/** The process's windows, for a store whose lock deps name none. */
export const ownWindows: OwnWindows = createOwnWindows();
