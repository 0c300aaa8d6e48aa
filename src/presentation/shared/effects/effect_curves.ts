// The effects' animation as pure functions of the animation value t in [0, 1]. Each
// carries 'worklet' so the animated styles run it on the UI thread; in Node they are
// ordinary functions and are tested at their sample points.
import { type Argb, lerpColor, withAlpha } from '@/app/theme/color';
import { seededRandom } from '@/core/seeded_random';

export function clamp01(x: number): number {
  'worklet';
  return Math.min(1, Math.max(0, x));
}

/**
 * A cubic Bézier easing from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2),
 * solved for x by Newton steps with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const x = ((ax * s + bx) * s + cx) * s - t;
    const dx = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(x) < 1e-7) break;
    if (Math.abs(dx) < 1e-6) {
      s = NaN;
      break;
    }
    s -= x / dx;
  }
  if (!(s >= 0 && s <= 1)) {
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = ((ax * s + bx) * s + cx) * s;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
  }
  return ((ay * s + by) * s + cy) * s;
}

/** Overshoots a little past 1 before it settles. */
export function easeOutBack(t: number): number {
  'worklet';
  return cubicBezier(0.175, 0.885, 0.32, 1.275, t);
}

/** Fast at first, settling gently. */
export function easeOutCubic(t: number): number {
  'worklet';
  return cubicBezier(0.215, 0.61, 0.355, 1, t);
}

export function easeInCubic(t: number): number {
  'worklet';
  return cubicBezier(0.55, 0.055, 0.675, 0.19, t);
}

export function easeOut(t: number): number {
  'worklet';
  return cubicBezier(0, 0, 0.58, 1, t);
}

export type RecordedFrame = {
  /** Black tint of the whole screen, as an opacity. */
  tint: number;
  dx: number;
  dy: number;
  scale: number;
  opacity: number;
};

/** The saved card pops up, holds, then falls away down and to the right. */
export function recordedFrame(t: number): RecordedFrame {
  'worklet';
  const pop = easeOutBack(clamp01(t / 0.35));
  const fall = easeInCubic(clamp01((t - 0.62) / 0.38));
  return {
    tint: 0.18 * (1 - fall),
    dx: 140 * fall,
    dy: 320 * fall,
    scale: pop * (1 - 0.75 * fall),
    opacity: clamp01(1 - fall),
  };
}

/** The whole cool-down overlay fades out over the last fifth. */
export function cooledOpacity(t: number): number {
  'worklet';
  return t < 0.8 ? 1 : clamp01(1 - (t - 0.8) / 0.2);
}

export function cooledTextOpacity(t: number): number {
  'worklet';
  return easeOut(clamp01((t - 0.2) / 0.4));
}

export function cooledTitleColor(color: Argb, secondary: Argb, t: number): Argb {
  'worklet';
  return lerpColor(color, secondary, t);
}

export type Particle = { x: number; y: number; radius: number; color: Argb };

/**
 * Particle i with seed (sx, sy) at t, on a `width` × `height` overlay; null while it has
 * not started. Later particles start a little later, rise by more than half the height
 * while drifting sideways, shrink, pale and fade.
 */
export function particleAt(
  i: number,
  sx: number,
  sy: number,
  t: number,
  width: number,
  height: number,
  color: Argb,
  secondary: Argb,
): Particle | null {
  'worklet';
  const b = clamp01(1.25 * t - 0.012 * i);
  if (b === 0) return null;
  return {
    x: sx * width + Math.sin(2 * Math.PI * b + i) * 26 * b,
    y: height * (0.62 - 0.18 * sy) - 0.55 * height * b,
    radius: (1.8 + 3.4 * sy) * (1 - 0.6 * b),
    color: withAlpha(lerpColor(color, secondary, b), 0.5 * (1 - b)),
  };
}

export const PARTICLE_COUNT = 30;
export const PARTICLE_SEED = 7;

/** The 30 particle seeds of every cool-down, drawn from a generator seeded with 7. */
export function particleSeeds(): [number, number][] {
  const rnd = seededRandom(PARTICLE_SEED);
  return Array.from({ length: PARTICLE_COUNT }, () => [rnd.nextDouble(), rnd.nextDouble()] as [number, number]);
}
