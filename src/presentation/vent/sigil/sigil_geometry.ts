// The magic circle of a curse as plain shapes: a pure function of the progress t and the
// side of its square. The painter only draws what this returns. Every function carries
// 'worklet', as the circle is recorded on the UI thread on every frame of its animation.
import { type Argb, lerpColor, withAlpha } from '@/app/theme/color';
import { clamp01 } from '@/presentation/shared/effects/effect_curves';

/** The seal red every circle ends in. */
export const SIGIL_RUST: Argb = 0xffa85d4d;

/** Below this progress no stroke gets its blurred glow. */
export const HALO_FROM = 0.25;

/** The turn of the stamp about the centre, in radians. */
export const STAMP_TURN = 0.087;

/** A straight stroke, in pixels about the centre, before its layer is turned. */
export type SigilLine = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number; readonly width: number };

/** A circle about the centre. */
export type SigilRing = { readonly r: number; readonly width: number };

export type SigilLayer = {
  /** The layer's turn about the centre, in radians (clockwise on screen). */
  readonly turn: number;
  readonly rings: readonly SigilRing[];
  readonly lines: readonly SigilLine[];
  /** The closed square of the inner layer, corner by corner as [x, y], or none. */
  readonly square: { readonly corners: readonly (readonly [number, number])[]; readonly width: number } | null;
};

export type SigilStamp = {
  /** How far the stamp has been pressed, from just above 0 to 1. */
  readonly s: number;
  /** Half the side of the stamp's square, in pixels. */
  readonly half: number;
  readonly turn: number;
};

export type SigilGeometry = {
  readonly cx: number;
  readonly cy: number;
  /** Half the side; every radius is a fraction of it. */
  readonly R: number;
  readonly t: number;
  /** Whether strokes may glow at this progress (the caller decides whether it wants a glow). */
  readonly isHaloTime: boolean;
  /** Outer, middle and inner layer, in drawing order. */
  readonly layers: readonly [SigilLayer, SigilLayer, SigilLayer];
  /** The seal in the middle, once it has begun to show (drawn only when the caller burns it). */
  readonly stamp: SigilStamp | null;
};

/** Growth of element i of n at t: it shows from t = i/n and is full at (i + 1)/n. */
export function growth(n: number, i: number, t: number): number {
  'worklet';
  return clamp01(n * t - i);
}

function radial(a: number, r0: number, r1: number, R: number, width: number): SigilLine {
  'worklet';
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x0: r0 * R * c, y0: r0 * R * s, x1: r1 * R * c, y1: r1 * R * s, width };
}

function outerLayer(t: number, R: number): SigilLayer {
  'worklet';
  const lines: SigilLine[] = [];
  for (let i = 0; i < 24; i++) {
    const g = growth(24, i, t);
    if (g === 0) continue;
    const isMajor = i % 4 === 0;
    const inner = 0.97 - (isMajor ? 0.07 : 0.035) * g;
    lines.push(radial((2 * Math.PI * i) / 24, 0.97, inner, R, isMajor ? 1.8 : 1.0));
  }
  return {
    turn: (t * Math.PI) / 2,
    rings: [
      { r: 0.97 * R, width: 1.0 },
      { r: 0.9 * R, width: 1.6 },
    ],
    lines,
    square: null,
  };
}

function middleLayer(t: number, R: number): SigilLayer {
  'worklet';
  const lines: SigilLine[] = [];
  const u = 0.68;
  for (let j = 0; j < 12; j++) {
    const r = growth(12, j, t);
    if (r === 0) continue;
    const psi = (2 * Math.PI * j) / 12 + Math.PI / 12;
    lines.push(radial(psi, u - 0.055 * r, u + 0.055 * r, R, 1.2));
    const c = Math.cos(psi);
    const s = Math.sin(psi);
    for (let m = -1; m <= 1; m++) {
      const mx = (u + 0.028 * m) * R * c;
      const my = (u + 0.028 * m) * R * s;
      const half = 0.022 * r * R;
      lines.push({ x0: mx + half * s, y0: my - half * c, x1: mx - half * s, y1: my + half * c, width: 1.0 });
    }
  }
  return {
    turn: (-0.72 * t * Math.PI) / 2,
    rings: [
      { r: 0.76 * R, width: 1.2 },
      { r: 0.6 * R, width: 1.0 },
    ],
    lines,
    square: null,
  };
}

function innerLayer(t: number, R: number): SigilLayer {
  'worklet';
  const lines: SigilLine[] = [];
  for (let k = 0; k < 8; k++) {
    const g = growth(8, k, t);
    if (g === 0) continue;
    lines.push(radial((k * Math.PI) / 4, 0.44, 0.44 + 0.16 * g, R, 1.0));
  }
  let square: SigilLayer['square'] = null;
  if (t > 0.3) {
    const q = clamp01((t - 0.3) / 0.4);
    const corners: [number, number][] = [];
    for (let c = 0; c < 4; c++) {
      const a = Math.PI / 4 + (c * Math.PI) / 2;
      corners.push([0.44 * q * R * Math.cos(a), 0.44 * q * R * Math.sin(a)]);
    }
    square = { corners, width: 1.2 };
  }
  return { turn: (1.35 * t * Math.PI) / 2, rings: [{ r: 0.44 * R, width: 1.2 }], lines, square };
}

/** The circle at progress t in a square of side `size`. */
export function sigilGeometry(t: number, size: number): SigilGeometry {
  'worklet';
  const R = size / 2;
  const s = clamp01((t - 0.55) / 0.45);
  return {
    cx: size / 2,
    cy: size / 2,
    R,
    t,
    isHaloTime: t >= HALO_FROM,
    layers: [outerLayer(t, R), middleLayer(t, R), innerLayer(t, R)],
    stamp: s > 0 ? { s, half: 0.3 * R * (1.18 - 0.18 * s), turn: STAMP_TURN } : null,
  };
}

export type SigilColours = {
  /** Every stroke: faint text colour at the start, rust at the end. */
  readonly ink: Argb;
  /** The blurred glow under a stroke. */
  readonly halo: Argb;
  /** The stamp's outline and character (meaningful once the stamp shows). */
  readonly stamp: Argb;
  /** The stamp's blurred fill. */
  readonly stampGlow: Argb;
};

/** The colours at progress t and ink strength k over the palette's text colour. */
export function sigilColours(t: number, k: number, text: Argb, s: number): SigilColours {
  'worklet';
  return {
    ink: lerpColor(withAlpha(text, 0.2 * k), withAlpha(SIGIL_RUST, 0.9 * k), t),
    halo: withAlpha(SIGIL_RUST, 0.16 * k * t),
    stamp: withAlpha(SIGIL_RUST, 0.95 * k * s),
    stampGlow: withAlpha(SIGIL_RUST, 0.22 * k * s),
  };
}
