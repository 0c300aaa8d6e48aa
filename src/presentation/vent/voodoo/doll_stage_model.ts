// The doll stage's maths: sizes, the drag and pinch, the settle after a double tap, the
// hit reaction, the idle sway, the face, the shadow and the flight of a throw. Most of it
// runs per frame or per touch on the UI thread, so each function is a worklet.
import type { DollFace } from '@/domain/enums';

/** The stage's height over its width (407 / 240). */
export const STAGE_ASPECT = 1.6958333;

export const START_PITCH = 0.05;
export const PITCH_LIMIT = 0.62;
export const ZOOM_MIN = 0.7;
export const ZOOM_MAX = 3.2;
/** Radians of turn per logical pixel dragged sideways, and of tilt per pixel up or down. */
export const YAW_PER_PX = 0.01;
export const PITCH_PER_PX = 0.006;

export const HIT_MS = 620;
export const IDLE_MS = 7000;
export const SETTLE_MS = 480;
export const FLIGHT_MS = 340;
/**
 * How long the stage's tap may be held and still count on its release: gesture handler's tap
 * otherwise fails after 500 ms. The longest delay a timer takes both on the phone (its handler
 * reads the value as a 32-bit integer) and in the browser (a longer `setTimeout` fires at once).
 */
export const TAP_HOLD_MS = 2_147_483_647;
/** Two misses this close in time and place are a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 40;

export type StageSizes = {
  readonly width: number;
  readonly height: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
};

/** The stage's sizes for its width: the doll's canvas is wider and taller than the stage. */
export function stageSizes(width: number): StageSizes {
  const height = width * STAGE_ASPECT;
  return { width, height, canvasWidth: width * 1.6, canvasHeight: height * 1.12 };
}

export type Reach = { readonly width: number; readonly height: number };

/**
 * What the stage paints over: the area around it (the doll, zoomed in, reaches beyond the
 * stage's canvas), and never less than the canvas; the canvas sits in its middle.
 */
export const stageReach = (sizes: StageSizes, area: Reach | null): Reach => ({
  width: Math.max(sizes.canvasWidth, area?.width ?? 0),
  height: Math.max(sizes.canvasHeight, area?.height ?? 0),
});

/** The stage width the voodoo page gives for its stage area. */
export const stageWidthFor = (areaWidth: number, areaHeight: number): number =>
  Math.max(0, Math.min(areaWidth * 0.52, (areaHeight / STAGE_ASPECT) * 0.88));

export type StageView = { readonly yaw: number; readonly pitch: number; readonly zoom: number };

function clamp(x: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(hi, Math.max(lo, x));
}

/**
 * One update of the drag-and-pinch gesture: the focal point moved by (dx, dy) since the
 * last update; with two or more pointers down the zoom follows the pinch's scale from
 * the zoom the gesture started at. One finger never zooms.
 */
export function dragged(
  view: StageView,
  dx: number,
  dy: number,
  pointers: number,
  scale: number,
  baseZoom: number,
): StageView {
  'worklet';
  return {
    yaw: view.yaw + dx * YAW_PER_PX,
    pitch: clamp(view.pitch - dy * PITCH_PER_PX, -PITCH_LIMIT, PITCH_LIMIT),
    zoom: pointers >= 2 ? clamp(baseZoom * scale, ZOOM_MIN, ZOOM_MAX) : view.zoom,
  };
}

/**
 * How far the doll turns back after a double tap: the yaw brought into (−π, π], which the
 * settle takes away the short way round; null when it already faces the viewer.
 */
export function settleTurn(yaw: number): number | null {
  'worklet';
  const full = 2 * Math.PI;
  let m = ((yaw % full) + full) % full;
  if (m > Math.PI) m -= full;
  return m === 0 || Math.abs(m) < 0.001 ? null : m;
}

/** The standard ease-out-back curve: overshoots a little and ends at 1. */
export function easeOutBack(t: number): number {
  'worklet';
  const s = 1.70158;
  const u = t - 1;
  return 1 + (s + 1) * u * u * u + s * u * u;
}

/** The yaw during the settle from y0, turning back by m. */
export function settlingYaw(y0: number, m: number, t: number): number {
  'worklet';
  return y0 - m * easeOutBack(t);
}

export type HitReaction = {
  /** Sideways, in logical pixels. */
  readonly sway: number;
  /** Radians about the bottom centre. */
  readonly tilt: number;
  /** Vertical scale about the centre. */
  readonly squash: number;
  /** How far the hit limb bends. */
  readonly flex: number;
};

export const NEUTRAL_REACTION: HitReaction = { sway: 0, tilt: 0, squash: 1, flex: 0 };

/** The doll's flinch at t of the 620-ms reaction with strength s; neutral at 0 and at 1. */
export function hitReaction(t: number, s: number): HitReaction {
  'worklet';
  if (t <= 0 || t >= 1) return { sway: 0, tilt: 0, squash: 1, flex: 0 };
  const b = Math.PI * t;
  const u = 1 - t;
  return {
    sway: Math.sin(b) * u * 26 * s,
    tilt: Math.sin(7 * b) * Math.pow(u, 2.4) * 0.1 * s,
    squash: 1 - Math.sin(b) * u * 0.06 * s,
    flex: Math.sin(2.6 * b) * Math.pow(u, 1.8) * s,
  };
}

/** The slow sway of a doll left alone (7 s a swing), none while it is dragged. */
export function idleSway(idle: number, dragging: boolean): number {
  'worklet';
  return dragging ? 0 : 0.012 * Math.sin(2 * Math.PI * idle);
}

/** The doll's ink face by the number of marks on it. */
export function faceFor(marks: number): DollFace {
  'worklet';
  if (marks < 5) return 'blank';
  if (marks < 15) return 'cold';
  if (marks < 40) return 'startled';
  return 'smirk';
}

export type Bar = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The soft shadow under the doll, in canvas coordinates. */
export function shadowBar(sizes: StageSizes, paintedYaw: number, zoom: number, direction: number, sway: number): Bar {
  'worklet';
  const width = sizes.width * (Math.abs(Math.cos(paintedYaw)) * 0.13 + 0.4) * zoom;
  const height = sizes.height * 0.026;
  const cx = sizes.canvasWidth / 2 - direction * sway * 0.5;
  const cy = sizes.canvasHeight / 2 + sizes.height * 0.36 * zoom;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

export type Pt = { readonly x: number; readonly y: number };

/**
 * The top-left corner of a flying egg or poop at t: the straight line from `from` to
 * `to` lifted by an arc 90 px high at the middle, less 16 for the shape's half size.
 */
export function flightCorner(t: number, from: Pt, to: Pt): Pt {
  'worklet';
  return {
    x: from.x + (to.x - from.x) * t - 16,
    y: from.y + (to.y - from.y) * t - 90 * Math.sin(Math.PI * t) - 16,
  };
}

/** One and a half turns over the flight, in radians. */
export function flightTurn(t: number): number {
  'worklet';
  return 3 * Math.PI * t;
}

export type Tap = { readonly at: number; readonly x: number; readonly y: number };

/**
 * Whether a tap beside the doll completes a double tap with the miss before it. Taps on
 * the doll are always stabs, however quick: only two misses make a double tap.
 */
export function isDoubleTap(previousMiss: Tap | null, tap: Tap): boolean {
  'worklet';
  return (
    previousMiss !== null &&
    tap.at - previousMiss.at <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previousMiss.x, tap.y - previousMiss.y) <= DOUBLE_TAP_SLOP
  );
}
