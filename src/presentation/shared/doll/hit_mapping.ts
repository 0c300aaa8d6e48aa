import { clamp01, perspective } from './camera';
import type { Ammo, BodyPart, DollLimb } from '@/domain/enums';
import { type V3, normalized } from './v3';

/** One hit on the doll, kept so that it turns with the doll on every later frame. */
export type Mark = {
  readonly ammo: Ammo;
  /** Around the body in radians; 0 faces the viewer, positive toward +x. */
  readonly angle: number;
  /** Height fraction, 0 at the top of the hit cylinder, 1 at its bottom. */
  readonly v: number;
  /** The needle's lean and the splat's rotation, radians. */
  readonly tilt: number;
  /** Needle length and splat size factor. */
  readonly size: number;
  /** Shape of the splat. */
  readonly seed: number;
};

const HALF_X = 1.06;
const HALF_Z = 0.74;
const TOP_Y = -5.5;
const SPAN_Y = 9.35;

/** The angle brought into (-π, π]. */
export function wrapAngle(a: number): number {
  'worklet';
  const t = a - 2 * Math.PI * Math.floor((a + Math.PI) / (2 * Math.PI));
  // floor puts exactly -π at -π; the range is closed at +π.
  return t === -Math.PI ? Math.PI : t;
}

/** Point and outward normal of the hit cylinder at (angle, v). */
export function markPoint(angle: number, v: number): { point: V3; normal: V3 } {
  'worklet';
  const h = clamp01(v);
  const s = Math.sin(angle);
  const c = Math.cos(angle);
  return {
    point: { x: HALF_X * s, y: SPAN_Y * h + TOP_Y, z: HALF_Z * c },
    normal: normalized({ x: s / HALF_X, y: 0, z: c / HALF_Z }),
  };
}

/** The body part at an angle around the body and a height fraction. */
export function partAt(angle: number, v: number): BodyPart {
  'worklet';
  const c = Math.abs(wrapAngle(angle));
  const h = clamp01(v);
  const back = c >= 2.2;
  const front = c < 0.85;
  if (h < 0.068) return 'head';
  if (h < 0.317) {
    if (back) return 'backHead';
    if (!front) return 'ear';
    if (h < 0.139) return 'head';
    if (h < 0.187) return 'eye';
    return h < 0.23 ? 'nose' : 'mouth';
  }
  if (h < 0.361) return 'neck';
  if (h < 0.43) return back ? 'back' : front ? 'chest' : 'shoulder';
  if (h < 0.492) return back ? 'back' : front ? 'chest' : 'hand';
  if (h < 0.652) return back ? 'back' : front ? 'belly' : 'hand';
  if (h < 0.751) return back ? 'butt' : 'hip';
  if (h < 0.952) return 'leg';
  return 'foot';
}

/**
 * The limb that flinches when a part is hit; the side is the sign of the angle as given.
 * An angle beyond a full turn (`cylinderAt` gives one when the doll is turned past a
 * quarter) can have the other sign than the side it lies on: callers pass it through
 * `wrapAngle` first.
 */
export function limbFor(part: BodyPart, angle: number): DollLimb | null {
  'worklet';
  const right = angle > 0;
  switch (part) {
    case 'head':
    case 'eye':
    case 'nose':
    case 'mouth':
    case 'ear':
    case 'backHead':
    case 'neck':
      return 'head';
    case 'shoulder':
    case 'hand':
      return right ? 'armRight' : 'armLeft';
    case 'leg':
    case 'foot':
      return right ? 'legRight' : 'legLeft';
    default:
      return null;
  }
}

export type CylinderHit = { readonly angle: number; readonly v: number };

/**
 * The point of the hit cylinder under a tap, for the stage's framing (view height 12.6,
 * focus 0); ignores limb flex. None when the tap misses the body.
 */
export function cylinderAt(
  tap: { x: number; y: number },
  size: { width: number; height: number },
  pitch: number,
  yaw: number,
  zoom: number,
): CylinderHit | null {
  'worklet';
  const s = (size.height / 12.6) * zoom;
  if (!(s > 0)) return null;
  const cp = Math.cos(pitch);
  const sp = Math.sin(pitch);
  const cy = Math.cos(yaw);
  const sy = Math.sin(yaw);
  if (Math.abs(cp) < 1e-6) return null;
  const d = HALF_X * cy;
  const e = HALF_Z * sy;
  const R = Math.sqrt(d * d + e * e);
  if (R < 1e-9) return null;
  const phi = Math.atan2(e, d);
  const depth = (theta: number) => -HALF_X * Math.sin(theta) * sy + HALF_Z * Math.cos(theta) * cy;

  let k = 1;
  let theta = 0;
  let y = 0;
  for (let i = 0; i < 3; i++) {
    let m = (tap.x - size.width / 2) / (R * s * k);
    if (Math.abs(m) > 0.985) return null;
    m = Math.min(1, Math.max(-1, m));
    theta = Math.asin(m) - phi;
    let t = depth(theta);
    if (t < 0) {
      theta = Math.PI - Math.asin(m) - phi;
      t = depth(theta);
    }
    y = ((tap.y - size.height / 2) / (s * k) + t * sp) / cp;
    const k2 = perspective(y * sp + t * cp);
    const done = Math.abs(k2 - k) < 1e-4;
    k = k2;
    if (done) break;
  }
  const v = (y - TOP_Y) / SPAN_Y;
  if (v < 0 || v > 1) return null;
  return { angle: theta, v };
}
