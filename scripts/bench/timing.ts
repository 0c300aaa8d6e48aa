// Timing helpers shared by the benchmarks: fair medians of two sides, the longest
// stretch during which the event loop could not answer, and a browser list at rest.
import type { Locator } from 'playwright-core';
export const elapsedMs = async (fn: () => Promise<unknown>): Promise<number> => {
  const t = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
};

export const medianOf = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Median times of two sides, each warmed up first and then run in turns, the side that
 * goes first swapping every round, so that neither profits from the other's cache and a
 * busy moment of the machine hits both alike. `a` and `b` get the round's number.
 */
export async function pairedMedians(
  a: (round: number) => Promise<unknown>,
  b: (round: number) => Promise<unknown>,
  opts: { runs: number; warmups?: number },
): Promise<[number, number]> {
  const [ma, mb] = await turnMedians([a, b], opts);
  return [ma!, mb!];
}

/** The same for any number of sides: each round starts one side further on, so every side leads alike. */
export async function turnMedians(
  sides: readonly ((round: number) => Promise<unknown>)[],
  opts: { runs: number; warmups?: number },
): Promise<number[]> {
  for (let i = 0; i < (opts.warmups ?? 2); i++) for (const side of sides) await side(-1 - i);
  const times = sides.map((): number[] => []);
  for (let i = 0; i < opts.runs; i++)
    for (let j = 0; j < sides.length; j++) {
      const k = (i + j) % sides.length;
      times[k]!.push(await elapsedMs(() => sides[k]!(i)));
    }
  return times.map(medianOf);
}

/** The median of one side, warmed up first; `fn` gets the round's number (negative while warming up). */
export async function soloMedian(
  fn: (round: number) => Promise<unknown>,
  opts: { runs: number; warmups?: number },
): Promise<number> {
  for (let i = 0; i < (opts.warmups ?? 2); i++) await fn(-1 - i);
  const t: number[] = [];
  for (let i = 0; i < opts.runs; i++) t.push(await elapsedMs(() => fn(i)));
  return medianOf(t);
}

/**
 * Runs `fn` and reports the longest time the event loop was kept from running anything
 * else (a timer re-armed at every turn measures the gaps): the longest synchronous
 * stretch that a tap or a frame would have had to wait for. Work that runs off the
 * thread (node:crypto's PBKDF2, file reads) does not count, as on the phone. With
 * `offThreadMs` (a running total of time spent in synchronous calls that the phone makes
 * off its JavaScript thread, such as Node's SQL engine), `longestOnThreadMs` is the
 * longest stretch with that time taken out.
 */
export async function longestStretch<T>(
  fn: () => Promise<T>,
  opts: { offThreadMs?: () => number } = {},
): Promise<{ result: T; longestMs: number; longestOnThreadMs: number }> {
  const offThread = opts.offThreadMs ?? (() => 0);
  let longest = 0;
  let longestOnThread = 0;
  let last = performance.now();
  let lastOff = offThread();
  let stop = false;
  const tick = () => {
    const now = performance.now();
    const off = offThread();
    longest = Math.max(longest, now - last);
    longestOnThread = Math.max(longestOnThread, now - last - (off - lastOff));
    last = now;
    lastOff = off;
    if (!stop) setTimeout(tick, 0);
  };
  const timer = setTimeout(tick, 0);
  try {
    const result = await fn();
    tick();
    return { result, longestMs: longest, longestOnThreadMs: longestOnThread };
  } finally {
    stop = true;
    clearTimeout(timer);
  }
}

export const ms = (v: number, digits = 1): string => v.toFixed(digits);
export const pad = (s: string, n: number): string => s.padStart(n);

/** How many elements `items` matches once a lazily built list has stopped adding them (the same count twice, 400 ms apart). */
export async function settledCount(items: Locator): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await items.count();
    if (now === last) return now;
    last = now;
    await items.page().waitForTimeout(400);
  }
}
