import { type SeededRandom, seededRandom } from '@/core/seeded_random';

export const GRAIN_SIZE = 128;
export const GRAIN_SEED = 20260826;
/** The lightest a fold or the noise may leave the paper before the specks: round(0.66 × 255). */
export const GRAIN_FLOOR = 168;

type Lattice = { readonly w: number; readonly h: number; readonly values: Float64Array };

function lattice(w: number, h: number, rnd: SeededRandom): Lattice {
  const values = new Float64Array(w * h);
  for (let i = 0; i < values.length; i++) values[i] = rnd.nextDouble();
  return { w, h, values };
}

const smoothstep = (t: number): number => t * t * (3 - 2 * t);
const mod = (a: number, m: number): number => ((a % m) + m) % m;

/**
 * Value noise over a lattice that wraps, for x, y in [0, 1). `cellsX` (at most the
 * lattice width) is how many lattice columns one tile spans: the noise repeats after
 * exactly one tile across.
 */
function sample(l: Lattice, x: number, y: number, cellsX = l.w): number {
  const fx = x * cellsX;
  const fy = y * l.h;
  const ix = Math.floor(fx);
  const iy = Math.floor(fy);
  const tx = smoothstep(fx - ix);
  const ty = smoothstep(fy - iy);
  const x0 = mod(ix, cellsX);
  const x1 = mod(ix + 1, cellsX);
  const y0 = mod(iy, l.h);
  const y1 = mod(iy + 1, l.h);
  const v = l.values;
  const r0 = y0 * l.w;
  const r1 = y1 * l.w;
  const top = (v[r0 + x0] as number) + ((v[r0 + x1] as number) - (v[r0 + x0] as number)) * tx;
  const bottom = (v[r1 + x0] as number) + ((v[r1 + x1] as number) - (v[r1 + x0] as number)) * tx;
  return top + (bottom - top) * ty;
}

export type GrainLevels = {
  /** Grey level per pixel before the specks, row by row from the top. */
  readonly levels: Uint8Array;
  /** Grey level per pixel with the specks, row by row from the top. */
  readonly grey: Uint8Array;
};

/**
 * The grain as grey levels: value noise at three scales, fibre streaks, fifteen wavy fold
 * bands, each darkening from its crease to its lower edge, and 34 dark specks. Every
 * term repeats after one tile both ways, so the tiles join without a seam.
 */
export function grainLevels(seed = GRAIN_SEED): GrainLevels {
  const rnd = seededRandom(seed);
  const A = lattice(4, 4, rnd);
  const B = lattice(8, 8, rnd);
  const C = lattice(16, 16, rnd);
  const D = lattice(3, 40, rnd);
  const E = lattice(1, 15, rnd).values;
  const n = GRAIN_SIZE;
  const grey = new Uint8Array(n * n);

  // The bands' wobble across the tile: about 2.4 and 10.4 lattice cells a tile would
  // break at the tile's left and right edges, so the nearest whole periods are used.
  const wobble = new Float64Array(n);
  for (let j = 0; j < n; j++) {
    const x = j / n;
    wobble[j] = (sample(A, x, 0.31, 3) - 0.5) * 0.055 + (sample(B, x, 0.67, 8) - 0.5) * 0.022;
  }

  for (let i = 0; i < n; i++) {
    const y = i / n;
    for (let j = 0; j < n; j++) {
      const x = j / n;
      const noise = (sample(A, x, y) * 0.5 + sample(B, x, y) * 0.3 + sample(C, x, y) * 0.2 - 0.5) * 0.15;
      const fibre = (sample(D, x, y) - 0.5) * 0.085;
      const band = (y + (wobble[j] as number)) * 15;
      const e = Math.floor(band);
      const f = band - e;
      const q = E[mod(7 * e + 3, 15)] as number;
      const g = (E[mod(e, 15)] as number) * 0.42 + 0.46;
      const fold = f <= g ? 0 : -smoothstep(Math.min(1, Math.max(0, (f - g) / (1 - g)))) * (q * 0.1 + 0.09);
      const level = Math.min(1, Math.max(0.66, 1 + noise + fibre + fold));
      grey[i * n + j] = Math.round(level * 255);
    }
  }
  const levels = grey.slice();

  for (let k = 0; k < 34; k++) {
    const cx = rnd.nextInt(n);
    const cy = rnd.nextInt(n);
    const d = rnd.nextDouble();
    const big = rnd.nextDouble() >= 0.85;
    const r = big ? 1 : 0;
    for (let dy = -r; dy <= r; dy++)
      for (let dx = -r; dx <= r; dx++) {
        const idx = mod(cy + dy, n) * n + mod(cx + dx, n);
        grey[idx] = Math.round((grey[idx] as number) * (d * 0.11 + 0.82));
      }
  }
  return { levels, grey };
}

/** The grain as opaque grey RGBA 8888, row by row from the top. */
export function grainPixels(seed = GRAIN_SEED): Uint8Array {
  const { grey } = grainLevels(seed);
  const out = new Uint8Array(grey.length * 4);
  for (let i = 0; i < grey.length; i++) {
    const g = grey[i] as number;
    out[i * 4] = g;
    out[i * 4 + 1] = g;
    out[i * 4 + 2] = g;
    out[i * 4 + 3] = 255;
  }
  return out;
}
