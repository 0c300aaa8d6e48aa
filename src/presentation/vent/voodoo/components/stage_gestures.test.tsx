/*
 * Drives the stage's gesture worklets directly, with no component rendered, and checks what they
 * leave in the shared values. Each test builds its own set of values, calls the worklets in the
 * order a touch would, and moves a fake clock forward wherever a double tap or an animation
 * depends on time. The state between calls lives in those values: the last miss, the count of
 * gestures under way and the zoom a pinch began at. A final table checks the functions themselves
 * with `assertWorkletsOnly`.
 */
import { act } from '@testing-library/react-native';
import * as reanimated from 'react-native-reanimated';
import * as worklets from 'react-native-worklets';
import { assertWorkletsOnly } from '@/presentation/__tests__/worklet_check';
import { cylinderAt } from '@/presentation/shared/doll/hit_mapping';
import type { DollLimb } from '@/domain/enums';
import { START_PITCH, type Tap, flightCorner, flightTurn, hitReaction, idleSway } from '../doll_stage_model';
import {
  type StageValues,
  gestureEnded,
  gestureMoved,
  gestureStarted,
  pinchStarted,
  resetAndSettle,
  stageTapped,
  startReaction,
} from './stage_gestures';

/**
 * The canvas of a stage 208 wide, as `stageSizes` works it out: 208 × 1.6 = 332.8, and 208 ×
 * 1.6958 × 1.12 ≈ 395.
 */
const CANVAS = { width: 332.8, height: 395 };
const MIDDLE = { x: CANVAS.width / 2, y: CANVAS.height / 2 };

/**
 * `baseZoom` starts at 1 whatever zoom is passed in, so a pinch from another zoom needs
 * `pinchStarted` first.
 */
const values = (view: { yaw?: number; pitch?: number; zoom?: number } = {}): StageValues => ({
  yaw: reanimated.makeMutable(view.yaw ?? 0),
  pitch: reanimated.makeMutable(view.pitch ?? START_PITCH),
  zoom: reanimated.makeMutable(view.zoom ?? 1),
  baseZoom: reanimated.makeMutable(1),
  isDragging: reanimated.makeMutable(false),
  gestures: reanimated.makeMutable(0),
  hit: reanimated.makeMutable(0),
  direction: reanimated.makeMutable(1),
  strength: reanimated.makeMutable(1),
  limb: reanimated.makeMutable<DollLimb | null>(null),
  lastMiss: reanimated.makeMutable<Tap | null>(null),
});

const settle = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // `stageTapped` stamps a miss with `Date.now()`, which the fake timers also move, so the gap
  // between two taps is exactly the time a test advances.
  jest.setSystemTime(10_000);
});
afterEach(() => jest.useRealTimers());

describe('taps on the stage', () => {
  it('a tap on the doll is a hit at once, mapped with the yaw without the idle sway', () => {
    const s = values({ yaw: 0.4 });
    const hits: [number, number][] = [];
    stageTapped(s, MIDDLE.x, MIDDLE.y, CANVAS, (a, v) => hits.push([a, v]));
    const expected = cylinderAt(MIDDLE, CANVAS, START_PITCH, 0.4, 1)!;
    expect(hits).toEqual([[expected.angle, expected.v]]);
  });

  it('quick stabs are each a hit and never reset the view', () => {
    const s = values({ yaw: 1, zoom: 2 });
    const hits: unknown[] = [];
    // The stabs are 50 ms apart at one point, well inside the 300 ms and 40 px of a double tap.
    for (let i = 0; i < 3; i++) {
      stageTapped(s, MIDDLE.x, MIDDLE.y, CANVAS, () => hits.push(i));
      jest.advanceTimersByTime(50);
    }
    expect(hits).toHaveLength(3);
    expect([s.yaw.value, s.zoom.value]).toEqual([1, 2]);
  });

  it('a miss, then a stab, then a miss: no double tap', () => {
    const s = values({ zoom: 2 });
    stageTapped(s, 3, 3, CANVAS, () => undefined);
    // The stab clears `lastMiss`. Without that, the two misses at the same place and time would
    // pair up and set the zoom to 1.
    stageTapped(s, MIDDLE.x, MIDDLE.y, CANVAS, () => undefined);
    stageTapped(s, 3, 3, CANVAS, () => undefined);
    expect(s.zoom.value).toBe(2);
  });

  it('a double tap beside the doll resets zoom and tilt at once and turns the doll back the short way', async () => {
    const s = values({ yaw: 5, pitch: -0.4, zoom: 2.5 });
    const hits: unknown[] = [];
    stageTapped(s, 3, 3, CANVAS, () => hits.push(1));
    jest.advanceTimersByTime(120);
    // 120 ms and about 8.6 px from the first miss, so within both limits.
    stageTapped(s, 8, 10, CANVAS, () => hits.push(2));
    expect(hits).toEqual([]);
    expect([s.zoom.value, s.pitch.value]).toEqual([1, START_PITCH]);
    await settle(600);
    // Yaw 5 is past π, so `settleTurn` gives 5 − 2π ≈ −1.28 and the doll turns on to 2π instead of
    // back to 0.
    expect(s.yaw.value).toBeCloseTo(2 * Math.PI, 6);
  });

  it('a double tap when the doll faces the viewer only resets zoom and tilt', async () => {
    // 0.0005 off a full turn is under the 0.001 threshold, so no animation starts and the yaw
    // keeps its exact value.
    const s = values({ yaw: 2 * Math.PI + 0.0005, pitch: 0.3, zoom: 3 });
    resetAndSettle(s);
    await settle(600);
    expect([s.yaw.value, s.pitch.value, s.zoom.value]).toEqual([2 * Math.PI + 0.0005, START_PITCH, 1]);
  });
});

describe('dragging and pinching the stage', () => {
  it('one finger turns and tilts, and never zooms', () => {
    const s = values();
    gestureStarted(s);
    expect(s.isDragging.value).toBe(true);
    gestureMoved(s, 60, 0, 1, 1);
    // The yaw adds up to (60 + 40) × 0.01 = 1; the pitch would reach 0.05 − 200 × 0.006 = −1.15
    // and is held at −0.62.
    gestureMoved(s, 40, 200, 1, 1);
    expect(s.yaw.value).toBeCloseTo(1, 12);
    expect(s.pitch.value).toBe(-0.62);
    expect(s.zoom.value).toBe(1);
    gestureEnded(s);
    expect(s.isDragging.value).toBe(false);
    expect(s.yaw.value).toBeCloseTo(1, 12);
  });

  it.each([
    [4, 3.2],
    [0.5, 0.7],
    [1.5, 1.5],
  ])('a pinch at scale %s from zoom 1 zooms to %s', (scale, zoom) => {
    const s = values();
    pinchStarted(s);
    gestureMoved(s, 0, 0, 2, scale);
    expect(s.zoom.value).toBeCloseTo(zoom, 12);
  });

  it('stays dragging until the last of the drag and the pinch ends', () => {
    const s = values();
    gestureStarted(s);
    pinchStarted(s);
    gestureEnded(s);
    expect(s.isDragging.value).toBe(true);
    gestureEnded(s);
    expect(s.isDragging.value).toBe(false);
  });

  it('a drag stops a settle where it is', async () => {
    const s = values({ yaw: 5 });
    resetAndSettle(s);
    // The easing overshoots and first crosses its end at about 178 ms, so the drag has to come
    // earlier for the held yaw to differ clearly from 2π.
    await settle(100);
    gestureStarted(s);
    const held = s.yaw.value;
    await settle(600);
    expect(s.yaw.value).toBe(held);
    expect(held).not.toBeCloseTo(2 * Math.PI, 3);
  });
});

describe('the hit reaction', () => {
  it('runs the hit clock again from 0 to 1 over 620 ms with the limb, direction and strength', async () => {
    const s = values();
    startReaction(s, 'armLeft', -1, 0.55);
    expect([s.limb.value, s.direction.value, s.strength.value, s.hit.value]).toEqual(['armLeft', -1, 0.55, 0]);
    // Half of the 620 ms on a linear clock is about 0.5; the wide band leaves room for frame
    // steps.
    await settle(310);
    expect(s.hit.value).toBeGreaterThan(0.3);
    expect(s.hit.value).toBeLessThan(0.7);
    startReaction(s, 'head', 1, 1);
    expect(s.hit.value).toBe(0);
    await settle(700);
    expect(s.hit.value).toBe(1);
  });
});

describe('what runs on the UI thread', () => {
  // The rows are written by hand, so a new worklet is checked only once it is added here.
  it.each([
    ['stageTapped', stageTapped],
    ['gestureStarted', gestureStarted],
    ['pinchStarted', pinchStarted],
    ['gestureMoved', gestureMoved],
    ['gestureEnded', gestureEnded],
    ['resetAndSettle', resetAndSettle],
    ['startReaction', startReaction],
    ['flightCorner', flightCorner],
    ['flightTurn', flightTurn],
    ['hitReaction', hitReaction],
    ['idleSway', idleSway],
  ])('%s calls only worklets and captures only plain data', (name, fn) => {
    // The animation library's own functions run on the UI thread on the phone.
    const trusted = new Set<unknown>([...Object.values(reanimated), ...Object.values(worklets)]);
    expect(() => assertWorkletsOnly(fn, name, trusted)).not.toThrow();
  });
});
