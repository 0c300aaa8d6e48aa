// Timing helpers shared by the benchmarks: fair medians of two sides, and the longest
// stretch during which the event loop could not answer.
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
  const warm = opts.warmups ?? 2;
  for (let i = 0; i < warm; i++) {
    await a(-1 - i);
    await b(-1 - i);
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < opts.runs; i++) {
    if (i % 2 === 0) {
      ta.push(await elapsedMs(() => a(i)));
      tb.push(await elapsedMs(() => b(i)));
    } else {
      tb.push(await elapsedMs(() => b(i)));
      ta.push(await elapsedMs(() => a(i)));
    }
  }
  return [medianOf(ta), medianOf(tb)];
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
