import { type Argb, fromArgb, redOf, greenOf, blueOf } from '@/app/theme';
import type { DollLimb } from '@/domain/enums';
import { limbFor, markPoint, partAt } from './hit_mapping';
import { type V3, length, minus, times, v3 } from './v3';

export const CLOTH: Argb = 0xffede9e1;
export const HAIR: Argb = 0xff2b2723;

/** Texels of the grain per model unit. */
export const TEXELS_PER_UNIT = 34;

/** Each channel times 1 - t, opaque. */
export const darken = (c: Argb, t: number): Argb =>
  fromArgb(255, redOf(c) * (1 - t), greenOf(c) * (1 - t), blueOf(c) * (1 - t));

/** Each channel moved toward white by t, opaque. */
export const lighten = (c: Argb, t: number): Argb => {
  const up = (ch: number) => ch + (255 - ch) * t;
  return fromArgb(255, up(redOf(c)), up(greenOf(c)), up(blueOf(c)));
};

type Pt = { readonly x: number; readonly y: number };

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Where a face's own patch of the grain starts, so neighbouring faces do not repeat it. */
export const textureOrigin = (spanU: number, spanV: number): Pt => ({
  x: mod(spanU * 977 + spanV * 313, 128),
  y: mod(spanV * 751 + spanU * 149, 128),
});

/**
 * One four-cornered face, wound so that (p1 - p0) × (p3 - p0) points out of the body.
 * Plain data, so that a stage can hand the mesh to its UI-thread frames.
 */
export type Quad = {
  readonly p0: V3;
  readonly p1: V3;
  readonly p2: V3;
  readonly p3: V3;
  readonly corners: readonly [V3, V3, V3, V3];
  readonly color: Argb;
  readonly limb: DollLimb | null;
  /** Mean length of the p0-p1 and p3-p2 edges; the texture runs along it as u. */
  readonly spanU: number;
  /** Mean length of the p0-p3 and p1-p2 edges; the texture runs along it as v. */
  readonly spanV: number;
  /** The grain's texture coordinates of the four corners: the face's own patch at 34 texels per unit. */
  readonly tex: readonly [Pt, Pt, Pt, Pt];
};

export function quad(p0: V3, p1: V3, p2: V3, p3: V3, color: Argb, limb: DollLimb | null = null): Quad {
  const spanU = (length(minus(p1, p0)) + length(minus(p2, p3))) / 2;
  const spanV = (length(minus(p3, p0)) + length(minus(p2, p1))) / 2;
  const o = textureOrigin(spanU, spanV);
  const du = TEXELS_PER_UNIT * spanU;
  const dv = TEXELS_PER_UNIT * spanV;
  return Object.freeze({
    p0,
    p1,
    p2,
    p3,
    corners: Object.freeze([p0, p1, p2, p3] as const),
    color,
    limb,
    spanU,
    spanV,
    tex: Object.freeze([o, { x: o.x + du, y: o.y }, { x: o.x + du, y: o.y + dv }, { x: o.x, y: o.y + dv }] as const),
  });
}

/** The same corners and colour with another limb. */
export const withLimb = (q: Quad, limb: DollLimb | null): Quad => quad(q.p0, q.p1, q.p2, q.p3, q.color, limb);

/** Tapered box from lower centre c1 to upper centre c2 (the end with the smaller y). */
function frustum(c1: V3, color: Argb, c2: V3, depth1: number, width1: number, depth2: number, width2: number): Quad[] {
  const corner = (c: V3, w: number, d: number, sx: number, sz: number) =>
    v3(c.x + (sx * w) / 2, c.y, c.z + (sz * d) / 2);
  const uLF = corner(c2, width2, depth2, -1, 1);
  const uRF = corner(c2, width2, depth2, 1, 1);
  const uLB = corner(c2, width2, depth2, -1, -1);
  const uRB = corner(c2, width2, depth2, 1, -1);
  const lLF = corner(c1, width1, depth1, -1, 1);
  const lRF = corner(c1, width1, depth1, 1, 1);
  const lLB = corner(c1, width1, depth1, -1, -1);
  const lRB = corner(c1, width1, depth1, 1, -1);
  const side = darken(color, 0.07);
  return [
    quad(uLF, uRF, lRF, lLF, color),
    quad(uRB, uLB, lLB, lRB, side),
    quad(uLB, uLF, lLF, lLB, side),
    quad(uRF, uRB, lRB, lRF, side),
    quad(uLB, uRB, uRF, uLF, lighten(color, 0.1)),
    quad(lLF, lRF, lRB, lLB, darken(color, 0.16)),
  ];
}

/** Plain box in the cloth colour. */
function box(centre: V3, size: V3): Quad[] {
  const h = times(size, 0.5);
  const at = (sx: number, sy: number, sz: number) => v3(centre.x + sx * h.x, centre.y + sy * h.y, centre.z + sz * h.z);
  const [a, b, c, d] = [at(-1, -1, 1), at(1, -1, 1), at(1, 1, 1), at(-1, 1, 1)];
  const [e, f, g, hh] = [at(-1, -1, -1), at(1, -1, -1), at(1, 1, -1), at(-1, 1, -1)];
  const side = darken(CLOTH, 0.06);
  return [
    quad(a, b, c, d, CLOTH),
    quad(f, e, hh, g, side),
    quad(e, a, d, hh, side),
    quad(b, f, g, c, side),
    quad(e, f, b, a, lighten(CLOTH, 0.1)),
    quad(d, c, g, hh, darken(CLOTH, 0.14)),
  ];
}

const v = v3;

/**
 * The low-poly paper doll: 174 faces built once from tapered boxes and boxes, plus the
 * corners of the plane on which the face, the photo and their fading are drawn.
 */
export type DollMesh = {
  readonly faces: readonly Quad[];
  readonly faceTL: V3;
  readonly faceTR: V3;
  readonly faceBR: V3;
  readonly faceBL: V3;
};

function build(): DollMesh {
  const faces: Quad[] = [];
  const add = (qs: Quad[], limb: DollLimb | null) => {
    for (const q of qs) faces.push(withLimb(q, limb));
  };
  const f = (c1: V3, d1: number, w1: number, c2: V3, d2: number, w2: number, color = CLOTH) =>
    frustum(c1, color, c2, d1, w1, d2, w2);

  add(f(v(0, -5.24, 0), 1.88, 2.2, v(0, -5.62, 0), 1.32, 1.72), 'head');
  add(f(v(0, -4.1, 0), 1.94, 2.28, v(0, -5.24, 0), 1.88, 2.2), 'head');
  add(f(v(0, -3.16, 0), 1.82, 2.16, v(0, -4.1, 0), 1.94, 2.28), 'head');
  add(f(v(0, -2.54, 0), 1.38, 1.54, v(0, -3.16, 0), 1.82, 2.16), 'head');
  add(f(v(0, -2.36, 0), 1.1, 1.24, v(0, -2.54, 0), 1.38, 1.54), 'head');
  for (const s of [-1, 1]) add(box(v(1.14 * s, -3.8, -0.06), v(0.09, 0.7, 0.46)), 'head');
  add(f(v(0, -5.92, 0), 1.16, 1.3, v(0, -6.04, 0), 0.62, 0.7, HAIR), 'head');
  add(f(v(0, -5.7, 0), 1.84, 2.06, v(0, -5.92, 0), 1.16, 1.3, HAIR), 'head');
  add(f(v(0, -4.86, 0), 2.06, 2.42, v(0, -5.7, 0), 1.84, 2.06, HAIR), 'head');
  for (const s of [-1, 1])
    add(f(v(1.21 * s, -4.1, -0.34), 1.04, 0.09, v(1.22 * s, -4.86, -0.34), 1.16, 0.09, HAIR), 'head');
  add(f(v(0, -3.4, -0.99), 0.12, 2.12, v(0, -5.3, -1.02), 0.12, 2.3, HAIR), 'head');
  add(box(v(0, -2.42, 0), v(1.06, 0.34, 0.96)), null);
  add(f(v(0, -2.02, 0), 1.34, 1.86, v(0, -2.4, 0), 1.1, 1.24), null);
  add(f(v(0, -0.3, 0), 1.18, 1.56, v(0, -2.02, 0), 1.34, 1.86), null);
  add(f(v(0, 1.38, 0), 1.36, 1.9, v(0, -0.3, 0), 1.18, 1.56), null);
  for (const s of [-1, 1]) {
    const arm: DollLimb = s < 0 ? 'armLeft' : 'armRight';
    add(f(v(1.2 * s, -0.8, 0), 0.78, 0.58, v(1.02 * s, -2.16, 0), 0.86, 0.66), arm);
    add(f(v(1.28 * s, 0.86, 0), 0.64, 0.5, v(1.2 * s, -0.8, 0), 0.78, 0.58), arm);
    add(f(v(1.29 * s, 1.16, 0), 0.46, 0.34, v(1.28 * s, 0.86, 0), 0.64, 0.5), arm);
  }
  for (const s of [-1, 1]) {
    const leg: DollLimb = s < 0 ? 'legLeft' : 'legRight';
    add(f(v(0.6 * s, 2.76, 0), 0.98, 0.76, v(0.58 * s, 1.22, 0), 1.06, 0.84), leg);
    add(f(v(0.61 * s, 3.82, 0), 0.9, 0.68, v(0.6 * s, 2.76, 0), 0.98, 0.76), leg);
    add(f(v(0.61 * s, 4.05, 0.22), 1.24, 0.66, v(0.61 * s, 3.82, 0.04), 0.94, 0.68), leg);
  }
  return Object.freeze({
    faces: Object.freeze(faces),
    faceTL: v(-1.04, -4.96, 0.99),
    faceTR: v(1.04, -4.96, 0.99),
    faceBR: v(0.8, -2.6, 0.75),
    faceBL: v(-0.8, -2.6, 0.75),
  });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the mesh's type and its builder share the name
export const DollMesh = {
  /** A new mesh; still dolls share one, each stage makes its own. */
  build,
  /** The body part at an angle around the body and a height fraction. */
  partAt,
  /** The limb that flinches when a part is hit at an angle. */
  limbFor,
  /** Point and outward normal of the hit cylinder. */
  markPoint,
};
