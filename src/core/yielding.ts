/**
 * Long work on the JavaScript thread (a backup's ZIP, CRCs, rows) is cut into pieces; a
 * `Yielder` lets the event loop run (taps, frames, timers) whenever the work has held the
 * thread for longer than its budget since the last pause. The pieces must stay small.
 */
export type Yielder = () => Promise<void>;

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function createYielder(budgetMs = 12, now: () => number = () => performance.now()): Yielder {
  let since = now();
  return async () => {
    if (now() - since < budgetMs) return;
    await pause();
    since = now();
  };
}
