/*
 * Paints dolls onto an offscreen 400 × 630 picture and compares single pixels or the extent of the
 * ink with values worked out by hand from light, paper and ink. Sample points mostly come from the
 * geometry helpers the painter itself uses, so the tests check what is painted at a place rather
 * than where that place is. Pictures without a name are painted while the describe bodies run,
 * ahead of the font hook; named ones are painted inside the tests. The repaint checks compare
 * parameters and paint nothing.
 */
import { darkPixels, expectColor, makeImage, paintOffscreen, useCjkFont } from '@/presentation/__tests__/skia_kit';
import { CHEST_BOX_H, CHEST_BOX_W, chestPlate } from './chest_geometry';
import { type DollPose, applyAffine, defaultPose, project, transformPoint } from './doll_geometry';
import { DollMesh } from './doll_mesh';
import { PaintStyle, Skia, StrokeCap } from '@shopify/react-native-skia';
import { DollPainter, type DollPainterParams, paintShaft } from './doll_painter';
import { faceArea } from './face_geometry';
import type { Mark } from './hit_mapping';
import { PaperGrain } from './paper_grain';
import { v3 } from './v3';

const W = 400;
const H = 630;
const size = { width: W, height: H };
const mesh = DollMesh.build();

/**
 * Overrides are spread last, so a test names just what it varies; omitted optional values take the
 * defaults of `dollFrameOf`, such as zoom 1 and the blank face.
 */
const painter = (p: Partial<DollPainterParams> = {}) =>
  new DollPainter({ mesh, yaw: 0, pitch: 0, marks: [], grain: null, photo: null, name: null, ...p });
const paint = (p: Partial<DollPainterParams> = {}) => paintOffscreen(W, H, (c) => painter(p).paint(c, size));
const poseOf = (p: DollPainter): DollPose => p.pose;

// A painter picks up the registered fonts when it is constructed, and with neither those nor
// system fonts the chest stays empty, so this must run before a doll is built to show its name.
beforeAll(useCjkFont);

describe('the painted doll', () => {
  const front = paint();
  const turned = paint({ yaw: -0.2, pitch: 0.05 });
  // `faceArea` is null once the face normal's z drops to 0.15; straight on it is 0.9949, so the
  // assertion holds. These points fit the default pose, not `turned`.
  const area = faceArea(mesh, size, defaultPose())!;

  it('leaves the background alone', () => {
    for (const px of [front, turned]) {
      expectColor(px.at(10, 10), [255, 255, 255], 0);
      expectColor(px.at(W - 10, H - 10), [255, 255, 255], 0);
    }
  });

  it('straight on: the cheek is the cloth lit at 0.54 + 0.46·(n·L) = 0.8508', () => {
    // Cheek front normal ∝ (0, 0.06, 0.94); n·L = 0.6756.
    const cheek = area.at(0.5, 0.71);
    // v = 0.71 is bare cloth between the nose, which ends at 0.652, and the mouth at 0.775.
    expectColor(front.at(cheek.x, cheek.y), [202, 198, 191], 2);
  });

  it('straight on: the blank face has ink eyes and mouth', () => {
    // The left eye is a stroke from (0.2, 0.428) to (0.39, 0.421), so this point lies by its
    // middle. Head-on the face's fade is 1 and the ink has its full strength.
    const eye = area.at(0.3, 0.4245);
    expectColor(front.at(eye.x, eye.y), [0x24, 0x1f, 0x1c], 12);
    const mouth = area.at(0.5, 0.775);
    expectColor(front.at(mouth.x, mouth.y), [0x24, 0x1f, 0x1c], 12);
  });

  it('turned: the right cheek side is in full shadow, 0.54 of its darkened cloth', () => {
    // Side normal ≈ (0.998, 0.064, 0) turns to (0.978, 0.054, 0.201): n·L < 0, so f = 0.54.
    const onSide = project(
      transformPoint(v3(1.089, -3.3, 0.3), 'head', poseOf(painter({ yaw: -0.2, pitch: 0.05 }))),
      size,
      {
        ...defaultPose(),
      },
    );
    expectColor(turned.at(onSide.x, onSide.y), [119, 117, 113], 2);
  });

  it('turned round: no face, no name, the back hair shows', () => {
    const back = paint({ yaw: Math.PI, name: '小明' });
    expect(darkPixels(back, 60).length).toBeGreaterThan(0);
    // The back of the head is hair; no ink face strokes lie on the white of the skin.
    const hair = project(v3(0, -4.4, 1.02), size, defaultPose());
    // The point is given as it lies after the half turn, so it is projected without
    // `transformPoint`.
    const [r] = back.at(hair.x, hair.y);
    expect(r).toBeLessThan(40);
  });

  it('multiplies by the grain when it is given, darkening but keeping the colour', async () => {
    // The image is read only after the callback has fired.
    await new Promise<void>((resolve) => PaperGrain.ensure(resolve));
    const grained = paint({ grain: PaperGrain.image });
    const cheek = area.at(0.5, 0.71);
    const [r, g, b] = grained.at(cheek.x, cheek.y);
    expect(r).toBeLessThanOrEqual(202);
    expect(r).toBeGreaterThanOrEqual(Math.floor(202 * 0.62));
    // Modulating scales the channels of the bare cheek, whose red and blue are 202 − 191 = 11
    // apart; most of that warm tint has to survive.
    expect(r - b).toBeGreaterThanOrEqual(8);
    expect(g).toBeLessThanOrEqual(r);
  });
});

describe('the name on the chest', () => {
  const plate = chestPlate(size, defaultPose())!;
  const topLeft = applyAffine(plate.matrix, { x: 0, y: 0 });
  const bottomRight = applyAffine(plate.matrix, { x: CHEST_BOX_W, y: CHEST_BOX_H });
  // Eight pixels of margin catch glyph edges that reach past the plate, while the face's ink stays
  // out of the count.
  const box = { x0: topLeft.x - 8, y0: topLeft.y - 8, x1: bottomRight.x + 8, y1: bottomRight.y + 8 };
  const plateHeight = bottomRight.y - topLeft.y;
  const inkOf = (name: string | null) => darkPixels(paint({ name }), 110, box);
  // For an empty list this is -Infinity, which passes an upper bound; a lower bound is what proves
  // that ink was found.
  const extent = (ink: { y: number }[]) => Math.max(...ink.map((p) => p.y)) - Math.min(...ink.map((p) => p.y));
  const middle = (ink: { y: number }[]) => (Math.max(...ink.map((p) => p.y)) + Math.min(...ink.map((p) => p.y))) / 2;

  it('writes nothing without a name', () => {
    expect(inkOf(null)).toEqual([]);
    expect(inkOf('')).toEqual([]);
  });

  it('writes one or two characters vertically, large, filling the plate', () => {
    const two = inkOf('小明');
    expect(extent(two)).toBeGreaterThan(plateHeight * 0.8);
    const one = inkOf('王');
    expect(extent(one)).toBeLessThan(plateHeight * 0.6);
    expect(extent(one)).toBeGreaterThan(plateHeight * 0.3);
  });

  it('writes three or more characters as a small centred block of at most two lines', () => {
    const three = inkOf('张小明');
    expect(extent(three)).toBeLessThan(plateHeight * 0.6);
    // 102 units of text in a 94-wide block: two lines of 34.
    expect(extent(three)).toBeGreaterThan(plateHeight * 0.3);
    // Precision -1 allows a difference of less than 5 px.
    expect(middle(three)).toBeCloseTo((topLeft.y + bottomRight.y) / 2, -1);
    // At 34 units a character two fit in a 94-wide line, so this name would need more than two
    // lines; `maxLines` cuts it off with an ellipsis.
    const long = inkOf('欧阳娜娜娜娜娜娜娜');
    expect(extent(long)).toBeLessThan(plateHeight * 0.6);
  });

  it('fades the name out as the chest turns away', () => {
    // Ink the name adds: the summed darkening against the same doll without a name.
    const inkAt = (yaw: number) => {
      const [named, bare] = [paint({ name: '小明', yaw }), paint({ yaw })];
      let sum = 0;
      // Every second pixel each way is enough for a ratio. Both pictures share the yaw, so the
      // body cancels out and an unwritten name gives exactly 0.
      for (let y = 0; y < H; y += 2) for (let x = 0; x < W; x += 2) sum += bare.at(x, y)[0] - named.at(x, y)[0];
      return sum;
    };
    const [full, faint, gone] = [inkAt(0), inkAt(1.2), inkAt(1.5)];
    expect(faint).toBeGreaterThan(0);
    expect(faint).toBeLessThan(full * 0.5);
    expect(gone).toBe(0);
  });
});

describe('a photo on the head', () => {
  // Left half red, right half blue: it is stretched over the face as it is, not mirrored.
  const photo = makeImage(64, 48, (x) => (x < 32 ? [255, 0, 0] : [0, 0, 255]));
  const px = paint({ photo });
  const area = faceArea(mesh, size, defaultPose())!;

  it('prints the photo on paper: 82 % colour, 18 % luma, lit by b = 0.62 + 0.38·(n·L), under 24 % cloth', () => {
    // Face normal (0, 0.1012, 0.9949): n·L = 0.6514, b = 0.8675.
    // Red: (0.8675·0.8583·255, 0.8675·0.0383·255, same) = (189.9, 8.5, 8.5), then 24 % of cloth over it.
    const left = area.at(0.3, 0.5);
    // The photo spans u from 0.08 to 0.92, so u = 0.3 reads image column (0.22 / 0.84) · 64 ≈ 17,
    // in the red half, and u = 0.7 reads about 47, in the blue one. The filter rounds the light to
    // 221/255 = 0.8667, well within the tolerance.
    expectColor(px.at(left.x, left.y), [201, 62, 60], 3);
    const right = area.at(0.7, 0.5);
    expectColor(px.at(right.x, right.y), [59, 58, 194], 3);
  });

  it('draws no expression over a photo, only the lines at its sides', () => {
    const eye = area.at(0.3, 0.4245);
    const [r] = px.at(eye.x, eye.y);
    // The blank face has an eye stroke here with red near 0x24; the red half of the photo gives
    // about 201.
    expect(r).toBeGreaterThan(150);
    // The middle left line runs from u = 0.02 to 0.15 at v = 0.675, and this is its midpoint. It
    // is drawn after the photo, so it covers the photo's edge at 0.08.
    const line = area.at(0.085, 0.675);
    expect(Math.max(...px.at(line.x, line.y).slice(0, 3))).toBeLessThan(150);
  });

  it('keeps the cheek outside the photo', () => {
    // The photo ends at v = 0.92, so cloth shows here; its red and blue differ by little, unlike
    // either half of the photo.
    const edge = area.at(0.5, 0.96);
    const [r, g, b] = px.at(edge.x, edge.y);
    expect(Math.abs(r - b)).toBeLessThan(20);
    expect(g).toBeGreaterThan(150);
  });
});

describe('marks', () => {
  const needle: Mark = { ammo: 'needle', angle: 0, v: 0.55, tilt: 0.3, size: 1, seed: 1 };
  const egg: Mark = { ammo: 'egg', angle: -0.3, v: 0.75, tilt: 0.5, size: 0.6, seed: 7 };

  it('draws a needle head in red and an egg in yellow where they hit', () => {
    const px = paint({ marks: [needle, egg] });
    const red = darkPixels(px, 255).filter(({ x, y }) => {
      const [r, g, b] = px.at(x, y);
      return r > 150 && g < 90 && b < 80;
    });
    // The head is a disc of radius 3.4, about 36 px, less a small shine; ten leaves room for the
    // soft rim.
    expect(red.length).toBeGreaterThan(10);
    // The egg's centre by hand: the angle runs round an ellipse with half-axes 1.06 and 0.74, and
    // v = 0.75 gives the height 9.35 · 0.75 − 5.5 = 1.51. The splat is turned about this point, so
    // its tilt does not move it.
    const eggAt = project(
      transformPoint(v3(1.06 * Math.sin(-0.3), 9.35 * 0.75 - 5.5, 0.74 * Math.cos(-0.3)), null, defaultPose()),
      size,
      defaultPose(),
    );
    const [r, g, b] = px.at(eggAt.x, eggAt.y);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(180);
    expect(b).toBeLessThan(190);
  });
});

describe('the needle shaft', () => {
  const stroked = (from: { x: number; y: number }, to: { x: number; y: number }) =>
    paintOffscreen(40, 40, (c) => {
      const p = Skia.Paint();
      p.setAntiAlias(true);
      p.setColor(Skia.Color(0xff9aa0a6));
      p.setStyle(PaintStyle.Stroke);
      p.setStrokeWidth(1.8);
      p.setStrokeCap(StrokeCap.Round);
      c.drawLine(from.x, from.y, to.x, to.y, p);
    });
  const built = (from: { x: number; y: number }, to: { x: number; y: number }) =>
    paintOffscreen(40, 40, (c) => {
      const p = Skia.Paint();
      p.setAntiAlias(true);
      p.setColor(Skia.Color(0xff9aa0a6));
      paintShaft(c, from, to, p);
    });

  it.each([
    [
      { x: 8, y: 30 },
      { x: 31, y: 9 },
    ],
    [
      { x: 20, y: 5 },
      { x: 20.5, y: 33 },
    ],
    [
      { x: 20, y: 20 },
      { x: 20, y: 20 },
    ],
  ])('from %o to %o covers what a 1.8 px round-capped line covers', (from, to) => {
    // The last case has no length: `paintShaft` skips the bar and the two discs fall on one spot,
    // which must match the dot a round cap leaves.
    const [a, b] = [stroked(from, to), built(from, to)];
    let worst = 0;
    for (let y = 0; y < 40; y++)
      for (let x = 0; x < 40; x++) worst = Math.max(worst, Math.abs(a.at(x, y)[1] - b.at(x, y)[1]));
    // Only the anti-aliased rim may differ, and by little.
    expect(worst).toBeLessThan(32);
  });
});

describe('shouldRepaint', () => {
  const marks: Mark[] = [
    { ammo: 'needle', angle: 0.1, v: 0.4, tilt: 0, size: 1, seed: 3 },
    { ammo: 'egg', angle: -0.5, v: 0.6, tilt: 0.2, size: 0.8, seed: 4 },
  ];
  // Built before the font hook runs, which does no harm: it is never painted, and `shouldRepaint`
  // does not compare fonts.
  const base = painter({ marks, name: '小明' });

  it.each<[string, Partial<DollPainterParams>, boolean]>([
    ['nothing changed', {}, false],
    ['equal marks in a new list', { marks: marks.map((m) => ({ ...m })) }, false],
    ['a new name equal to the old', { name: '小' + '明' }, false],
    [
      'the oldest mark replaced by a new one at the cap',
      { marks: [marks[1]!, { ...marks[0]!, seed: 9, angle: 1 }] },
      true,
    ],
    ['one mark moved', { marks: [marks[0]!, { ...marks[1]!, v: 0.61 }] }, true],
    ['a mark more', { marks: [...marks, marks[0]!] }, true],
    ['the yaw', { yaw: 0.01 }, true],
    ['the pitch', { pitch: 0.01 }, true],
    ['the zoom', { zoom: 1.1 }, true],
    ['the face', { face: 'smirk' }, true],
    ['the flex', { flexLimb: 'head', flexAmount: 0.5 }, true],
    ['the name', { name: '小红' }, true],
    ['the focus', { focusY: -1 }, true],
    ['the view height', { viewHeight: 11.2 }, true],
  ])('%s → %s', (_, change, expected) => {
    // `change` comes last, so it replaces the base value. Marks are compared field by field and in
    // order, which is why a copied list is equal but a replaced mark at the same length is not.
    expect(painter({ marks, name: '小明', ...change }).shouldRepaint(base)).toBe(expected);
  });

  it('repaints for another grain or photo image', () => {
    const img = makeImage(2, 2, () => [0, 0, 0]);
    // Images are compared by identity, and the base has null for both.
    expect(painter({ marks, name: '小明', photo: img }).shouldRepaint(base)).toBe(true);
    expect(painter({ marks, name: '小明', grain: img }).shouldRepaint(base)).toBe(true);
  });

  it('exposes the tap mapping as DollPainter.cylinderAt', () => {
    // (200, 315) is the centre of the picture, so the tap falls on the doll's axis; a miss would
    // give undefined and fail.
    expect(DollPainter.cylinderAt({ x: 200, y: 315 }, size, 0, 0, 1)?.angle).toBeCloseTo(0, 9);
  });
});
