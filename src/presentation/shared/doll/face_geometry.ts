import type { DollFace } from '@/domain/enums';
import type { DollMesh } from './doll_mesh';
import {
  type Affine,
  type DollPose,
  LIGHT,
  type Pt,
  type Size,
  boxOnto,
  clamp01,
  project,
  quadNormal,
  transformPoint,
} from './doll_geometry';
import { dot, lerp3 } from './v3';

/** The head's face plane on one frame: where (u, v) lands, how strongly it shows and how wide it is. */
export type FaceArea = {
  /** Screen point of (u, v): u across from the doll's left edge, v down from the top edge. */
  readonly at: (u: number, v: number) => Pt;
  /** 0 when seen edge-on, 1 when seen nearly head-on. */
  readonly fade: number;
  /** Face width in pixels at mid height. */
  readonly width: number;
  /** Light factor of a photo printed on the face. */
  readonly photoLight: number;
};

export const FACE_HIDDEN_Z = 0.15;
export const FACE_FULL_Z = 0.65;

export function faceArea(mesh: DollMesh, size: Size, pose: DollPose): FaceArea | null {
  'worklet';
  const [tl, tr, br, bl] = [mesh.faceTL, mesh.faceTR, mesh.faceBR, mesh.faceBL];
  const n = quadNormal(
    transformPoint(tl, 'head', pose),
    transformPoint(tr, 'head', pose),
    transformPoint(bl, 'head', pose),
  );
  if (n.z <= FACE_HIDDEN_Z) return null;
  const at = (u: number, v: number): Pt =>
    project(transformPoint(lerp3(lerp3(tl, tr, u), lerp3(bl, br, u), v), 'head', pose), size, pose);
  const left = at(0, 0.5);
  const right = at(1, 0.5);
  return {
    at,
    fade: clamp01((n.z - FACE_HIDDEN_Z) / (FACE_FULL_Z - FACE_HIDDEN_Z)),
    width: Math.hypot(right.x - left.x, right.y - left.y),
    photoLight: clamp01(dot(n, LIGHT)) * 0.38 + 0.62,
  };
}

/** One ink primitive in screen space; widths in pixels, alpha before the face's fade. */
export type Ink =
  | { readonly kind: 'line'; readonly from: Pt; readonly to: Pt; readonly width: number; readonly alpha: number }
  | { readonly kind: 'curve'; readonly from: Pt; readonly control: Pt; readonly to: Pt; readonly width: number }
  | { readonly kind: 'ring'; readonly centre: Pt; readonly radius: number; readonly width: number }
  | { readonly kind: 'oval'; readonly centre: Pt; readonly w: number; readonly h: number; readonly width: number }
  | { readonly kind: 'dot'; readonly centre: Pt; readonly radius: number; readonly alpha: number };

type UV = readonly [number, number];

/** The ink strokes of an expression, in drawing order (brows, eyes, nose, mouth). */
export function expressionInk(face: DollFace, area: FaceArea): Ink[] {
  'worklet';
  const W = area.width;
  const p = ([u, v]: UV) => area.at(u, v);
  const stroke = (weight: number) => W * 0.028 * weight;
  const line = (a: UV, b: UV, weight: number, alpha = 1): Ink => ({
    kind: 'line',
    from: p(a),
    to: p(b),
    width: stroke(weight),
    alpha,
  });
  const dot = (c: UV, r: number, alpha = 1): Ink => ({ kind: 'dot', centre: p(c), radius: W * r, alpha });
  const curve = (a: UV, c: UV, b: UV, weight: number): Ink => ({
    kind: 'curve',
    from: p(a),
    control: p(c),
    to: p(b),
    width: stroke(weight),
  });
  const brows = (l: [UV, UV], r: [UV, UV], weight: number) => [line(l[0], l[1], weight), line(r[0], r[1], weight)];
  const narrowEyes = (gaze: number): Ink[] =>
    [
      [0.2, 0.39],
      [0.61, 0.8],
    ].flatMap(([x0, x1]) => [
      line([x0 as number, 0.428], [x1 as number, 0.421], 1.35),
      dot([((x0 as number) + (x1 as number)) / 2 + gaze * 0.05, 0.446], 0.021, 0.85),
    ]);
  const nose = line([0.487, 0.545], [0.479, 0.652], 0.95, 0.8);

  switch (face) {
    case 'blank':
      return [
        ...brows(
          [
            [0.18, 0.305],
            [0.41, 0.292],
          ],
          [
            [0.59, 0.292],
            [0.82, 0.305],
          ],
          2.1,
        ),
        ...narrowEyes(0),
        nose,
        line([0.4, 0.775], [0.6, 0.775], 1.25),
      ];
    case 'cold':
      return [
        ...brows(
          [
            [0.16, 0.32],
            [0.42, 0.295],
          ],
          [
            [0.58, 0.255],
            [0.84, 0.305],
          ],
          2.4,
        ),
        ...narrowEyes(0.22),
        nose,
        line([0.38, 0.785], [0.62, 0.765], 1.5),
      ];
    case 'startled':
      return [
        ...brows(
          [
            [0.16, 0.245],
            [0.42, 0.225],
          ],
          [
            [0.58, 0.225],
            [0.84, 0.245],
          ],
          2.2,
        ),
        ...[0.29, 0.71].flatMap((u): Ink[] => [
          { kind: 'ring', centre: p([u, 0.42]), radius: W * 0.072, width: stroke(1.1) },
          dot([u, 0.42], 0.025),
        ]),
        nose,
        { kind: 'oval', centre: p([0.5, 0.79]), w: W * 0.07, h: W * 0.095, width: stroke(1.1) },
      ];
    case 'smirk':
      return [
        ...brows(
          [
            [0.16, 0.315],
            [0.42, 0.29],
          ],
          [
            [0.58, 0.245],
            [0.84, 0.295],
          ],
          2.4,
        ),
        curve([0.2, 0.44], [0.29, 0.395], [0.38, 0.44], 1.6),
        line([0.6, 0.425], [0.82, 0.415], 1.6),
        dot([0.76, 0.422], 0.027),
        nose,
        curve([0.37, 0.8], [0.5, 0.83], [0.63, 0.755], 1.5),
      ];
  }
}

/** The photo stretched over the face: its clip polygon and the map from image pixels onto it. */
export function photoPlacement(area: FaceArea, imageWidth: number, imageHeight: number) {
  'worklet';
  const polygon = [area.at(0.08, 0.08), area.at(0.92, 0.08), area.at(0.92, 0.92), area.at(0.08, 0.92)] as const;
  const matrix: Affine = boxOnto(polygon[0], polygon[1], polygon[3], imageWidth, imageHeight);
  return { polygon, matrix };
}

/** Three short ink lines on each side of a photo, like whiskers drawn on the paper. */
export function photoLines(area: FaceArea): { from: Pt; to: Pt }[] {
  'worklet';
  return [0.02, 0.85].flatMap((x) =>
    [0.6, 0.675, 0.75].map((y) => ({ from: area.at(x, y), to: area.at(x + 0.13, y) })),
  );
}

/** Colour rows of the printed-on-paper matrix: 82 % of the colour plus 18 % of its luma, times the light. */
export function printedOnPaper(light: number): number[] {
  'worklet';
  const luma = [0.2126, 0.7152, 0.0722];
  const rows: number[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) rows.push(light * (0.82 * (r === c ? 1 : 0) + 0.18 * (luma[c] as number)));
    rows.push(0, 0);
  }
  rows.push(0, 0, 0, 1, 0);
  return rows;
}
