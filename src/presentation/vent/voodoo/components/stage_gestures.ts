// What the stage's touches do to its animated values. The gesture callbacks run on the UI
// thread, so these are worklets over the stage's shared values; none of them touches
// React state.
import { Easing, type SharedValue, cancelAnimation, withTiming } from 'react-native-reanimated';
import type { DollLimb } from '@/domain/enums';
import { cylinderAt } from '@/presentation/shared/doll/hit_mapping';
import {
  HIT_MS,
  SETTLE_MS,
  START_PITCH,
  type Tap,
  dragged,
  easeOutBack,
  isDoubleTap,
  settleTurn,
} from '../doll_stage_model';

export type StageValues = {
  readonly yaw: SharedValue<number>;
  readonly pitch: SharedValue<number>;
  readonly zoom: SharedValue<number>;
  readonly baseZoom: SharedValue<number>;
  readonly isDragging: SharedValue<boolean>;
  /** How many of the drag and the pinch are under way. */
  readonly gestures: SharedValue<number>;
  readonly hit: SharedValue<number>;
  readonly direction: SharedValue<number>;
  readonly strength: SharedValue<number>;
  readonly limb: SharedValue<DollLimb | null>;
  readonly lastMiss: SharedValue<Tap | null>;
};

/** The drag or the pinch began: a running settle stops where it is. */
export function gestureStarted(s: StageValues): void {
  'worklet';
  cancelAnimation(s.yaw);
  s.gestures.value += 1;
  s.isDragging.value = true;
}

/** A second finger came down: the zoom follows the pinch from where it stands now. */
export function pinchStarted(s: StageValues): void {
  'worklet';
  gestureStarted(s);
  s.baseZoom.value = s.zoom.value;
}

export function gestureEnded(s: StageValues): void {
  'worklet';
  s.gestures.value = Math.max(0, s.gestures.value - 1);
  s.isDragging.value = s.gestures.value > 0;
}

/** The focal point moved by (dx, dy); with two pointers the pinch's scale zooms. */
export function gestureMoved(s: StageValues, dx: number, dy: number, pointers: number, scale: number): void {
  'worklet';
  const next = dragged(
    { yaw: s.yaw.value, pitch: s.pitch.value, zoom: s.zoom.value },
    dx,
    dy,
    pointers,
    scale,
    s.baseZoom.value,
  );
  s.yaw.value = next.yaw;
  s.pitch.value = next.pitch;
  s.zoom.value = next.zoom;
}

/** The double tap: zoom and tilt back at once, then turn back the short way to face the viewer. */
export function resetAndSettle(s: StageValues): void {
  'worklet';
  s.isDragging.value = false;
  s.zoom.value = 1;
  s.pitch.value = START_PITCH;
  cancelAnimation(s.yaw);
  const m = settleTurn(s.yaw.value);
  if (m === null) return;
  s.yaw.value = withTiming(s.yaw.value - m, { duration: SETTLE_MS, easing: easeOutBack });
}

/**
 * A tap released at (x, y) of the canvas: a point of the doll goes to `onHit` at once,
 * however quickly it follows the last one; a tap beside the doll does nothing, and two
 * such taps in quick succession reset the view.
 */
export function stageTapped(
  s: StageValues,
  x: number,
  y: number,
  canvas: { width: number; height: number },
  onHit: (angle: number, v: number) => void,
): void {
  'worklet';
  const hit = cylinderAt({ x, y }, canvas, s.pitch.value, s.yaw.value, s.zoom.value);
  if (hit !== null) {
    s.lastMiss.value = null;
    onHit(hit.angle, hit.v);
    return;
  }
  const tap = { at: Date.now(), x, y };
  if (isDoubleTap(s.lastMiss.value, tap)) {
    s.lastMiss.value = null;
    resetAndSettle(s);
  } else {
    s.lastMiss.value = tap;
  }
}

/** The doll flinches: the limb, the direction and the strength, and the hit clock from 0. */
export function startReaction(s: StageValues, limb: DollLimb | null, direction: number, strength: number): void {
  'worklet';
  s.limb.value = limb;
  s.direction.value = direction;
  s.strength.value = strength;
  cancelAnimation(s.hit);
  s.hit.value = 0;
  s.hit.value = withTiming(1, { duration: HIT_MS, easing: Easing.linear });
}
