/*
 * Checks the circle's shapes and colours as plain numbers, without drawing anything. The helpers
 * divide lengths and radii by R, so expectations read as the same fractions the geometry is
 * written in. Coordinates are taken before a layer's turn, which is checked separately. The last
 * block checks that the functions can run on the UI thread.
 */
import { alphaOf, withAlpha } from '@/app/theme/color';
import { growth, type SigilGeometry, type SigilLine, sigilColours, sigilGeometry, SIGIL_RUST } from './sigil_geometry';

const SIZE = 200;
const R = SIZE / 2;
const TEXT = 0xff2b2622;
const PI = Math.PI;

const length = (l: SigilLine) => Math.hypot(l.x1 - l.x0, l.y1 - l.y0) / R;
const radiusOf = (x: number, y: number) => Math.hypot(x, y) / R;
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

/** The drawn elements of each kind, as a reader of the circle would count them. */
function census(g: SigilGeometry) {
  // A rune is four lines, one radial stroke and three bars, hence the division by 4. The square is
  // measured by its first corner's radius over 0.44, which gives its growth q, and 0 stands for no
  // square.
  const [outer, middle, inner] = g.layers;
  return {
    rings: outer.rings.length + middle.rings.length + inner.rings.length,
    ticks: outer.lines.length,
    runes: middle.lines.length / 4,
    spokes: inner.lines.length,
    square: inner.square === null ? 0 : radiusOf(...(inner.square.corners[0] as [number, number])) / 0.44,
    stampHalf: g.stamp === null ? null : g.stamp.half / (0.3 * R),
  };
}

describe('sigil geometry', () => {
  it.each([
    // t, ticks, runes, spokes, square q, stamp half / 0.3R, turns of the three layers
    [0, 0, 0, 0, 0, null, [0, 0, 0]],
    [0.25, 6, 3, 2, 0, null, [PI / 8, -0.72 * (PI / 8), 1.35 * (PI / 8)]],
    [0.5, 12, 6, 4, 0.5, null, [PI / 4, -0.72 * (PI / 4), 1.35 * (PI / 4)]],
    [1, 24, 12, 8, 1, 1, [PI / 2, -0.36 * PI, 0.675 * PI]],
  ] as const)('at t = %s: %s ticks, %s runes, %s spokes, square %s, stamp %s', (t, ticks, runes, spokes, q, stamp, turns) => {
    // Counts include elements still growing and follow from n·t: at t = 0.25 that is 24/4 = 6
    // ticks, 12/4 = 3 runes and 8/4 = 2 spokes. At t = 0.5 the square has q = (0.5 - 0.3) / 0.4 =
    // 0.5.
    const g = sigilGeometry(t, SIZE);
    expect(census(g)).toEqual({ rings: 5, ticks, runes, spokes, square: expect.closeTo(q, 9), stampHalf: stamp });
    g.layers.forEach((layer, i) => close(layer.turn, turns[i]!));
  });

  it('always draws the five rings at their radii and widths', () => {
    const [outer, middle, inner] = sigilGeometry(0.4, SIZE).layers;
    expect([...outer.rings, ...middle.rings, ...inner.rings].map((r) => [r.r / R, r.width])).toEqual([
      [0.97, 1.0],
      [0.9, 1.6],
      [0.76, 1.2],
      [0.6, 1.0],
      [0.44, 1.2],
    ]);
  });

  it('at t = 0.5 ticks 0 to 11 are full and tick 12 is not drawn; every fourth is the long one', () => {
    const ticks = sigilGeometry(0.5, SIZE).layers[0].lines;
    expect(ticks.map((l) => Number(length(l).toFixed(6)))).toEqual([
      0.07, 0.035, 0.035, 0.035, 0.07, 0.035, 0.035, 0.035, 0.07, 0.035, 0.035, 0.035,
    ]);
    expect(ticks.map((l) => l.width)).toEqual([1.8, 1, 1, 1, 1.8, 1, 1, 1, 1.8, 1, 1, 1]);
    // Each starts on the outer ring and points inwards along 2πi/24.
    ticks.forEach((l, i) => {
      close(radiusOf(l.x0, l.y0), 0.97);
      // Tick i is expected at i × 15° although the layer is turned by π/4 at this t, because the
      // turn is not part of the line's coordinates.
      close(Math.atan2(l.y0, l.x0), Math.atan2(Math.sin((2 * PI * i) / 24), Math.cos((2 * PI * i) / 24)));
    });
  });

  it('grows an element linearly over its own slice of t', () => {
    // Tick 3 owns the slice from 3/24 = 0.125 to 4/24. At 0.14 the growth is 24 × 0.14 - 3 = 0.36;
    // before the slice the negative value is clamped to 0.
    expect([0.1, 0.125, 0.14, 0.1666].map((t) => growth(24, 3, t))).toEqual([0, 0, expect.closeTo(0.36, 9), expect.closeTo(0.9984, 9)]);
    // Half way through tick 13 (a short one): half its full length.
    const tick13 = sigilGeometry(13.5 / 24, SIZE).layers[0].lines[13]!;
    close(length(tick13), 0.0175);
  });

  it('builds a rune as a radial stroke and three cross bars across it', () => {
    // The first four lines are rune 0, radial stroke first, so the order in which the layer pushes
    // them matters here. Its ends lie at 0.68 ± 0.055, and the bars at 0.652, 0.68 and 0.708.
    const [radial, ...bars] = sigilGeometry(1, SIZE).layers[1].lines.slice(0, 4);
    const psi = PI / 12;
    close(radiusOf(radial!.x0, radial!.y0), 0.625);
    close(radiusOf(radial!.x1, radial!.y1), 0.735);
    close(Math.atan2(radial!.y1, radial!.x1), psi);
    bars.forEach((bar, m) => {
      const mid = { x: (bar.x0 + bar.x1) / 2, y: (bar.y0 + bar.y1) / 2 };
      close(radiusOf(mid.x, mid.y), 0.68 + 0.028 * (m - 1));
      close(length(bar), 0.044);
      // Across the radius: perpendicular to ψ.
      close((bar.x1 - bar.x0) * Math.cos(psi) + (bar.y1 - bar.y0) * Math.sin(psi), 0);
    });
  });

  it('grows the square from the centre between t = 0.3 and 0.7, with sides along the axes', () => {
    // The start is exclusive: at exactly 0.3 there is no square yet, rather than one of size zero.
    expect(sigilGeometry(0.3, SIZE).layers[2].square).toBeNull();
    const corners = sigilGeometry(0.7, SIZE).layers[2].square!.corners;
    // The corners lie on the diagonals at radius 0.44R, so each coordinate is 0.44R × √½, about
    // 31.1 for R = 100.
    const s = 0.44 * R * Math.SQRT1_2;
    [
      [s, s],
      [-s, s],
      [-s, -s],
      [s, -s],
    ].forEach(([x, y], i) => {
      close(corners[i]![0], x!);
      close(corners[i]![1], y!);
    });
    // Growth is clamped after 0.7, so the corners stay where they were.
    sigilGeometry(0.9, SIZE).layers[2].square!.corners.forEach(([x, y], i) => {
      close(x, corners[i]![0]);
      close(y, corners[i]![1]);
    });
  });

  it.each([
    [0.55, null],
    [0.7, 1.18 - 0.18 / 3],
    [1, 1],
  ])('the stamp at t = %s has half side %s × 0.3R (shrinking as it is pressed down)', (t, half) => {
    // At t = 0.7 the stamp is pressed by s = 0.15 / 0.45 = 1/3, which gives 1.18 - 0.06 = 1.12. At
    // 0.55 s is 0, and that means no stamp.
    const stamp = sigilGeometry(t, SIZE).stamp;
    if (half === null) expect(stamp).toBeNull();
    else {
      close(stamp!.half / (0.3 * R), half);
      close(stamp!.turn, 0.087);
    }
  });

  it('glows only from t = 0.25', () => {
    expect([0, 0.2499, 0.25, 1].map((t) => sigilGeometry(t, SIZE).isHaloTime)).toEqual([false, false, true, true]);
  });

  it('has no NaN at size 0', () => {
    // JSON.stringify writes NaN as null, so the pattern looks for "null,". The square: null of the
    // outer and middle layers does not match, because square is the last key and a brace follows
    // it; t = 0.8 is late enough for a stamp to exist.
    expect(JSON.stringify(sigilGeometry(0.8, 0))).not.toMatch(/null,|NaN/);
  });
});

describe('sigil colours', () => {
  it('starts in faint text colour and ends in rust; the halo and stamp follow k, t and s', () => {
    const k = 0.5;
    expect(sigilColours(0, k, TEXT, 0).ink).toBe(withAlpha(TEXT, 0.1));
    // With t and s at 1 each alpha is its full factor times k = 0.5: 0.9 gives 0.45, 0.16 gives
    // 0.08, 0.95 gives 0.475 and 0.22 gives 0.11.
    expect(sigilColours(1, k, TEXT, 1)).toEqual({
      ink: withAlpha(SIGIL_RUST, 0.45),
      halo: withAlpha(SIGIL_RUST, 0.08),
      stamp: withAlpha(SIGIL_RUST, 0.475),
      stampGlow: withAlpha(SIGIL_RUST, 0.11),
    });
    // Half way: the alpha bytes of 0.2 and 0.9, 51 and 230, meet at 140.5.
    expect(alphaOf(sigilColours(0.5, 1, TEXT, 0).ink)).toBe(141);
  });
});

describe('what the UI thread runs', () => {
  it.each([
    ['sigilGeometry', sigilGeometry],
    ['growth', growth],
    ['sigilColours', sigilColours],
  ])('%s is a worklet', (_name, fn) => {
    // The worklets Babel plugin attaches this hash to functions marked 'worklet'. Losing the
    // directive would break the call from the UI thread while the plain tests above still passed.
    expect((fn as unknown as { __workletHash?: number }).__workletHash).toEqual(expect.any(Number));
  });
});
