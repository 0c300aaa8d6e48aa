/*
 * Checks the stage's maths as pure functions: numbers go in, and the results are compared with
 * values worked out by hand from the same constants. The functions keep no state, so whatever
 * spans several frames or touches, such as the zoom at the start of a pinch, the progress t or the
 * previous miss, is passed in by each test. Most cases sit on a limit, at an end of a curve or on
 * either side of a threshold, because a changed constant shows there first.
 */
import {
  DOUBLE_TAP_MS,
  NEUTRAL_REACTION,
  START_PITCH,
  dragged,
  easeOutBack,
  faceFor,
  flightCorner,
  flightTurn,
  hitReaction,
  idleSway,
  isDoubleTap,
  settleTurn,
  settlingYaw,
  shadowBar,
  stageSizes,
  stageWidthFor,
} from './doll_stage_model';

const { PI } = Math;
const front = { yaw: 0, pitch: START_PITCH, zoom: 1 };

describe('the stage sizes', () => {
  it('is 407/240 as high as wide; the canvas 1.6 times as wide and 1.12 times as high', () => {
    expect(stageSizes(240)).toEqual({
      width: 240,
      height: 240 * 1.6958333,
      canvasWidth: 384,
      canvasHeight: 240 * 1.6958333 * 1.12,
    });
  });

  // The smaller of two widths wins. For 400 × 900 that is 400 × 0.52 = 208 against about 467; for
  // 400 × 300 the height allows only about 155.7. An empty area gives 0.
  it.each([
    ['a tall area: 0.52 of its width', 400, 900, 208],
    ['a short area: 0.88 of the width that fits its height', 400, 300, (300 / 1.6958333) * 0.88],
    ['no area yet', 0, 0, 0],
  ])('%s', (_, w, h, width) => {
    expect(stageWidthFor(w, h)).toBeCloseTo(width, 9);
  });
});

describe('dragging and pinching', () => {
  // Dragging up has a negative dy and raises the pitch: 0.05 + 10 × 0.006 = 0.11. A 200 px drag
  // would reach −1.15 or 1.25 and is held at the limit.
  it.each([
    ['100 px to the right turns it by 1 radian', 100, 0, 1, 1, { yaw: 1, pitch: START_PITCH, zoom: 1 }],
    ['100 px to the left turns it back', -100, 0, 1, 1, { yaw: -1, pitch: START_PITCH, zoom: 1 }],
    ['10 px up tilts it by 0.06 toward the viewer', 0, -10, 1, 1, { yaw: 0, pitch: START_PITCH + 0.06, zoom: 1 }],
    ['200 px down tilts it to −0.62 and no further', 0, 200, 1, 1, { yaw: 0, pitch: -0.62, zoom: 1 }],
    ['200 px up to +0.62 and no further', 0, -200, 1, 1, { yaw: 0, pitch: 0.62, zoom: 1 }],
    ['two fingers at scale 4 zoom to 3.2', 0, 0, 2, 4, { yaw: 0, pitch: START_PITCH, zoom: 3.2 }],
    ['two fingers at scale 0.5 zoom to 0.7', 0, 0, 2, 0.5, { yaw: 0, pitch: START_PITCH, zoom: 0.7 }],
    ['two fingers at scale 1.5 zoom to 1.5', 0, 0, 2, 1.5, { yaw: 0, pitch: START_PITCH, zoom: 1.5 }],
    ['one finger never zooms, whatever the scale', 0, 0, 1, 4, front],
  ])('%s', (_, dx, dy, pointers, scale, expected) => {
    const v = dragged(front, dx, dy, pointers, scale, 1);
    expect(v.yaw).toBeCloseTo(expected.yaw, 12);
    expect(v.pitch).toBeCloseTo(expected.pitch, 12);
    expect(v.zoom).toBeCloseTo(expected.zoom, 12);
  });

  it('zooms from the zoom the gesture started at, not from the last update', () => {
    const first = dragged(front, 0, 0, 2, 1.5, 2);
    // The second update starts from zoom 3 but still scales the base of 2, giving 3 again. Scaling
    // the last zoom would give 4.5, cut to 3.2.
    expect(dragged(first, 0, 0, 2, 1.5, 2).zoom).toBe(3);
  });
});

describe('the settle after a double tap', () => {
  // A yaw of exactly π past a full turn keeps its plus sign, since only values above π are
  // wrapped, so 3π goes back and not on.
  it.each([
    // 5 − 2π = −1.2832: the doll turns on by 1.28 to 2π, the short way round.
    ['yaw 5 turns on to 2π', 5, 5 - 2 * PI, 2 * PI],
    ['yaw −1 turns back to 0', -1, -1, 0],
    ['yaw 3π (a half turn) goes back by π', 3 * PI, PI, 2 * PI],
    ['yaw 4 goes on to 2π', 4, 4 - 2 * PI, 2 * PI],
  ])('%s', (_, yaw, m, end) => {
    expect(settleTurn(yaw)).toBeCloseTo(m, 9);
    expect(settlingYaw(yaw, settleTurn(yaw)!, 1)).toBeCloseTo(end, 9);
    expect(settlingYaw(yaw, settleTurn(yaw)!, 0)).toBeCloseTo(yaw, 12);
  });

  // Just below zero, −0.0009 first wraps to almost 2π and then back to −0.0009, so both sides of
  // the front count as facing it.
  it.each([0, 2 * PI, 0.0009, -0.0009, 4 * PI + 0.0005])('yaw %s already faces the viewer: nothing turns', (yaw) => {
    expect(settleTurn(yaw)).toBeNull();
  });

  it('eases out with a slight overshoot, from 0 to 1', () => {
    expect(easeOutBack(0)).toBeCloseTo(0, 12);
    expect(easeOutBack(1)).toBe(1);
    // The curve peaks at about 1.10 near t = 0.58; steps of 0.01 come close enough to find it.
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.11);
  });
});

describe('the hit reaction', () => {
  // The hit clock rests at 1 once a reaction has run, so anything but neutral there would leave
  // the doll bent.
  it.each([0, 1, 0.55, 1.0])('is neutral at t = 0 and t = 1 for strength %s', (s) => {
    expect(hitReaction(0, s)).toEqual(NEUTRAL_REACTION);
    expect(hitReaction(1, s)).toEqual(NEUTRAL_REACTION);
  });

  it.each([
    // b = π/4, u = 3/4
    [
      0.25,
      1,
      Math.sin(PI / 4) * 0.75 * 26,
      Math.sin((7 * PI) / 4) * 0.75 ** 2.4 * 0.1,
      1 - Math.sin(PI / 4) * 0.75 * 0.06,
      Math.sin(0.65 * PI) * 0.75 ** 1.8,
    ],
    [
      0.5,
      0.55,
      0.5 * 26 * 0.55,
      Math.sin(3.5 * PI) * 0.5 ** 2.4 * 0.1 * 0.55,
      1 - 0.5 * 0.06 * 0.55,
      Math.sin(1.3 * PI) * 0.5 ** 1.8 * 0.55,
    ],
  ])('at t = %s with strength %s follows its curves', (t, s, sway, tilt, squash, flex) => {
    // The second row by hand: b = π/2 and u = 0.5, so the sway is 0.5 × 26 × 0.55 = 7.15 px and
    // the squash 1 − 0.0165 = 0.9835.
    const r = hitReaction(t, s);
    expect(r.sway).toBeCloseTo(sway, 12);
    expect(r.tilt).toBeCloseTo(tilt, 12);
    expect(r.squash).toBeCloseTo(squash, 12);
    expect(r.flex).toBeCloseTo(flex, 12);
  });

  it('an egg flinches harder than a needle', () => {
    expect(hitReaction(0.3, 1).sway).toBeGreaterThan(hitReaction(0.3, 0.55).sway);
  });
});

describe('the idle sway', () => {
  // idle is a fraction of one swing, so a quarter is the furthest point. The last row uses that
  // point too, so its 0 can come only from the dragging flag.
  it.each([
    [0, false, 0],
    [0.25, false, 0.012],
    [0.75, false, -0.012],
    [0.25, true, 0],
  ])('at %s (dragging %s) turns the doll by %s', (idle, drag, w) => {
    expect(idleSway(idle, drag)).toBeCloseTo(w, 12);
  });
});

describe('the face by the number of marks', () => {
  // Each pair straddles a threshold: the last count of one face and the first of the next.
  it.each([
    [0, 'blank'],
    [4, 'blank'],
    [5, 'cold'],
    [14, 'cold'],
    [15, 'startled'],
    [39, 'startled'],
    [40, 'smirk'],
    [60, 'smirk'],
  ])('%s marks: %s', (n, face) => {
    expect(faceFor(n)).toBe(face);
  });
});

describe('the shadow', () => {
  const sizes = stageSizes(200);

  it('straight on is 0.53 of the stage wide, centred, 0.36 of the stage below the middle', () => {
    // Facing front, |cos 0| = 1 gives 0.13 + 0.4 = 0.53 of the width, 106 for a stage of 200. The
    // bar is placed by its corner, so the checks below add half its size to get the centre.
    const bar = shadowBar(sizes, 0, 1, 1, 0);
    expect(bar.width).toBeCloseTo(200 * 0.53, 9);
    expect(bar.height).toBeCloseTo(sizes.height * 0.026, 9);
    expect(bar.x + bar.width / 2).toBeCloseTo(sizes.canvasWidth / 2, 9);
    expect(bar.y + bar.height / 2).toBeCloseTo(sizes.canvasHeight / 2 + sizes.height * 0.36, 9);
  });

  it('narrows side on, grows and drops with the zoom, and follows half the sway the other way', () => {
    expect(shadowBar(sizes, PI / 2, 1, 1, 0).width).toBeCloseTo(200 * 0.4, 9);
    // Zoom 2 doubles the width and the drop below the middle (0.36 to 0.72 of the stage), but not
    // the bar's height.
    const zoomed = shadowBar(sizes, 0, 2, 1, 0);
    expect(zoomed.width).toBeCloseTo(200 * 0.53 * 2, 9);
    expect(zoomed.y + zoomed.height / 2).toBeCloseTo(sizes.canvasHeight / 2 + sizes.height * 0.72, 9);
    expect(shadowBar(sizes, 0, 1, 1, 10).x).toBeCloseTo(shadowBar(sizes, 0, 1, 1, 0).x - 5, 9);
    expect(shadowBar(sizes, 0, 1, -1, 10).x).toBeCloseTo(shadowBar(sizes, 0, 1, 1, 0).x + 5, 9);
  });
});

describe('a flying egg or poop', () => {
  const from = { x: -40, y: 600 };
  const to = { x: 180, y: 300 };

  it('starts at the start point less 16 for its corner', () => {
    expect(flightCorner(0, from, to)).toEqual({ x: -56, y: 584 });
  });

  it('is highest at t = 0.5: 90 above the straight line', () => {
    const mid = flightCorner(0.5, from, to);
    expect(mid.x).toBeCloseTo(70 - 16, 9);
    expect(mid.y).toBeCloseTo(450 - 90 - 16, 9);
    // How far the path is above the straight line at t. Both carry the 16 px corner offset, and y
    // grows downward, so a higher point gives a positive lift.
    const lift = (t: number) => from.y + (to.y - from.y) * t - 16 - flightCorner(t, from, to).y;
    for (const t of [0.1, 0.3, 0.45, 0.55, 0.8]) expect(lift(t)).toBeLessThan(90);
  });

  it('arrives at the end point (less 16 on each axis) at t = 1, after one and a half turns', () => {
    // Compared loosely because sin(π) is not exactly 0 in floating point, so a trace of the arc
    // remains at the end.
    const end = flightCorner(1, from, to);
    expect(end.x).toBeCloseTo(164, 9);
    expect(end.y).toBeCloseTo(284, 9);
    expect(flightTurn(1)).toBeCloseTo(3 * PI, 12);
  });
});

describe('telling a double tap from quick stabs', () => {
  const miss = { at: 1000, x: 10, y: 10 };

  // Both limits are inclusive: a gap of exactly 300 ms still counts, 301 does not. The first row
  // is about 31.6 px away, within 40; the third is 50 px away and fails on distance alone.
  it.each([
    ['a second miss soon after at the same place', miss, { at: 1000 + DOUBLE_TAP_MS, x: 20, y: 40 }, true],
    ['a second miss too late', miss, { at: 1000 + DOUBLE_TAP_MS + 1, x: 10, y: 10 }, false],
    ['a second miss too far away', miss, { at: 1100, x: 60, y: 10 }, false],
    ['a first miss', null, { at: 1100, x: 10, y: 10 }, false],
  ])('%s: %s', (_, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});
