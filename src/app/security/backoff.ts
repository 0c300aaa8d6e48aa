/** Counted wrong PINs and the end of the wait they earned; kept in the key store until an unlock. */
export type Backoff = { readonly failures: number; readonly waitUntil: number | null };

export const NO_BACKOFF: Backoff = { failures: 0, waitUntil: null };

type Step = { readonly from: number; readonly waitSeconds: number; readonly message: string | null };

const STEPS: readonly Step[] = [
  { from: 8, waitSeconds: 300, message: '行，我等。' },
  { from: 5, waitSeconds: 30, message: '这本子不是你的吧。' },
  { from: 3, waitSeconds: 5, message: '记性不好？' },
  { from: 0, waitSeconds: 0, message: null },
];

/** The wait (seconds, 0 for none) and the message after the given number of counted failures. */
export function backoffStep(failures: number): { waitSeconds: number; message: string | null } {
  const step = STEPS.find((s) => failures >= s.from)!;
  return { waitSeconds: step.waitSeconds, message: step.message };
}

/** The back-off after one more counted failure at `now`. */
export function nextBackoff(current: Backoff, now: number): Backoff {
  const failures = current.failures + 1;
  const { waitSeconds } = backoffStep(failures);
  return { failures, waitUntil: waitSeconds > 0 ? now + waitSeconds * 1000 : null };
}

/**
 * The end of the wait as it stands at `now`: null once it has passed. A stored end
 * further away than the step's own wait (the clock was turned back) is cut to it.
 */
export function effectiveWaitUntil(backoff: Backoff, now: number): number | null {
  if (backoff.waitUntil === null || backoff.waitUntil <= now) return null;
  const longest = now + backoffStep(backoff.failures).waitSeconds * 1000;
  return Math.min(backoff.waitUntil, longest);
}

/**
 * The end of the current wait on the monotonic clock, kept for as long as the process
 * lives (across new locks): a clock the user cannot set while the app runs.
 */
export type WaitAnchor = { until(): number | null; set(until: number | null): void };

export function createWaitAnchor(): WaitAnchor {
  let end: number | null = null;
  return { until: () => end, set: (until) => void (end = until) };
}

/** The process's anchor; tests give each world its own. */
export const processWaitAnchor: WaitAnchor = createWaitAnchor();

/**
 * Where a wait resumed at `wallNow` ends on the monotonic clock (null when it has
 * passed): the stored end (it survives a restart, cut to its step when the wall clock
 * was turned back), but never before the anchor, so that turning the wall clock
 * forward does not end a wait that began in this process.
 */
export function waitEnd(stored: Backoff, wallNow: number, monoNow: number, anchor: number | null): number | null {
  const byWall = effectiveWaitUntil(stored, wallNow);
  const end = Math.max(byWall === null ? -Infinity : monoNow + (byWall - wallNow), anchor ?? -Infinity);
  return end > monoNow ? end : null;
}

/**
 * Seconds left, rounded up, so a wait of 5 s counts 5, 4, 3, 2, 1. (Whole seconds
 * truncated plus one would show 6 at the very millisecond of the failure.)
 */
export function remainingSeconds(waitUntil: number, now: number): number {
  return Math.ceil((waitUntil - now) / 1000);
}
