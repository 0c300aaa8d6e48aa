/*
 * Checks how marks become sprites and how a splat gets its shape. A mark's angle and height give a
 * point and normal on the hit cylinder, which are moved with the limb they belong to, dropped if
 * they face away, and projected to pixels. The splat tests rebuild the random draws from the
 * finished coordinates to check their ranges.
 */
import { defaultPose } from './doll_geometry';
import type { Mark } from './hit_mapping';
import { markSprites, needleLean, splatShape, splatSize } from './mark_geometry';
import { markPoint } from './hit_mapping';

const canvas = { width: 400, height: 630 };
/**
 * Overrides are spread last, so each test names only the fields it cares about; the rest is a
 * needle facing the viewer at mid height.
 */
const mark = (m: Partial<Mark> = {}): Mark => ({ ammo: 'needle', angle: 0, v: 0.5, tilt: 0, size: 1, seed: 1, ...m });

describe('splat sizes', () => {
  // Size times 2.8 times pixels per unit, held between 8 and 160: 0.5 · 2.8 · 40 = 56, while 3 ·
  // 2.8 · 50 = 420 is cut to 160.
  it.each([
    [1, 50, 140],
    [0.01, 50, 8],
    [0, 50, 8],
    [3, 50, 160],
    [1, 2, 8],
    [0.5, 40, 56],
  ])('size %s at %s px per unit → %s px', (size, px, S) => {
    expect(splatSize(size, px)).toBeCloseTo(S, 9);
  });
});

describe('splat shape', () => {
  it('is the same for a seed and another for another seed', () => {
    expect(splatShape(42, 100)).toEqual(splatShape(42, 100));
    expect(splatShape(43, 100).blob).not.toEqual(splatShape(42, 100).blob);
  });

  it('keeps its draws in their ranges', () => {
    for (const seed of [1, 2, 3, 99, 123456]) {
      const S = 100;
      const { blob, droplets, drip, centre: c } = splatShape(seed, S);
      expect(c).toBe(50);
      expect(blob).toHaveLength(11);
      blob.forEach((p, i) => {
        const a = (i / 11) * 2 * Math.PI;
        // Recovers the drawn radius from one coordinate. Where the cosine is near 0, dividing by
        // it would blow up rounding errors, so y is used instead, with its 0.86 flattening undone.
        const r = Math.abs(Math.cos(a)) > 0.3 ? (p.x - c) / Math.cos(a) : (p.y - c) / (Math.sin(a) * 0.86);
        expect(r).toBeGreaterThanOrEqual(S * 0.3 - 1e-9);
        expect(r).toBeLessThan(S * 0.5);
      });
      expect(droplets).toHaveLength(5);
      for (const d of droplets) {
        expect(d.radius).toBeGreaterThanOrEqual(S * 0.03);
        expect(d.radius).toBeLessThan(S * 0.08);
        // The farthest draw is 0.42 + 0.3 = 0.72 of the box side, once the 0.8 flattening in y is
        // undone.
        expect(Math.hypot(d.centre.x - c, (d.centre.y - c) / 0.8)).toBeLessThan(S * 0.72 + 1e-9);
      }
      expect(Math.abs(drip.x0 - c)).toBeLessThanOrEqual(S * 0.15);
      // The length is at most 110 for a box of 100, so the drip ends by 50 + 110 + 5.5 = 165.5,
      // inside 170.
      expect(drip.length).toBeGreaterThanOrEqual(S * 0.5);
      // The drip stays inside the box 1.7·S high.
      expect(c + drip.length + drip.halfWidth).toBeLessThanOrEqual(1.7 * S);
    }
  });
});

describe('mark sprites', () => {
  it('places a needle on the cylinder and its tip out along the lean', () => {
    const [sprite] = markSprites([mark()], canvas, defaultPose());
    // (0, 9.35·0.5 − 5.5, 0.74) at k = 26 / 25.26.
    const k = (26 / 25.26) * 50;
    expect(sprite!.base.x).toBeCloseTo(200, 9);
    expect(sprite!.base.y).toBeCloseTo(315 + (9.35 * 0.5 - 5.5) * k, 9);
    expect(sprite!.px).toBeCloseTo(k, 9);
    // Straight on with tilt 0 the needle leans toward +x: normal (0,0,1) + 0.62·(1, 0, 0).
    expect(sprite!.tip.x).toBeGreaterThan(sprite!.base.x);
  });

  it('leans by the tilt: around the body by cos, down by sin', () => {
    const n = markPoint(0, 0.5).normal;
    const up = needleLean(mark({ tilt: Math.PI / 2 }), n);
    expect(up.x).toBeCloseTo(0, 12);
    expect(up.y).toBeCloseTo(0.62 / Math.hypot(1, 0.62), 12);
  });

  it('skips marks whose normal faces away and sorts the rest farthest first', () => {
    const marks = [
      mark({ angle: Math.PI }),
      mark({ angle: 0.8, ammo: 'egg' }),
      mark({ angle: 0 }),
      mark({ angle: -1.4 }),
    ];
    const sprites = markSprites(marks, canvas, defaultPose());
    // Depth is 0.74 · cos(angle): about 0.13 at -1.4, 0.52 at 0.8 and 0.74 at 0, so the most
    // sideways mark comes first.
    expect(sprites.map((s) => s.mark)).toEqual([marks[3], marks[1], marks[2]]);
    // Once the doll turns round, the back one shows.
    expect(markSprites(marks, canvas, defaultPose({ yaw: Math.PI })).map((s) => s.mark)).toContain(marks[0]);
  });

  it('splats sit where they hit: their tip is their base', () => {
    const [s] = markSprites([mark({ ammo: 'poop' })], canvas, defaultPose());
    expect(s!.tip).toEqual(s!.base);
  });

  // A mark beyond a full turn (the doll turned past a quarter) sits on the side where it landed.
  it.each([-1.2, -1.2 + 2 * Math.PI, -1.2 - 4 * Math.PI])(
    'a mark on the left hand at %s moves with the left arm',
    (angle) => {
      // At height 0.55 the side of the body is a hand. The second angle, about 5.08, is positive,
      // so without wrapping the mark would follow the right arm.
      const hand = mark({ angle, v: 0.55 });
      const still = markSprites([hand], canvas, defaultPose())[0]!;
      const bent = markSprites([hand], canvas, defaultPose({ flexLimb: 'armLeft', flexAmount: 1 }))[0]!;
      const other = markSprites([hand], canvas, defaultPose({ flexLimb: 'armRight', flexAmount: 1 }))[0]!;
      expect(bent.base.x).not.toBeCloseTo(still.base.x, 3);
      expect(other.base).toEqual(still.base);
    },
  );
});
