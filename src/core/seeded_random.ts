/**
 * A small deterministic generator for procedural visuals (paper specks, grain, splats):
 * the same seed gives the same sequence on every run and every platform. Not for secrets.
 */
export type SeededRandom = {
  /** A uniform double in [0, 1). */
  nextDouble(): number;
  /** A uniform integer in [0, max). */
  nextInt(max: number): number;
};

export function seededRandom(seed: number): SeededRandom {
  // A worklet as well: the doll's splats are shaped on the UI thread.
  'worklet';
  // mulberry32: 32 bits of state, full period, good enough spread for textures.
  let state = seed >>> 0;
  const next32 = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return {
    nextDouble: () => next32() / 4294967296,
    nextInt: (max) => Math.floor((next32() / 4294967296) * max),
  };
}
