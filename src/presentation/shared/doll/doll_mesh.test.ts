/*
 * Checks the doll's mesh as it is built once, before any pose: face counts per limb, extent,
 * winding, spans and colours. Many tests find a piece by its position, since the build appends six
 * faces per piece in a fixed order; adding or moving a piece therefore shifts the indices used
 * here.
 */
import { CLOTH, DollMesh, HAIR, darken, lighten, withLimb } from './doll_mesh';
import { type V3, V3_ZERO, cross, dot, minus, normalized, plus, times } from './v3';

const mesh = DollMesh.build();
const centroid = (pts: readonly V3[]) => times(pts.reduce(plus, V3_ZERO), 1 / pts.length);
/**
 * Left unnormalised, since the winding test needs only its sign.
 */
const normalOf = (q: { p0: V3; p1: V3; p3: V3 }) => cross(minus(q.p1, q.p0), minus(q.p3, q.p0));

describe('DollMesh', () => {
  it('has 174 faces, six per piece, split over the limbs as the recipe adds them', () => {
    expect(mesh.faces).toHaveLength(174);
    const count = (limb: string | null) => mesh.faces.filter((f) => f.limb === limb).length;
    // Head: 5 head frusta, 2 ears, 3 hair, 2 side locks, back hair = 13 pieces.
    expect(count('head')).toBe(78);
    // Neck, shoulders, chest and hips never flex.
    expect(count(null)).toBe(24);
    // Three pieces per limb make 18 faces, and 78 + 24 + 4 · 18 = 174.
    for (const limb of ['armLeft', 'armRight', 'legLeft', 'legRight']) expect(count(limb)).toBe(18);
  });

  it('spans y from the top of the hair to the front edge of the feet', () => {
    const ys = mesh.faces.flatMap((f) => f.corners.map((p) => p.y));
    // Model y grows downward, so the top of the hair is the minimum.
    expect(Math.min(...ys)).toBeCloseTo(-6.04, 10);
    expect(Math.max(...ys)).toBeCloseTo(4.05, 10);
  });

  it('winds every face so that its normal points away from the middle of its piece', () => {
    for (let piece = 0; piece < 29; piece++) {
      const faces = mesh.faces.slice(piece * 6, piece * 6 + 6);
      const middle = centroid(faces.flatMap((f) => f.corners));
      // Each piece is convex, so the way from its middle to a face's centre points outward. A face
      // wound inward would be culled while it looks at the viewer.
      for (const f of faces) expect(dot(normalOf(f), minus(centroid(f.corners), middle))).toBeGreaterThan(0);
    }
  });

  it('gives the crown front a normal toward the viewer', () => {
    const n = normalized(normalOf(mesh.faces[0]!));
    expect(n.x).toBeCloseTo(0, 12);
    // The front slopes back 0.28 over a height of 0.38, so z = 0.38 / √(0.38² + 0.28²) ≈ 0.805.
    expect(n.z).toBeGreaterThan(0.8);
  });

  it('arms and legs: left pieces at negative x, right at positive', () => {
    for (const f of mesh.faces) {
      const x = centroid(f.corners).x;
      if (f.limb === 'armLeft' || f.limb === 'legLeft') expect(x).toBeLessThan(0);
      if (f.limb === 'armRight' || f.limb === 'legRight') expect(x).toBeGreaterThan(0);
    }
  });

  it('withLimb keeps corners, colour and spans', () => {
    // Face 100 = 16 · 6 + 4 is the top cap of the hips, which belong to no limb.
    const q = mesh.faces[100]!;
    const moved = withLimb(q, 'legLeft');
    expect(moved.limb).toBe('legLeft');
    expect(moved.corners).toEqual(q.corners);
    expect([moved.color, moved.spanU, moved.spanV, moved.tex]).toEqual([q.color, q.spanU, q.spanV, q.tex]);
    expect(q.limb).toBeNull();
  });

  it('measures spans as mean edge lengths (crown front: 1.72 over 2.2, slanted 0.38 by 0.28)', () => {
    const front = mesh.faces[0]!;
    expect(front.spanU).toBeCloseTo((1.72 + 2.2) / 2, 12);
    // The edge runs down 0.38, forward (1.88 − 1.32) / 2 = 0.28 and outward (2.2 − 1.72) / 2 =
    // 0.24; the opposite edge mirrors it, so the mean is the same length.
    const slant = Math.hypot(0.38, 0.28, 0.24);
    expect(front.spanV).toBeCloseTo(slant, 12);
  });

  it('is plain data that a UI-thread frame can be handed (no class instances, no functions)', () => {
    const plain = (v: unknown): boolean =>
      typeof v !== 'function' &&
      (typeof v !== 'object' ||
        v === null ||
        ((Object.getPrototypeOf(v) === Object.prototype || Array.isArray(v)) && Object.values(v).every(plain)));
    expect(plain(mesh)).toBe(true);
  });

  it('colours: ears in cloth with box shades, hair in the hair colour with frustum shades', () => {
    // Five head pieces fill faces 0 to 29, so the first ear starts at 30; the colours run front,
    // back, left, right, top, bottom.
    const ear = mesh.faces.slice(30, 36).map((f) => f.color);
    expect(ear).toEqual([
      CLOTH,
      darken(CLOTH, 0.06),
      darken(CLOTH, 0.06),
      darken(CLOTH, 0.06),
      lighten(CLOTH, 0.1),
      darken(CLOTH, 0.14),
    ]);
    const hairTop = mesh.faces.slice(42, 48).map((f) => f.color);
    expect(hairTop).toEqual([
      HAIR,
      darken(HAIR, 0.07),
      darken(HAIR, 0.07),
      darken(HAIR, 0.07),
      lighten(HAIR, 0.1),
      darken(HAIR, 0.16),
    ]);
    expect(darken(0xff808080, 0.5)).toBe(0xff404040);
    // A tenth of the way from 0 to 255 is 25.5, which must come out as 26, or 0x1a.
    expect(lighten(0xff000000, 0.1)).toBe(0xff1a1a1a);
  });
});
