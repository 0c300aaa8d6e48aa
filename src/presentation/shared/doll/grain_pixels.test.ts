/*
 * Checks the grain tile byte by byte. The default tile is computed once at load, and the tests
 * share its two arrays and only read them. The pixel test ties the RGBA bytes back to the shared
 * grey levels index by index. The seam tests compare the step from the last column or row to the
 * first with the steps inside the tile, since those two edges touch when the tile repeats.
 */
import { GRAIN_FLOOR, GRAIN_SIZE, grainLevels, grainPixels } from './grain_pixels';

const n = GRAIN_SIZE;
const { levels, grey } = grainLevels();

/** Mean absolute grey difference between two columns (or rows) of the tile. */
const columnGap = (px: Uint8Array, a: number, b: number) => {
  let sum = 0;
  for (let i = 0; i < n; i++) sum += Math.abs((px[i * n + a] as number) - (px[i * n + b] as number));
  return sum / n;
};
const rowGap = (px: Uint8Array, a: number, b: number) => {
  let sum = 0;
  for (let j = 0; j < n; j++) sum += Math.abs((px[a * n + j] as number) - (px[b * n + j] as number));
  return sum / n;
};
/**
 * Gives 127 gaps; the pair that wraps from 127 to 0 is left out, so the seam can be measured
 * against them.
 */
const neighbourGaps = (gap: (px: Uint8Array, a: number, b: number) => number, px: Uint8Array) =>
  Array.from({ length: n - 1 }, (_, k) => gap(px, k, k + 1));

describe('paper grain pixels', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(grainPixels()).toEqual(grainPixels());
    expect(grainPixels(1)).not.toEqual(grainPixels());
  });

  it('is 128 × 128 opaque grey RGBA', () => {
    const px = grainPixels();
    expect(px).toHaveLength(n * n * 4);
    // Failing indices are collected, so one assertion covers all 16384 pixels and a failure lists
    // which ones are off.
    const odd: number[] = [];
    for (let i = 0; i < n * n; i++) {
      const [r, g, b, a] = px.subarray(i * 4, i * 4 + 4);
      if (r !== g || r !== b || a !== 255 || r !== grey[i]) odd.push(i);
    }
    expect(odd).toEqual([]);
  });

  it('keeps every level between 168 and 255 before the specks', () => {
    expect(Math.min(...levels)).toBeGreaterThanOrEqual(GRAIN_FLOOR);
    expect(Math.max(...levels)).toBeLessThanOrEqual(255);
    // The look: folds and fibres do show.
    expect(Math.max(...levels) - Math.min(...levels)).toBeGreaterThan(30);
  });

  it('specks darken a few pixels to between 82 % and 93 % of the level beneath', () => {
    let changed = 0;
    for (let i = 0; i < n * n; i++) {
      const [before, after] = [levels[i] as number, grey[i] as number];
      // Equal means no speck: on a level of at least 168, a factor below 0.93 takes off 11 or
      // more.
      if (after === before) continue;
      changed++;
      // A pixel under two overlapping specks is darkened twice.
      expect(after).toBeGreaterThanOrEqual(Math.floor(before * 0.82 * 0.82));
      expect(after).toBeLessThanOrEqual(Math.ceil(before * 0.93));
    }
    // 34 specks of one or nine pixels.
    expect(changed).toBeGreaterThanOrEqual(20);
    // Reaching 306 takes 34 three-by-three specks with no overlap.
    expect(changed).toBeLessThanOrEqual(34 * 9);
  });

  it.each([
    ['columns', columnGap],
    ['rows', rowGap],
  ])('tiles without a seam: the last and first %s differ no more than neighbouring ones', (_, gap) => {
    for (const px of [levels, grey]) {
      const seam = gap(px, n - 1, 0);
      const inner = neighbourGaps(gap, px);
      expect(seam).toBeLessThanOrEqual(Math.max(...inner));
    }
  });

  it('the fold bands continue across the left and right edges (before the specks)', () => {
    // The seam is no rougher than an ordinary step from one column to the next.
    const inner = neighbourGaps(columnGap, levels).sort((a, b) => a - b);
    // Of 127 sorted gaps, index 63 has 63 on either side.
    const median = inner[inner.length >> 1] as number;
    expect(columnGap(levels, n - 1, 0)).toBeLessThanOrEqual(median * 2);
  });
});
