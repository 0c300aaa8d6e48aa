import type { Argb } from '@/app/theme';
import { seededRandom } from '@/core/seeded_random';

export const PAPER_SPECKLE_SEED = 20260823;
export const PAPER_SPECKLES = 420;
export const TAPE: Argb = 0xffd7c6a8;

export type Speckle = { readonly x: number; readonly y: number; readonly r: number };

let speckles: readonly Speckle[] | null = null;

/**
 * The paper's specks as fractions of the painted area with radii in pixels, drawn once
 * from their seed so every screen shows the same paper.
 */
export function paperSpeckles(): readonly Speckle[] {
  if (speckles === null) {
    const rnd = seededRandom(PAPER_SPECKLE_SEED);
    const points = Array.from({ length: PAPER_SPECKLES }, () => ({ x: rnd.nextDouble(), y: rnd.nextDouble() }));
    speckles = Object.freeze(points.map((p) => ({ ...p, r: 0.5 + 1.1 * rnd.nextDouble() })));
  }
  return speckles;
}

/** The four faint slanted lines across the paper, as segments in pixels. */
export function paperLines(width: number, height: number) {
  return [-1, 0, 1, 2].map((j) => {
    const x = width * (0.28 + 0.42 * j);
    return { from: { x, y: 0 }, to: { x: x + 0.06 * height, y: height } };
  });
}

/** Left edges of the dashes of a dashed rule: one every 7 px from 0 while inside the width. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width; x += 7) out.push(x);
  return out;
}
