// The browser's back button as the web build's back key. The router follows the history
// on its own: on a back it puts the pages of the entry it lands on in place, and no page
// is asked (a form's "不记了？" is skipped, a sheet stays open under the page that replaced
// it). So the first listener of the history takes a press of back before the router sees
// it, puts the browser back on the entry it left, and hands the press to the back key's
// listeners, as Android hands its key; the router then moves the history as a page closes.
import type { BackKeyPort } from './types';

/** What this needs of the page's window. */
export type HistoryWindow = {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void): void;
};

/**
 * Where an entry stands among the app's entries of this tab, written into the entry's
 * state (which outlives a reload): `depth` 0 is the app's own entry under its first page;
 * `outside` tells whether something else lies under that one to leave to.
 */
type Stamp = { readonly depth: number; readonly outside: boolean };

const STAMP = 'mireloBack';

/** How long the browser may take to go back to the entry a press left before the listeners hear it anyway. */
export const RESTORE_WAIT_MS = 1000;

function stampOf(state: unknown): Stamp | undefined {
  const stamp = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[STAMP] : undefined;
  return typeof stamp === 'object' && stamp !== null && typeof (stamp as Stamp).depth === 'number'
    ? (stamp as Stamp)
    : undefined;
}

const stamped = (state: unknown, stamp: Stamp): object => ({
  ...(typeof state === 'object' && state !== null ? state : {}),
  [STAMP]: stamp,
});

/**
 * Installs the back button's handling on `win`: from then on every entry the router adds
 * or replaces is stamped, and the presses of back go to the listeners. Install it before
 * anything else listens to the history.
 */
export function installBrowserBack(win: HistoryWindow): BackKeyPort {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);

  let here: Stamp = stampOf(history.state) ?? { depth: 0, outside: history.length > 1 };
  if (here.depth === 0) {
    // The app's own entry under its first page: a back from the first page lands here,
    // in the app, which may still close a sheet or ask before it lets the user leave.
    replace(stamped(history.state, here), '', win.location.href);
    here = { ...here, depth: 1 };
    push(stamped(history.state, here), '', win.location.href);
  }

  history.pushState = (state, unused, url) => {
    here = { ...here, depth: here.depth + 1 };
    push(stamped(state, here), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(stamped(state, here), unused, url);
  // The router's own moves (as a page closes) are not presses of the button.
  let routerMoves = 0;
  history.go = (delta?: number) => {
    if (delta) routerMoves += 1;
    go(delta);
  };

  const listeners: (() => boolean)[] = [];
  // Out of the app: past its own entries, to what was open before them; with nothing
  // there (a tab opened on the app), the browser and the app stay where they are.
  const leaveApp = () => {
    if (here.outside) go(-(here.depth + 1));
  };
  // Newest first, as React Native hands the phone's key: the first that takes it ends it.
  const press = () => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
    leaveApp();
  };

  let restoring: { depth: number; timer: ReturnType<typeof setTimeout> } | null = null;
  const restored = () => {
    const r = restoring;
    if (r === null) return;
    restoring = null;
    clearTimeout(r.timer);
    press();
  };

  win.addEventListener('popstate', (event) => {
    const left = here;
    here = stampOf(history.state) ?? left;
    if (restoring !== null && here.depth === restoring.depth) {
      event.stopImmediatePropagation();
      restored();
      return;
    }
    if (routerMoves > 0) {
      routerMoves -= 1;
      return;
    }
    // Forward (the phone has no such key): the router shows that entry, as it always did.
    if (here.depth >= left.depth) return;
    // A press of back: first back to the entry it left, then to the listeners.
    event.stopImmediatePropagation();
    restoring = { depth: left.depth, timer: setTimeout(restored, RESTORE_WAIT_MS) };
    go(left.depth - here.depth);
  });

  return {
    addListener(listener) {
      listeners.push(listener);
      return {
        remove: () => {
          const i = listeners.indexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        },
      };
    },
    leaveApp,
  };
}
