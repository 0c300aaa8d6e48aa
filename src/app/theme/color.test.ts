/*
 * Pins the colour helpers with worked values: byte order between ARGB and RGBA, css text in both
 * directions, opacity, blending and painting one colour over another. Conversions are checked both
 * ways where an inverse exists, and the edge cases centre on rounding, clamping and the sign of
 * 32-bit results.
 */
import { alpha, argbToRgba, css, lerpColor, over, parseCss, rgbaToArgb, withAlpha } from './color';

describe('React Native ⇄ Skia byte order', () => {
  it.each([
    [0x00000000, 0x00000000],
    [0xffffffff, 0xffffffff],
    [0xff000000, 0x000000ff],
    [0x00ffffff, 0xffffff00],
    [0x80ff0000, 0xff000080],
    [0xc7fffcf5, 0xfffcf5c7],
    [0x26183247, 0x18324726],
  ])('0x%s ARGB ⇄ RGBA', (argb, rgba) => {
    expect(argbToRgba(argb)).toBe(rgba);
    expect(rgbaToArgb(rgba)).toBe(argb);
  });

  it('never gives a negative number', () => {
    // Bit operations give signed results: without the final `>>> 0`, rgbaToArgb(0x000000ff) would
    // be -16777216 instead of 0xff000000.
    for (const c of [0xffffffff, 0x80000000, 0xff000000, 0x000000ff]) {
      expect(argbToRgba(c)).toBeGreaterThanOrEqual(0);
      expect(rgbaToArgb(c)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('css strings', () => {
  it.each([
    [0xff183247, '#183247ff'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffffff'],
    [0x0affffff, '#ffffff0a'],
  ])('css(%s) = %s', (argb, text) => {
    expect(css(argb)).toBe(text);
    expect(parseCss(text)).toBe(argb);
  });

  // Short forms double each digit, so "#0008" becomes 00000088 in RGBA order and 0x88000000 in
  // ARGB. An opacity of 0.5 is 127.5, rounded up to 0x80.
  it.each([
    ['#fff', 0xffffffff],
    ['#0008', 0x88000000],
    ['#183247', 0xff183247],
    ['rgb(24, 50, 71)', 0xff183247],
    ['rgba(255,255,255,0)', 0x00ffffff],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['rgba(0, 0, 0, 50%)', 0x80000000],
  ])('parseCss(%j)', (text, argb) => {
    expect(parseCss(text)).toBe(argb);
  });

  // "#12345" has an unsupported length; 256 and 1.5 fit the pattern but fail the range checks.
  it.each(['', 'red', '#12345', 'rgb(256, 0, 0)', 'rgba(0,0,0,1.5)'])('rejects %j', (text) => {
    expect(parseCss(text)).toBeNull();
  });
});

describe('withAlpha and lerpColor', () => {
  it.each([
    [0.11, 0x1c],
    [0, 0x00],
    [1, 0xff],
    [-1, 0x00],
    [2, 0xff],
    [0.5, 0x80],
  ])('alpha %s gives 0x%s and keeps the colour', (a, byte) => {
    // 0.11 × 255 = 28.05 rounds to 0x1c, replacing the old opacity 0x12.
    expect(withAlpha(0x12345678, a)).toBe(((byte << 24) | 0x345678) >>> 0);
  });

  it.each([0.11, 0, 1, -1, 2, 0.5, 0.94])('alpha of a css colour at %s is withAlpha of its ARGB', (a) => {
    // Translucent inputs show that the colour's own opacity is replaced, not multiplied.
    for (const c of [0xff183247, 0x26183247, 0xc7fffcf5, 0x00ffffff])
      expect(alpha(css(c), a)).toBe(css(withAlpha(c, a)));
  });

  it('blends every channel, alpha included, and clamps t', () => {
    expect(lerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(lerpColor(0xff102030, 0xff405060, 0)).toBe(0xff102030);
    expect(lerpColor(0xff102030, 0xff405060, 1.5)).toBe(0xff405060);
  });
});

describe('over', () => {
  // For half black on white the top covers 128/255, leaving 255 × 127/255 = 127, or 0x7f. Two
  // clear colours return 0 early, avoiding a division by zero.
  it.each([
    ['an opaque colour hides what is below', 0xff102030, 0xffffffff, 0xff102030],
    ['a clear colour leaves what is below', 0x00102030, 0xff405060, 0xff405060],
    ["paper's surface on its page colour", 0xc7fffcf5, 0xfff4efe4, 0xfffdf9f1],
    ['half black on white', 0x80000000, 0xffffffff, 0xff7f7f7f],
    ['nothing on nothing', 0x00000000, 0x00000000, 0x00000000],
  ])('%s', (_what, top, bottom, seen) => {
    expect(over(top, bottom)).toBe(seen);
  });
});
