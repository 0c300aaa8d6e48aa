/*
 * Checks the per-frame path of the doll against numbers worked out by hand: points are bent and
 * turned, projected onto a canvas, culled, shaded, sorted and finally packed into triangles. The
 * face area and the chest plate are put through the same poses, because they must hide, fade and
 * bend along with the body. One mesh and one canvas serve all the tests, and each test varies only
 * the pose.
 */
import { chestPlate } from './chest_geometry';
import { DollMesh } from './doll_mesh';
import {
  bodyTriangles,
  defaultPose,
  pixelsPerUnit,
  project,
  textureOrigin,
  transformPoint,
  visibleFaces,
} from './doll_geometry';
import { faceArea } from './face_geometry';
import { type V3, v3 } from './v3';

const mesh = DollMesh.build();
const canvas = { width: 400, height: 630 };
const front = defaultPose();

describe('projection on a 400 × 630 canvas', () => {
  it('uses 630 / 12.6 = 50 pixels per unit at zoom 1, times the zoom', () => {
    expect(pixelsPerUnit(canvas, front)).toBe(50);
    expect(pixelsPerUnit(canvas, defaultPose({ zoom: 1.5, viewHeight: 11.2 }))).toBeCloseTo((630 / 11.2) * 1.5, 12);
  });

  it.each([
    ['the origin lands in the middle', v3(0, 0, 0), {}, 200, 315],
    // k = 26 / 25 = 1.04: x = 200 + 1·1.04·50, y = 315 − 2·1.04·50
    ['a point nearer the camera is pushed out by 26 / (26 − z)', v3(1, -2, 1), {}, 252, 211],
    ['focusY is shown at the vertical centre', v3(0, -1, 0), { focusY: -1 }, 200, 315],
    // From z = 25 on the factor stays 26: x = 200 + 0.1·26·50
    ['a point at or past z = 25 projects with k = 26', v3(0.1, 0, 30), {}, 330, 315],
  ])('%s', (_, p, pose, x, y) => {
    // The point goes in as already turned, so only the framing fields of the pose matter here:
    // focusY, viewHeight and zoom.
    const at = project(p, canvas, defaultPose(pose));
    expect(at.x).toBeCloseTo(x, 9);
    expect(at.y).toBeCloseTo(y, 9);
  });

  it('turns by yaw about y, then tilts by pitch about x', () => {
    // Compares within 1e-12 because the cosine of Math.PI / 2 is a tiny non-zero number in
    // floating point.
    const near = (p: V3, x: number, y: number, z: number) =>
      [p.x - x, p.y - y, p.z - z].forEach((d) => expect(Math.abs(d)).toBeLessThan(1e-12));
    // A quarter turn of yaw carries +x to −z, away from the camera, which fixes the sign of the
    // rotation.
    near(transformPoint(v3(1, 0, 0), null, defaultPose({ yaw: Math.PI / 2 })), 0, 0, -1);
    // yaw: (0, 0, 1) → (1, 0, 0), which the pitch leaves alone; (0, 1, 0) tips toward the viewer.
    near(transformPoint(v3(0, 0, 1), null, defaultPose({ yaw: Math.PI / 2, pitch: Math.PI / 2 })), 1, 0, 0);
    near(transformPoint(v3(0, 1, 0), null, defaultPose({ pitch: Math.PI / 2 })), 0, 0, 1);
  });
});

describe('back-face culling', () => {
  // Straight on, side faces and caps have normals with z = 0 exactly and are culled: only
  // the 29 fronts show. Turned round, only the 29 backs. The still doll's pose (yaw −0.2,
  // pitch 0.05) adds the 29 right-hand sides (z ≈ 0.2) and the 29 lower caps
  // (z = sin 0.05 ≈ 0.05 > 0.02); the upper caps (−0.05) and left sides stay hidden.
  it.each([
    ['straight on', 0, 0, 29],
    ['from behind', Math.PI, 0, 29],
    ['the still doll', -0.2, 0.05, 87],
  ])('%s shows %#', (_, yaw, pitch, count) => {
    // Turned by Math.PI, the side normals get a z of rounding size instead of exactly 0; the cut
    // at 0.02 still keeps them out.
    expect(visibleFaces(mesh, canvas, defaultPose({ yaw, pitch }))).toHaveLength(count);
  });

  it('straight on shows the fronts, from behind the back hair', () => {
    // visibleFaces hands on the mesh's own quad objects, so indexOf finds them by identity even
    // after sorting.
    const fronts = visibleFaces(mesh, canvas, front).map((f) => mesh.faces.indexOf(f.quad));
    // Frusta and boxes both list their front first among six faces, so a front's index is a
    // multiple of 6.
    expect(fronts.every((i) => i % 6 === 0)).toBe(true);
    const backHair = 10 * 6 + 1; // piece 11, its back face
    const behind = visibleFaces(mesh, canvas, defaultPose({ yaw: Math.PI })).map((f) => mesh.faces.indexOf(f.quad));
    expect(behind).toContain(backHair);
  });

  it('sorts the faces farthest first and shades them between 0.54 and 1 of their colour', () => {
    const faces = visibleFaces(mesh, canvas, defaultPose({ yaw: -0.2, pitch: 0.05 }));
    // Depth is the mean turned z and grows toward the camera, so ascending order lets nearer faces
    // paint over farther ones.
    for (let i = 1; i < faces.length; i++) expect(faces[i]!.depth).toBeGreaterThanOrEqual(faces[i - 1]!.depth);
    for (const f of faces) {
      const [r, base] = [(f.color >>> 16) & 255, (f.quad.color >>> 16) & 255];
      // The floor leaves room for the shaded channel having been made a whole number.
      expect(r).toBeGreaterThanOrEqual(Math.floor(base * 0.54));
      expect(r).toBeLessThanOrEqual(base);
      expect(f.color >>> 24).toBe(255);
    }
  });
});

describe('the face area and the chest plate', () => {
  // Face normal ∝ (2.08, 0, 0) × (0.24, 2.36, −0.24) = (0, 0.4992, 4.9088): z = 2.36 / √(0.24² + 2.36²).
  const faceZ = 2.36 / Math.hypot(0.24, 2.36);
  // Chest normal ∝ (1.2, 0, 0) × (−0.02, 1.64, −0.02): z = 1.64 / √(0.02² + 1.64²).
  const chestZ = 1.64 / Math.hypot(0.02, 1.64);
  // Both normals have x = 0, so a yaw alone scales their z to z0 · cos(yaw), which meets the cut
  // at acos(cut / z0). For the chest that is about 83.1° for hiding and 55.2° for the full fade.
  const hiddenBeyond = (z0: number, cut: number) => Math.acos(cut / z0);

  it.each([
    ['face', (yaw: number) => faceArea(mesh, canvas, defaultPose({ yaw })), faceZ, 0.15, 0.65],
    ['chest', (yaw: number) => chestPlate(canvas, defaultPose({ yaw })), chestZ, 0.12, 0.57],
  ])('the %s hides beyond the yaw where its normal z falls to the cut', (_, at, z0, cut, full) => {
    const yaw = hiddenBeyond(z0, cut);
    expect(at(yaw - 1e-6)).not.toBeNull();
    expect(at(yaw + 1e-6)).toBeNull();
    // The cosine is even, so turning the other way hides at the same angle.
    expect(at(-yaw - 1e-6)).toBeNull();
    expect(at(hiddenBeyond(z0, full) - 1e-6)?.fade).toBe(1);
    // A thousandth of a radian past the full angle costs the chest about 0.0008 of z, or 0.0008 /
    // 0.45 of its fade, leaving roughly 0.998.
    expect(at(hiddenBeyond(z0, full) + 1e-3)!.fade).toBeLessThan(1);
    expect(at(Math.PI)).toBeNull();
  });

  it('straight on, the face spans the canvas by hand: W between at(0, ½) and at(1, ½)', () => {
    const area = faceArea(mesh, canvas, front)!;
    // Mid height of the face: x from ±0.92, z 0.87, so k = 26 / 25.13.
    expect(area.width).toBeCloseTo(2 * 0.92 * (26 / 25.13) * 50, 9);
    // The top left corner lies at z 0.99, hence the divisor 25.01, and lands near (145.9, 57.2).
    const top = area.at(0, 0);
    expect(top.x).toBeCloseTo(200 - 1.04 * (26 / 25.01) * 50, 9);
    expect(top.y).toBeCloseTo(315 - 4.96 * (26 / 25.01) * 50, 9);
  });

  it('the face follows the head when it flexes, and nothing bends with flexAmount 0', () => {
    const still = faceArea(mesh, canvas, front)!.at(0.5, 0.5);
    // A full flex turns the head 0.2 radians about its pivot at y −2.4. The middle of the face
    // plane, 1.38 above that, shifts sideways by about 1.38 · sin 0.2 ≈ 0.27 units.
    const bent = faceArea(mesh, canvas, defaultPose({ flexLimb: 'head', flexAmount: 1 }))!.at(0.5, 0.5);
    expect(bent.x).not.toBeCloseTo(still.x, 3);
    const zero = faceArea(mesh, canvas, defaultPose({ flexLimb: 'head', flexAmount: 0 }))!.at(0.5, 0.5);
    // Exact equality holds because transformPoint skips the bend entirely at amount 0 instead of
    // rotating by a zero angle.
    expect(zero).toEqual(still);
  });

  it('a flexing arm moves only its own faces', () => {
    const pose = defaultPose({ yaw: -0.2, pitch: 0.05 });
    const before = visibleFaces(mesh, canvas, pose);
    const after = visibleFaces(mesh, canvas, { ...pose, flexLimb: 'armLeft', flexAmount: 1 });
    // The bent arm may take other places in the depth order, but the remaining faces keep their
    // order among themselves, so the filtered lists can be compared directly.
    const corners = (faces: typeof before, limb: string | null) =>
      faces.filter((f) => f.quad.limb === limb).map((f) => f.corners);
    expect(corners(after, 'armRight')).toEqual(corners(before, 'armRight'));
    expect(corners(after, null)).toEqual(corners(before, null));
    expect(corners(after, 'armLeft')).not.toEqual(corners(before, 'armLeft'));
  });
});

describe('texture coordinates', () => {
  it('gives every face its own patch of the grain at 34 texels per unit', () => {
    const faces = visibleFaces(mesh, canvas, front);
    const tri = bodyTriangles(faces);
    expect(tri.indices).toHaveLength(faces.length * 6);
    // The second face is used because its offsets are not zero: its corners start at 4 and its
    // indices at 6, so an index list that forgot the offset would fail.
    const f = faces[1]!;
    const o = textureOrigin(f.quad.spanU, f.quad.spanV);
    expect(o.x).toBeGreaterThanOrEqual(0);
    expect(o.x).toBeLessThan(128);
    // The second face's triangles: its corners 0, 1, 2 and 0, 2, 3.
    expect(tri.indices.slice(6, 12).map((i) => tri.positions[i])).toEqual([0, 1, 2, 0, 2, 3].map((i) => f.corners[i]));
    expect(tri.texCoords[4]).toEqual(o);
    // Entry 6 is corner 2, diagonally opposite the origin, so it differs by the full span both
    // ways. Only the origin is wrapped to 128; the far corners may lie beyond it.
    expect(tri.texCoords[6]!.x - o.x).toBeCloseTo(34 * f.quad.spanU, 9);
    expect(tri.texCoords[6]!.y - o.y).toBeCloseTo(34 * f.quad.spanV, 9);
    expect(tri.texCoords[5]!.y).toBe(o.y);
    expect(tri.texCoords[7]!.x).toBe(o.x);
    expect(tri.faceColors[1]).toBe(f.color);
  });

  // A zero second span isolates the factors of the first, giving (81, 21). The other row mixes
  // both spans: 566.75 wraps to 54.75 and 262.25 to 6.25.
  it.each([
    [1, 0, 977 % 128, 149 % 128],
    [0.5, 0.25, (488.5 + 78.25) % 128, (187.75 + 74.5) % 128],
  ])('origin for spans %s × %s', (u, v, tu, tv) => {
    const o = textureOrigin(u, v);
    expect(o.x).toBeCloseTo(tu, 9);
    expect(o.y).toBeCloseTo(tv, 9);
  });
});
