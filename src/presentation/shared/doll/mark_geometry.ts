import { type Argb } from '@/app/theme';
import { seededRandom } from '@/core/seeded_random';
import {
  type DollPose,
  type Pt,
  type Size,
  perspective,
  pixelsPerUnit,
  project,
  transformDir,
  transformPoint,
} from './doll_geometry';
import { type Mark, limbFor, markPoint, partAt, wrapAngle } from './hit_mapping';
import { type V3, normalized, plus, times } from './v3';

/** A mark's normal must turn at least this far toward the viewer to be drawn. */
export const MARK_HIDDEN_Z = 0.05;

export type MarkSprite = {
  readonly mark: Mark;
  readonly base: Pt;
  readonly tip: Pt;
  readonly depth: number;
  /** Pixels per model unit at the mark's depth. */
  readonly px: number;
};

/** Which way a needle sticks out: off the normal, leaning around the body and up or down by its tilt. */
export function needleLean(mark: Mark, normal: V3): V3 {
  'worklet';
  const around = Math.cos(mark.tilt) * 0.62;
  const upDown = Math.sin(mark.tilt) * 0.62;
  return normalized({
    x: normal.x + Math.cos(mark.angle) * around,
    y: normal.y + upDown,
    z: normal.z - Math.sin(mark.angle) * around,
  });
}

/** The marks that face the viewer, placed on the turned doll and sorted farthest first. */
export function markSprites(marks: readonly Mark[], size: Size, pose: DollPose): MarkSprite[] {
  'worklet';
  const s = pixelsPerUnit(size, pose);
  const out: MarkSprite[] = [];
  for (let i = 0; i < marks.length; i++) {
    const mark = marks[i] as Mark;
    const { point, normal } = markPoint(mark.angle, mark.v);
    // Wrapped, so a mark beyond a full turn bends with the limb on the side where it lies.
    const limb = limbFor(partAt(mark.angle, mark.v), wrapAngle(mark.angle));
    const base = transformPoint(point, limb, pose);
    if (transformDir(normal, limb, pose).z <= MARK_HIDDEN_Z) continue;
    const tip =
      mark.ammo === 'needle'
        ? plus(base, times(transformDir(needleLean(mark, normal), limb, pose), mark.size * 4.5 + 1.2))
        : base;
    out.push({
      mark,
      base: project(base, size, pose),
      tip: project(tip, size, pose),
      depth: base.z,
      px: perspective(base.z) * s,
    });
  }
  return out.sort((a, b) => a.depth - b.depth);
}

/** Side of a splat's box in pixels, however near or far the mark is. */
export function splatSize(size: number, px: number): number {
  'worklet';
  return Math.min(160, Math.max(8, size * 2.8 * px));
}

export const SPLAT_COLORS: Record<'egg' | 'poop', { inner: Argb; outer: Argb }> = {
  egg: { inner: 0xfff2e4b0, outer: 0xffe8ce72 },
  poop: { inner: 0xff8a6a44, outer: 0xff5c4227 },
};

export type SplatShape = {
  /** The blob's 11 corners around (c, c). */
  readonly blob: readonly Pt[];
  readonly centre: number;
  readonly droplets: readonly { centre: Pt; radius: number }[];
  readonly drip: {
    readonly x0: number;
    readonly halfWidth: number;
    readonly bulge: number;
    readonly length: number;
  };
};

/** The random shape of one splat in a box S wide and 1.7·S high; the same seed gives the same shape. */
export function splatShape(seed: number, S: number): SplatShape {
  'worklet';
  const rnd = seededRandom(seed);
  const c = S / 2;
  const blob: Pt[] = [];
  for (let i = 0; i < 11; i++) {
    const a = (i / 11) * 2 * Math.PI;
    const r = S * (rnd.nextDouble() * 0.2 + 0.3);
    blob.push({ x: c + Math.cos(a) * r, y: c + Math.sin(a) * r * 0.86 });
  }
  const droplets = [];
  for (let i = 0; i < 5; i++) {
    const a = rnd.nextDouble() * 2 * Math.PI;
    const dist = S * (rnd.nextDouble() * 0.3 + 0.42);
    const radius = S * (rnd.nextDouble() * 0.05 + 0.03);
    droplets.push({ centre: { x: c + Math.cos(a) * dist, y: c + Math.sin(a) * dist * 0.8 }, radius });
  }
  const f = rnd.nextDouble();
  const g = rnd.nextDouble();
  return {
    blob,
    centre: c,
    droplets,
    drip: { x0: c + (f - 0.5) * S * 0.3, halfWidth: S * 0.055, bulge: S * 0.03, length: S * (g * 0.6 + 0.5) },
  };
}
