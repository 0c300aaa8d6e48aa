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
 * Seconds left, rounded up, so a wait of 5 s counts 5, 4, 3, 2, 1. (Whole seconds
 * truncated plus one would show 6 at the very millisecond of the failure.)
 */
export function remainingSeconds(waitUntil: number, now: number): number {
  return Math.ceil((waitUntil - now) / 1000);
}
