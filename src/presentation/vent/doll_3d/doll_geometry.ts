import { type Argb, blueOf, fromArgb, greenOf, redOf } from '@/app/theme';
import type { DollLimb } from '@/domain/enums';
import type { DollMesh, Quad } from './doll_mesh';
import { perspective } from './camera';
import { V3 } from './v3';

export { clamp01, perspective } from './camera';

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

export const TEXELS_PER_UNIT = 34;
export const LIGHT = new V3(-0.45, -0.7, 0.85).normalized();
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

const FLEX: Record<DollLimb, Flex> = {
  head: { pivot: new V3(0, -2.4, 0), factor: 0.2, axis: 'z' },
  armLeft: { pivot: new V3(-1.02, -2.16, 0), factor: 0.46, axis: 'z' },
  armRight: { pivot: new V3(1.02, -2.16, 0), factor: -0.46, axis: 'z' },
  legLeft: { pivot: new V3(-0.58, 1.22, 0), factor: 0.34, axis: 'x' },
  legRight: { pivot: new V3(0.58, 1.22, 0), factor: 0.34, axis: 'x' },
};

/** Pixels per model unit. */
export const pixelsPerUnit = (size: Size, pose: DollPose): number => (size.height / pose.viewHeight) * pose.zoom;

const bends = (limb: DollLimb | null, pose: DollPose): limb is DollLimb =>
  limb !== null && limb === pose.flexLimb && pose.flexAmount !== 0;

const turn = (p: V3, pose: DollPose): V3 => p.rotateY(pose.yaw).rotateX(pose.pitch);

/** A model point bent with its limb (when that limb flexes) and turned by yaw, then pitch. */
export function transformPoint(p: V3, limb: DollLimb | null, pose: DollPose): V3 {
  if (bends(limb, pose)) {
    const { pivot, factor, axis } = FLEX[limb];
    const angle = factor * pose.flexAmount;
    const rel = p.minus(pivot);
    p = pivot.plus(axis === 'z' ? rel.rotateZ(angle) : rel.rotateX(angle));
  }
  return turn(p, pose);
}

/** A direction bent and turned like a point, without the pivot. */
export function transformDir(d: V3, limb: DollLimb | null, pose: DollPose): V3 {
  if (bends(limb, pose)) {
    const { factor, axis } = FLEX[limb];
    const angle = factor * pose.flexAmount;
    d = axis === 'z' ? d.rotateZ(angle) : d.rotateX(angle);
  }
  return turn(d, pose);
}

/** Screen point of a turned model point. */
export function project(p: V3, size: Size, pose: DollPose): Pt {
  const k = perspective(p.z) * pixelsPerUnit(size, pose);
  return { x: size.width / 2 + p.x * k, y: size.height / 2 + (p.y - pose.focusY) * k };
}

export const quadNormal = (p0: V3, p1: V3, p3: V3): V3 => p1.minus(p0).cross(p3.minus(p0)).normalized();

/** The base colour lit by the fixed light: 0.54 in shadow up to 1 facing it. */
export function shade(base: Argb, n: V3): Argb {
  const f = Math.min(1, Math.max(0, n.dot(LIGHT))) * 0.46 + 0.54;
  return fromArgb(255, redOf(base) * f, greenOf(base) * f, blueOf(base) * f);
}

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Where a face's own patch of the grain starts, so neighbouring faces do not repeat it. */
export const textureOrigin = (spanU: number, spanV: number): Pt => ({
  x: mod(spanU * 977 + spanV * 313, 128),
  y: mod(spanV * 751 + spanU * 149, 128),
});

export type BodyFace = {
  readonly color: Argb;
  readonly depth: number;
  readonly corners: readonly [Pt, Pt, Pt, Pt];
  readonly quad: Quad;
};

/** The faces that look toward the viewer, shaded, projected and sorted farthest first. */
export function visibleFaces(mesh: DollMesh, size: Size, pose: DollPose): BodyFace[] {
  const out: BodyFace[] = [];
  for (const q of mesh.faces) {
    const [t0, t1, t2, t3] = q.corners.map((p) => transformPoint(p, q.limb, pose)) as [V3, V3, V3, V3];
    const n = quadNormal(t0, t1, t3);
    if (n.z <= CULL_Z) continue;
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
  /** One entry per corner. */
  readonly colors: Argb[];
  /** Corners 0, 1, 2 and 0, 2, 3 of each face: two triangles per face. */
  readonly indices: number[];
};

const CORNER_ORDER = [0, 1, 2, 0, 2, 3] as const;

/** The faces as one triangle list: two triangles per face, each face on its own grain patch. */
export function bodyTriangles(faces: readonly BodyFace[]): Triangles {
  const positions: Pt[] = [];
  const texCoords: Pt[] = [];
  const colors: Argb[] = [];
  const indices: number[] = [];
  for (const f of faces) {
    const o = textureOrigin(f.quad.spanU, f.quad.spanV);
    const du = TEXELS_PER_UNIT * f.quad.spanU;
    const dv = TEXELS_PER_UNIT * f.quad.spanV;
    const first = positions.length;
    positions.push(...f.corners);
    texCoords.push(o, { x: o.x + du, y: o.y }, { x: o.x + du, y: o.y + dv }, { x: o.x, y: o.y + dv });
    colors.push(f.color, f.color, f.color, f.color);
    for (const i of CORNER_ORDER) indices.push(first + i);
  }
  return { positions, texCoords, colors, indices };
}

/** 2D affine map as [a, b, c, d, e, f]: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export type Affine = readonly [number, number, number, number, number, number];

/** The affine map that sends the local box w × h onto the parallelogram p0, p1 (along x), p3 (along y). */
export function boxOnto(p0: Pt, p1: Pt, p3: Pt, w: number, h: number): Affine {
  return [(p1.x - p0.x) / w, (p1.y - p0.y) / w, (p3.x - p0.x) / h, (p3.y - p0.y) / h, p0.x, p0.y];
}

export const applyAffine = (m: Affine, p: Pt): Pt => ({
  x: m[0] * p.x + m[2] * p.y + m[4],
  y: m[1] * p.x + m[3] * p.y + m[5],
});
