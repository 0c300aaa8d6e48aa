import { backoffStep, remainingSeconds, type Backoff } from '@/app/security/backoff';

export type PinLength = 4 | 6 | null;

/**
 * The screen's times are readings of the monotonic clock, which the user cannot set
 * while the app runs; the wall clock only stores a wait for a restart.
 */
export type LockPageState = {
  readonly digits: string;
  readonly failures: number;
  /** The end of the wait, on the monotonic clock. */
  readonly waitUntil: number | null;
  readonly verifying: boolean;
  readonly message: string | null;
  /** False until the stored back-off has been read; keys wait for it. */
  readonly ready: boolean;
};

export const INITIAL_LOCK_PAGE: LockPageState = {
  digits: '',
  failures: 0,
  waitUntil: null,
  verifying: false,
  message: null,
  ready: false,
};

export const TITLE = '小本本锁上了';
export const WAIT_SUFFIX = ' 秒后再试';

export const dotCount = (length: PinLength): number => length ?? 6;

export const isWaiting = (s: LockPageState, now: number): boolean => s.waitUntil !== null && now < s.waitUntil;

/** The stored back-off as the screen resumes it: its count, its wait's end (`waitEnd`) and its message. */
export function resumeBackoff(s: LockPageState, stored: Backoff, waitUntil: number | null): LockPageState {
  return { ...s, ready: true, failures: stored.failures, waitUntil, message: backoffStep(stored.failures).message };
}

export type PressResult = { state: LockPageState; haptic: boolean; check: boolean };

export function pressDigit(s: LockPageState, digit: string, length: PinLength, now: number): PressResult {
  if (!s.ready || s.verifying || isWaiting(s, now)) return { state: s, haptic: false, check: false };
  let state = s;
  let haptic = false;
  if (s.digits.length < dotCount(length)) {
    state = { ...s, digits: s.digits + digit };
    haptic = true;
  }
  const n = state.digits.length;
  const check = length !== null ? n === length : n === 4 || n === 6;
  return { state: check ? { ...state, verifying: true } : state, haptic, check };
}

export function pressBackspace(s: LockPageState, now: number): PressResult {
  if (isWaiting(s, now) || s.digits.length === 0 || s.verifying) return { state: s, haptic: false, check: false };
  return { state: { ...s, digits: s.digits.slice(0, -1) }, haptic: true, check: false };
}

/**
 * A wrong 4-digit try against a PIN of unknown length: the PIN may have 6 digits, so typing
 * goes on with these four; the try still counts, or every 4-digit PIN could be tried freely.
 */
export const isHalfwayMiss = (s: LockPageState, length: PinLength): boolean => length === null && s.digits.length === 4;

/** After a wrong answer at `now`: the wait its count earns runs from the answer. */
export function afterCountedFailure(s: LockPageState, next: Backoff, now: number): LockPageState {
  const { waitSeconds, message } = backoffStep(next.failures);
  return {
    ...s,
    digits: '',
    verifying: false,
    failures: next.failures,
    message,
    waitUntil: waitSeconds > 0 ? now + waitSeconds * 1000 : null,
  };
}

/** A counted halfway miss: as any counted failure, but the four digits stay for the last two. */
export const afterHalfwayMiss = (s: LockPageState, next: Backoff, now: number): LockPageState => ({
  ...afterCountedFailure(s, next, now),
  digits: s.digits,
});

/** The line under the dots: the countdown while waiting, else the message. */
export function statusLine(s: LockPageState, now: number): string {
  if (s.waitUntil !== null && isWaiting(s, now)) return `${remainingSeconds(s.waitUntil, now)}${WAIT_SUFFIX}`;
  return s.message ?? '';
}

/** Horizontal shift of the dots at t in [0, 1]: four swings each way, dying away linearly. */
export function shakeOffset(t: number): number {
  if (t <= 0) return 0;
  const magnitude = (1 - t) * 12;
  return (8 * t) % 2 < 1 ? magnitude : -magnitude;
}

/** Points for a linear interpolation that reproduces `shakeOffset` exactly. */
export function shakeKeyframes(): { input: number[]; output: number[] } {
  const input: number[] = [0];
  const output: number[] = [0];
  for (let k = 0; k < 8; k++) {
    const start = k === 0 ? 1e-6 : k / 8;
    const end = (k + 1) / 8 - 1e-6;
    input.push(start, end);
    output.push(shakeOffset(start), shakeOffset(end));
  }
  input.push(1);
  output.push(0);
  return { input, output };
}
