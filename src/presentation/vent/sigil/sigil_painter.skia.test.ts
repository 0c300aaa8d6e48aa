import { type Pixels, darkPixels, expectColor, paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { paintSigil, recordSigil, type SigilLook, stampGlyphPath } from './sigil_painter';

const SIZE = 240;
const C = SIZE / 2;
const R = SIZE / 2;
const TEXT = 0xff2b2622;

const look = (l: Partial<SigilLook> = {}): SigilLook => ({
  ink: 1,
  burn: true,
  halo: true,
  text: TEXT,
  glyph: stampGlyphPath(),
  ...l,
});
const paint = (t: number, l: Partial<SigilLook> = {}) => paintOffscreen(SIZE, SIZE, (c) => paintSigil(c, t, SIZE, look(l)));

/** The pixel at radius r (a fraction of R) and angle a about the centre. */
const polar = (px: Pixels, r: number, a: number) => px.at(C + r * R * Math.cos(a), C + r * R * Math.sin(a));

/** The darkest pixel on the ray at angle a between two radii: what a stroke crossing it left. */
function darkestOnRay(px: Pixels, a: number, r0: number, r1: number) {
  let best = px.at(C, C);
  for (let r = r0; r <= r1; r += 0.5 / R) {
    const p = polar(px, r, a);
    if (p[0] + p[1] + p[2] < best[0] + best[1] + best[2]) best = p;
  }
  return best;
}

const isWhite = (p: readonly number[]) => p[0]! >= 252 && p[1]! >= 252 && p[2]! >= 252;

describe('the painted sigil', () => {
  const half = paint(0.5);
  const full = paint(1);
  const halfBare = paint(0.5, { halo: false, burn: false });

  it.each([
    // The long ticks (1.8 wide, so some pixel is fully covered) lie at 2πi/24 turned by t·π/2.
    // t = 0.5, tick 0: text colour at alpha 0.2 and rust at 0.9, met half way, over white.
    [0.5, Math.PI / 4, [172, 150, 145]],
    // t = 1, tick 8: rust at alpha 0.9 over white.
    [1, Math.PI / 2 + (8 * Math.PI) / 12, [177, 109, 95]],
  ] as const)('at t = %s (tick along %p rad) the ink over white reads %p', (t, angle, rgb) => {
    const bare = paint(t, { halo: false, burn: false });
    expectColor(darkestOnRay(bare, angle, 0.925, 0.955), rgb, 4);
  });

  it('at t = 0.5 draws the ticks of the first half, turned by π/4, and none of the second', () => {
    // Tick 0 lies along π/4 between the two outer rings; tick 12 would lie opposite.
    expect(isWhite(darkestOnRay(halfBare, Math.PI / 4, 0.925, 0.955))).toBe(false);
    expect(isWhite(darkestOnRay(halfBare, Math.PI / 4 + Math.PI, 0.925, 0.955))).toBe(true);
  });

  it('glows beside its strokes only with halo on', () => {
    // Half way between the two outer rings and between two ticks of the finished circle,
    // on the side the ticks of t = 0.2 have not reached.
    const between = (px: Pixels) => polar(px, 0.935, Math.PI / 2 + (7.5 * 2 * Math.PI) / 24);
    const [r, , b] = between(full);
    expect(r).toBeLessThan(252);
    expect(r - b).toBeGreaterThan(2);
    expect(between(paint(1, { halo: false }))).toEqual([255, 255, 255, 255]);
    // Below t = 0.25 even a haloed circle has no glow.
    expect(between(paint(0.2))).toEqual([255, 255, 255, 255]);
  });

  it('stamps "咒" in a rust square only at the end and only when burnt', () => {
    // Inside the finished inner square (sides 0.31R from the centre, turned).
    const centre = { x0: C - 26, y0: C - 26, x1: C + 26, y1: C + 26 };
    // At t = 0.5 the inner square's sides lie 0.156R from the centre; no stamp inside it yet.
    expect(darkPixels(half, 200, { x0: C - 12, y0: C - 12, x1: C + 12, y1: C + 12 })).toEqual([]);
    expect(darkPixels(paint(1, { burn: false, halo: false }), 200, centre)).toEqual([]);
    expect(darkPixels(full, 200, centre).length).toBeGreaterThan(300);
    // The square's outline, 0.16a wide at half side a = 0.3R, turned by 0.087.
    expectColor(polar(full, 0.3, 0.087), [172, 101, 86], 14);
  });

  it('records the same drawing as a picture', () => {
    const picture = recordSigil(1, SIZE, look());
    const replayed = paintOffscreen(SIZE, SIZE, (c) => c.drawPicture(picture));
    expect(replayed.at(C + 0.3 * R, C)).toEqual(full.at(C + 0.3 * R, C));
    expect(darkestOnRay(replayed, 0.3, 0.95, 0.99)).toEqual(darkestOnRay(full, 0.3, 0.95, 0.99));
  });

  it.each([
    ['paintSigil', paintSigil],
    ['recordSigil', recordSigil],
  ])('%s is a worklet', (_name, fn) => {
    expect((fn as unknown as { __workletHash?: number }).__workletHash).toEqual(expect.any(Number));
  });
});
