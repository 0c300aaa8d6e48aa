/*
 * Checks curvePoints on number lists alone, without drawing: first the spread and height of the
 * points, then the canvas sizes that yield none.
 */
import { curvePoints } from './anger_curve_geometry';

describe('curvePoints', () => {
  it.each([
    ['no reviews', [80], []],
    [
      'one review: the left and right edges',
      [80, 48],
      [
        { x: 0, y: 18 },
        { x: 300, y: 46.8 },
      ],
    ],
    [
      'three reviews, evenly spread',
      [100, 60, 60, 0],
      [
        { x: 0, y: 0 },
        { x: 100, y: 36 },
        { x: 200, y: 36 },
        { x: 300, y: 90 },
      ],
    ],
  ])('%s', (_case, scores, points) => {
    // Both coordinates are rounded to six places, since 90 * (1 - 48 / 100) need not come out as
    // exactly 46.8 in floating point.
    const got = curvePoints(scores, 300, 90);
    expect(got.map((p) => ({ x: +p.x.toFixed(6), y: +p.y.toFixed(6) }))).toEqual(points);
  });

  it.each([
    [0, 90],
    [300, 0],
    [Number.NaN, 90],
  ])('draws nothing on a %p × %p canvas', (w, h) => {
    // Two scores would normally give two points, so the empty result comes from the size.
    expect(curvePoints([80, 48], w, h)).toEqual([]);
  });
});
