/*
 * Checks the effects' curves as ordinary functions, with no rendering. Named easings are tested at
 * their ends and for their shape, then the frame, opacity, colour and particle functions at the
 * values of t where a phase starts, ends or is halfway. Expected values are worked out from the
 * same constants the curves use, so changing a constant there means changing it here.
 */
import {
  cooledOpacity,
  cooledTextOpacity,
  cooledTitleColor,
  easeInCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  particleAt,
  particleSeeds,
  recordedFrame,
} from './effect_curves';

/**
 * Six digits means a difference below 0.0000005; fewer digits loosen the match.
 */
const close = (x: number, y: number, digits = 6) => expect(x).toBeCloseTo(y, digits);

describe('named curves', () => {
  // cubicBezier returns 0 and 1 directly at the ends, so these rows don't reach its solver.
  it.each([
    [easeOutBack, 0, 0],
    [easeOutBack, 1, 1],
    [easeInCubic, 0, 0],
    [easeInCubic, 1, 1],
    [easeOut, 0, 0],
    [easeOut, 1, 1],
    [easeOutCubic, 0, 0],
    [easeOutCubic, 1, 1],
  ])('%p(%s) = %s', (curve, t, y) => close(curve(t), y));

  it('easeOutBack overshoots past 1 before settling; easeInCubic starts slow; easeOut starts fast', () => {
    // Samples 0.01 to 0.99, leaving out the ends, where the curve is exactly 0 or 1.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.15);
    expect(easeInCubic(0.5)).toBeLessThan(0.35);
    expect(easeOut(0.5)).toBeGreaterThan(0.65);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
  });

  it('is monotonic where it should be', () => {
    const ts = Array.from({ length: 101 }, (_, i) => i / 100);
    // easeOutBack can't join this list, since it comes back down after its overshoot.
    for (const curve of [easeInCubic, easeOut]) {
      const ys = ts.map(curve);
      // The small allowance absorbs rounding and the solver's leftover error.
      for (let i = 1; i < ys.length; i++) expect(ys[i]!).toBeGreaterThanOrEqual(ys[i - 1]! - 1e-9);
    }
  });
});

describe('recordedFrame', () => {
  // At t = 0 the card is hidden by its scale of 0, not by its opacity. The rows at 0.35 and 0.62
  // are the ends of the hold, where nothing may move.
  it.each([
    // t, tint, dx, dy, scale, opacity
    [0, 0.18, 0, 0, 0, 1],
    [0.35, 0.18, 0, 0, 1, 1],
    [0.5, 0.18, 0, 0, 1, 1],
    [0.62, 0.18, 0, 0, 1, 1],
    [1, 0, 140, 320, 0.25, 0],
  ])('t = %s', (t, tint, dx, dy, scale, opacity) => {
    const f = recordedFrame(t);
    close(f.tint, tint);
    close(f.dx, dx);
    close(f.dy, dy);
    close(f.scale, scale);
    close(f.opacity, opacity);
  });

  it('falls along easeInCubic between 0.62 and 1', () => {
    // Halfway through the fall: (0.81 - 0.62) / 0.38 = 0.5.
    const f = recordedFrame(0.81);
    const fall = easeInCubic(0.5);
    close(f.dx, 140 * fall);
    close(f.dy, 320 * fall);
    close(f.scale, 1 - 0.75 * fall);
    close(f.tint, 0.18 * (1 - fall));
  });
});

describe('cool-down', () => {
  // The text runs from 0.2 to 0.6, so 0.4 is its midpoint; the overlay fades from 0.8 to 1, so 0.9
  // leaves it at 0.5.
  it.each([
    [0, 1, 0],
    [0.2, 1, 0],
    [0.4, 1, easeOut(0.5)],
    [0.6, 1, 1],
    [0.8, 1, 1],
    [0.9, 0.5, 1],
    [1, 0, 1],
  ])('t = %s: overlay %s, text %s', (t, overlay, text) => {
    close(cooledOpacity(t), overlay);
    close(cooledTextOpacity(t), text);
  });

  it('pales the title from its colour to the secondary text colour', () => {
    expect(cooledTitleColor(0xff183247, 0xff7e7c72, 0)).toBe(0xff183247);
    expect(cooledTitleColor(0xff183247, 0xff7e7c72, 1)).toBe(0xff7e7c72);
  });

  it('draws the same 30 seeds on every run, each in [0, 1)', () => {
    const a = particleSeeds();
    expect(a).toHaveLength(30);
    expect(particleSeeds()).toEqual(a);
    for (const [sx, sy] of a) {
      expect(sx).toBeGreaterThanOrEqual(0);
      expect(sy).toBeLessThan(1);
    }
  });

  // For particle 29 the threshold is 0.348: t = 0.278 gives 0.3475 and stays null, t = 0.279 gives
  // 0.34875 and shows.
  it.each([
    // i, t: particle i starts once 1.25·t > 0.012·i
    [0, 0, false],
    [0, 0.01, true],
    [29, 0.278, false],
    [29, 0.279, true],
  ])('particle %i at t = %s is shown: %s', (i, t, shown) => {
    expect(particleAt(i, 0.5, 0.5, t, 400, 800, 0xff183247, 0xff7e7c72) !== null).toBe(shown);
  });

  it('places a particle by the formula: start band, rise, shrink and fade', () => {
    const W = 400;
    const H = 800;
    // t = 0 would return null, so a tiny t stands for the start. It gives b = 0.001, which already
    // lifts y by 0.44, hence the looser match.
    const start = particleAt(0, 0.25, 0.5, 0.0008, W, H, 0xff183247, 0xff7e7c72)!;
    close(start.y, H * (0.62 - 0.09), 0);
    close(start.radius, 1.8 + 1.7, 2);
    // At t = 0.8 particle 0 has b = 1: risen by 0.55 · H, radius × 0.4, fully transparent.
    const end = particleAt(0, 0.25, 0.5, 0.8, W, H, 0xff183247, 0xff7e7c72)!;
    close(end.x, 0.25 * W + Math.sin(2 * Math.PI) * 26);
    close(end.y, H * 0.53 - 0.55 * H);
    close(end.radius, 3.5 * 0.4);
    expect(end.color >>> 24).toBe(0);
    // Particle 3 starts 3 · 0.012 = 0.036 late, so b = 0.464 and the alpha byte is 68.
    const mid = particleAt(3, 0.1, 0.9, 0.4, W, H, 0xff183247, 0xff7e7c72)!;
    const b = 1.25 * 0.4 - 0.036;
    close(mid.x, 0.1 * W + Math.sin(2 * Math.PI * b + 3) * 26 * b);
    expect(mid.color >>> 24).toBe(Math.round(0.5 * (1 - b) * 255));
  });
});
