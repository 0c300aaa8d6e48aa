// Everything here runs once per frame of the venting stage, on the UI thread: plain data
// in and out, and every function a worklet (in Node and the browser they are plain functions).
import { type Argb, blueOf, fromArgb, greenOf, redOf } from '@/app/theme';
import type { DollLimb } from '@/domain/enums';
import type { DollMesh, Quad } from './doll_mesh';
import { perspective } from './camera';
import { type V3, cross, dot, minus, normalized, plus, rotateX, rotateY, rotateZ } from './v3';

export { clamp01, perspective } from './camera';
export { TEXELS_PER_UNIT, textureOrigin } from './doll_mesh';

/** Everything about how the doll is turned, bent and framed on one frame. */
export type DollPose = {
  readonly yaw: number;
  readonly pitch: number;
  readonly flexLimb: DollLimb | null;
  readonly flexAmount: number;
  /** Model y shown at the vertical centre of the canvas. */
  readonly focusY: number;
  /** Model height that fills the canvas height at zoom 1. */
  readonly viewHeight: number;
  readonly zoom: number;
};

export type Size = { readonly width: number; readonly height: number };
export type Pt = { readonly x: number; readonly y: number };

export const LIGHT: V3 = Object.freeze(normalized({ x: -0.45, y: -0.7, z: 0.85 }));
/** Faces whose turned normal has z at or below this look away and are culled. */
export const CULL_Z = 0.02;

export const defaultPose = (p: Partial<DollPose> = {}): DollPose => ({
  yaw: 0,
  pitch: 0,
  flexLimb: null,
  flexAmount: 0,
  focusY: 0,
  viewHeight: 12.6,
  zoom: 1,
  ...p,
});

type Flex = { readonly pivot: V3; readonly factor: number; readonly axis: 'x' | 'z' };

const FLEX: Readonly<Record<DollLimb, Flex>> = Object.freeze({
  head: { pivot: { x: 0, y: -2.4, z: 0 }, factor: 0.2, axis: 'z' },
  armLeft: { pivot: { x: -1.02, y: -2.16, z: 0 }, factor: 0.46, axis: 'z' },
  armRight: { pivot: { x: 1.02, y: -2.16, z: 0 }, factor: -0.46, axis: 'z' },
  legLeft: { pivot: { x: -0.58, y: 1.22, z: 0 }, factor: 0.34, axis: 'x' },
  legRight: { pivot: { x: 0.58, y: 1.22, z: 0 }, factor: 0.34, axis: 'x' },
});

/** Pixels per model unit. */
export function pixelsPerUnit(size: Size, pose: DollPose): number {
  'worklet';
  return (size.height / pose.viewHeight) * pose.zoom;
}

/** A model point bent with its limb (when that limb flexes) and turned by yaw, then pitch. */
export function transformPoint(p: V3, limb: DollLimb | null, pose: DollPose): V3 {
  'worklet';
  if (limb !== null && limb === pose.flexLimb && pose.flexAmount !== 0) {
    const { pivot, factor, axis } = FLEX[limb];
    const angle = factor * pose.flexAmount;
    const rel = minus(p, pivot);
    p = plus(pivot, axis === 'z' ? rotateZ(rel, angle) : rotateX(rel, angle));
  }
  return rotateX(rotateY(p, pose.yaw), pose.pitch);
}

/** A direction bent and turned like a point, without the pivot. */
export function transformDir(d: V3, limb: DollLimb | null, pose: DollPose): V3 {
  'worklet';
  if (limb !== null && limb === pose.flexLimb && pose.flexAmount !== 0) {
    const { factor, axis } = FLEX[limb];
    const angle = factor * pose.flexAmount;
    d = axis === 'z' ? rotateZ(d, angle) : rotateX(d, angle);
  }
  return rotateX(rotateY(d, pose.yaw), pose.pitch);
}

/** Screen point of a turned model point. */
export function project(p: V3, size: Size, pose: DollPose): Pt {
  'worklet';
  const k = perspective(p.z) * pixelsPerUnit(size, pose);
  return { x: size.width / 2 + p.x * k, y: size.height / 2 + (p.y - pose.focusY) * k };
}

export function quadNormal(p0: V3, p1: V3, p3: V3): V3 {
  'worklet';
  return normalized(cross(minus(p1, p0), minus(p3, p0)));
}

/** The base colour lit by the fixed light: 0.54 in shadow up to 1 facing it. */
export function shade(base: Argb, n: V3): Argb {
  'worklet';
  const f = Math.min(1, Math.max(0, dot(n, LIGHT))) * 0.46 + 0.54;
  return fromArgb(255, redOf(base) * f, greenOf(base) * f, blueOf(base) * f);
}

export type BodyFace = {
  readonly color: Argb;
  readonly depth: number;
  readonly corners: readonly [Pt, Pt, Pt, Pt];
  readonly quad: Quad;
};

/** The faces that look toward the viewer, shaded, projected and sorted farthest first. */
export function visibleFaces(mesh: DollMesh, size: Size, pose: DollPose): BodyFace[] {
  'worklet';
  const out: BodyFace[] = [];
  const faces = mesh.faces;
  for (let i = 0; i < faces.length; i++) {
    const q = faces[i] as Quad;
    const t0 = transformPoint(q.p0, q.limb, pose);
    const t1 = transformPoint(q.p1, q.limb, pose);
    const t3 = transformPoint(q.p3, q.limb, pose);
    const n = quadNormal(t0, t1, t3);
    if (n.z <= CULL_Z) continue;
    const t2 = transformPoint(q.p2, q.limb, pose);
    out.push({
      color: shade(q.color, n),
      depth: (t0.z + t1.z + t2.z + t3.z) / 4,
      corners: [project(t0, size, pose), project(t1, size, pose), project(t2, size, pose), project(t3, size, pose)],
      quad: q,
    });
  }
  return out.sort((a, b) => a.depth - b.depth);
}

export type Triangles = {
  /** Four corners per face. */
  readonly positions: Pt[];
  readonly texCoords: Pt[];
  /** One colour per face, for all four of its corners. */
  readonly faceColors: Argb[];
  /** Corners 0, 1, 2 and 0, 2, 3 of each face: two triangles per face. */
  readonly indices: number[];
};

/** The faces as one triangle list: two triangles per face, each face on its own grain patch. */
export function bodyTriangles(faces: readonly BodyFace[]): Triangles {
  'worklet';
  const positions: Pt[] = [];
  const texCoords: Pt[] = [];
  const faceColors: Argb[] = [];
  const indices: number[] = [];
  for (let i = 0; i < faces.length; i++) {
    const f = faces[i] as BodyFace;
    const first = positions.length;
    const [c0, c1, c2, c3] = f.corners;
    const [t0, t1, t2, t3] = f.quad.tex;
    positions.push(c0, c1, c2, c3);
    texCoords.push(t0, t1, t2, t3);
    faceColors.push(f.color);
    indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
  }
  return { positions, texCoords, faceColors, indices };
}

/** 2D affine map as [a, b, c, d, e, f]: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export type Affine = readonly [number, number, number, number, number, number];

/** The affine map that sends the local box w × h onto the parallelogram p0, p1 (along x), p3 (along y). */
export function boxOnto(p0: Pt, p1: Pt, p3: Pt, w: number, h: number): Affine {
  'worklet';
  return [(p1.x - p0.x) / w, (p1.y - p0.y) / w, (p3.x - p0.x) / h, (p3.y - p0.y) / h, p0.x, p0.y];
}

export function applyAffine(m: Affine, p: Pt): Pt {
  'worklet';
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}
