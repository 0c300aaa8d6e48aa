/*
 * Checks the two directions between the screen and the doll's hit cylinder, and the naming of what
 * was hit. Angle and height go to a body part, then to the limb that moves; a tap goes back to an
 * angle and height through the inverse of the projection. The tap tests build their expected pixel
 * positions by hand from the same cylinder and camera numbers, so a change to either must be made
 * here too.
 */
import { DollMesh } from './doll_mesh';
import type { BodyPart } from '@/domain/enums';
import { cylinderAt, limbFor, markPoint, partAt, wrapAngle } from './hit_mapping';
import { rotateX, rotateY } from './v3';

const { PI } = Math;

describe('partAt', () => {
  it.each<[number, number, BodyPart]>([
    [0, 0.03, 'head'],
    [PI, 0.03, 'head'],
    [0, 0.1, 'head'],
    [0, 0.16, 'eye'],
    [0, 0.2, 'nose'],
    [0, 0.25, 'mouth'],
    [PI, 0.2, 'backHead'],
    [1.5, 0.2, 'ear'],
    [0, 0.34, 'neck'],
    [0, 0.4, 'chest'],
    [1.5, 0.4, 'shoulder'],
    [PI, 0.4, 'back'],
    [0, 0.45, 'chest'],
    [-1.5, 0.45, 'hand'],
    [0, 0.6, 'belly'],
    [1.2, 0.6, 'hand'],
    [2.5, 0.6, 'back'],
    [0, 0.7, 'hip'],
    [PI, 0.7, 'butt'],
    [0, 0.9, 'leg'],
    [0, 0.96, 'foot'],
    [0, 1, 'foot'],
    [0, 1.5, 'foot'],
    [0, -0.5, 'head'],
  ])('angle %s, height %s → %s', (angle, v, part) => {
    expect(partAt(angle, v)).toBe(part);
  });

  it.each([
    [0.849, 'eye'],
    [0.85, 'ear'],
    [2.199, 'ear'],
    [2.2, 'backHead'],
  ])('front ends below 0.85 and back starts at 2.2 (angle %s → %s)', (angle, part) => {
    // Height 0.16 lies in the eye band, from 0.139 up to 0.187, where front, side and back each
    // give a different part, so a shifted limit shows up as another name.
    expect(partAt(angle, 0.16)).toBe(part);
    // The angle's sign is dropped after wrapping, so both sides share the same limits.
    expect(partAt(-angle, 0.16)).toBe(part);
  });

  it.each([
    [3 * PI, 'backHead'],
    [2 * PI, 'eye'],
    [-2 * PI + 1.5, 'ear'],
  ])('wraps the angle (%s → %s)', (angle, part) => {
    expect(partAt(angle, 0.16)).toBe(part);
  });

  it('is reachable as DollMesh.partAt, limbFor and markPoint', () => {
    expect(DollMesh.partAt(0, 0.2)).toBe('nose');
    expect(DollMesh.limbFor('hand', -1.5)).toBe('armLeft');
    expect(DollMesh.markPoint(0, 0).point.y).toBe(-5.5);
  });
});

describe('limbFor', () => {
  it.each<[BodyPart, number, string | null]>([
    ['eye', 0, 'head'],
    ['backHead', PI, 'head'],
    ['neck', 0, 'head'],
    ['hand', -1.5, 'armLeft'],
    ['shoulder', 1.5, 'armRight'],
    ['leg', 0.3, 'legRight'],
    ['foot', -0.3, 'legLeft'],
    ['chest', 0.5, null],
    ['hip', -0.5, null],
    ['belly', 0, null],
    ['butt', PI, null],
  ])('%s at %s → %s', (part, angle, limb) => {
    expect(limbFor(part, angle)).toBe(limb);
  });

  // The side is the sign of the angle as given; callers wrap an angle beyond a full turn first.
  it.each([
    ['hand', -1.5 + 2 * PI, 'armRight'],
    ['hand', 1.5 - 2 * PI, 'armLeft'],
    ['leg', -0.4 + 4 * PI, 'legRight'],
    ['foot', 0.4 - 2 * PI, 'legLeft'],
  ] as const)('%s at %s bends %s', (part, angle, limb) => {
    // -1.5 + 2π is about 4.78: it lies on the left of the body but is positive, so it gives the
    // right arm. Only wrapping it first would give the left.
    expect(limbFor(part, angle)).toBe(limb);
  });

  it.each([
    [0, 0],
    [PI, PI],
    [-PI, PI],
    [3 * PI, PI],
    [2 * PI + 0.5, 0.5],
    [-2 * PI - 0.5, -0.5],
  ])('wrapAngle(%s) = %s', (a, w) => {
    // -π has its own row because the floor formula leaves it at -π, and a separate check moves it
    // to +π.
    expect(wrapAngle(a)).toBeCloseTo(w, 12);
  });
});

describe('markPoint', () => {
  it.each([
    [0, 0, [0, -5.5, 0.74], [0, 0, 1]],
    [PI / 2, 1, [1.06, 3.85, 0], [1, 0, 0]],
    [0, 2, [0, 3.85, 0.74], [0, 0, 1]],
  ])('angle %s, height %s', (angle, v, point, normal) => {
    const m = markPoint(angle, v);
    // Compared with a tolerance because Math.cos(π / 2) is about 6e-17, not 0. The last row passes
    // height 2, which is clamped to 1: 9.35 - 5.5 = 3.85.
    [m.point.x, m.point.y, m.point.z].forEach((c, i) => expect(c).toBeCloseTo(point[i]!, 12));
    [m.normal.x, m.normal.y, m.normal.z].forEach((c, i) => expect(c).toBeCloseTo(normal[i]!, 12));
  });

  it('tilts the normal by the ellipse: at 45° it leans toward the flatter side', () => {
    const n = markPoint(PI / 4, 0.5).normal;
    // ∝ (1/1.06, 0, 1/0.74)
    expect(n.z / n.x).toBeCloseTo(1.06 / 0.74, 12);
  });
});

describe('cylinderAt on a 400 × 630 canvas (50 px per unit)', () => {
  // 630 / 12.6 gives the 50 px per unit, and the canvas centre (200, 315) is the model origin.
  const size = { width: 400, height: 630 };
  const tap = (x: number, y: number, pitch = 0, yaw = 0, zoom = 1) => cylinderAt({ x, y }, size, pitch, yaw, zoom);

  it('a tap in the middle straight on hits angle 0 at the model origin: v = 5.5 / 9.35', () => {
    const hit = tap(200, 315)!;
    expect(hit.angle).toBeCloseTo(0, 12);
    expect(hit.v).toBeCloseTo(5.5 / 9.35, 12);
    expect(partAt(hit.angle, hit.v)).toBe('belly');
  });

  it('finds the angle whose point projects under the tap (30° round, at the nose height)', () => {
    // At θ = π/6: x = 1.06·½, z = 0.74·cos 30°, k = 26 / (26 − z); y = 9.35·0.2 − 5.5.
    const k = 26 / (26 - 0.74 * Math.cos(PI / 6));
    // k is about 1.025, so the tap lands near (227.2, 128.9).
    const hit = tap(200 + 0.5 * 1.06 * 50 * k, 315 + (9.35 * 0.2 - 5.5) * 50 * k)!;
    // Only five digits: the depth is found by repeated passes, at most three, which stop once the
    // scale changes by less than 1e-4.
    expect(hit.angle).toBeCloseTo(PI / 6, 5);
    expect(hit.v).toBeCloseTo(0.2, 5);
    expect(partAt(hit.angle, hit.v)).toBe('nose');
  });

  it('turned round, a tap in the middle hits the back', () => {
    const hit = tap(200, 315, 0, PI)!;
    // The solver returns an angle at the ±π joint, where rounding can decide the sign, so only its
    // size is compared.
    expect(Math.abs(wrapAngle(hit.angle))).toBeCloseTo(PI, 9);
    expect(partAt(hit.angle, hit.v)).toBe('back');
  });

  it('round-trips with the projection under pitch and zoom', () => {
    const pitch = 0.2;
    const yaw = 0.7;
    const zoom = 1.3;
    const target = { angle: -0.4, v: 0.3 };
    // Yaw comes before pitch, the order cylinderAt undoes. The target must be on the side turned
    // to the viewer, because the solver picks the nearer of the two points under a tap.
    const p = rotateX(rotateY(markPoint(target.angle, target.v).point, yaw), pitch);
    const k = (26 / (26 - p.z)) * 50 * zoom;
    const hit = tap(200 + p.x * k, 315 + p.y * k, pitch, yaw, zoom)!;
    expect(hit.angle).toBeCloseTo(target.angle, 3);
    expect(hit.v).toBeCloseTo(target.v, 3);
  });

  // The 1.03 factors make up for perspective, which enlarges the front by 26 / 25.26, about 1.029.
  // Without them, 4 units below the centre would come back as about 3.89, much closer to the
  // cylinder's end at 3.85. The quarter turns miss because the cosine of the pitch is then almost
  // 0 and the height can't be solved.
  it.each([
    ['beside the body', 200 + 1.06 * 50 * 1.1, 315, 0],
    ['above the head', 200, 315 - 6 * 50 * 1.03, 0],
    ['below the feet', 200, 315 + 4 * 50 * 1.03, 0],
    ['with the doll tipped a quarter turn forward', 200, 315, PI / 2],
    ['with the doll tipped a quarter turn back', 200, 315, -PI / 2],
  ])('a tap %s misses', (_, x, y, pitch) => {
    expect(tap(x, y, pitch)).toBeNull();
  });

  it('misses on an empty canvas', () => {
    // A height of 0 gives a scale of 0, which is turned away before anything is divided by it.
    expect(cylinderAt({ x: 0, y: 0 }, { width: 0, height: 0 }, 0, 0, 1)).toBeNull();
  });
});
