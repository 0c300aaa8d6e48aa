/*
 * Checks the ceremony's timeline without rendering anything. The first group follows the cues from
 * clock time to a count, from the count to the cues still due, and on to the words shown. The
 * second samples the frame at the moments where a phase starts, ends or is halfway, and the third
 * feeds scripted draws to placeChant to make its shuffle and ranges predictable.
 */
import {
  CAST_MS,
  castFrame,
  castShake,
  cuesReached,
  cuesToFire,
  isMutterShown,
  placeChant,
  rippleAt,
  sigilBoxSide,
  wordEmphasis,
  wordsShown,
} from './cast_timeline';
import { easeOutCubic } from '@/presentation/shared/effects/effect_curves';

/**
 * Turns the due cues into short strings, so an expectation shows kind, order and recording at
 * once.
 */
const names = (fired: number, reached: number) =>
  cuesToFire(fired, reached).map((c) => (c.kind === 'beat' ? `beat ${c.index} ${c.voiceId}` : `${c.kind} ${c.voiceId}`));

/** A scripted random source: the given draws, in order. */
const script = (...draws: number[]) => {
  // Starts over when the draws run out: placeChant takes 19, three for the shuffle and four for
  // each word, so a single number can serve them all.
  let i = 0;
  return () => draws[i++ % draws.length]!;
};

describe('the cues of the ceremony', () => {
  // Pairs such as 539 and 540 show that a cue counts from its exact millisecond on.
  it.each([
    [0, 0],
    [539, 0],
    [540, 1],
    [1019, 1],
    [1020, 2],
    [1500, 3],
    [2040, 4],
    [3359, 4],
    [3360, 5],
    [3959, 5],
    [3960, 6],
    [CAST_MS, 6],
  ])('at %s ms %s cues have come', (t, n) => expect(cuesReached(t)).toBe(n));

  it('fires each cue once, in order, however far the clock jumps', () => {
    expect(names(0, 2)).toEqual(['beat 0 chant_01', 'beat 1 chant_02']);
    // Nothing new has been reached, so the slice from 2 to 2 is empty; this is what keeps a cue
    // from firing on every frame.
    expect(names(2, 2)).toEqual([]);
    expect(names(2, 5)).toEqual(['beat 2 chant_03', 'beat 3 chant_04', 'mutter chant_mutter']);
  });

  it('a skip at 1000 ms fires the three beats, the mutter and the rise that are left, once', () => {
    const fired = cuesReached(1000);
    expect(names(fired, cuesReached(CAST_MS))).toEqual([
      'beat 1 chant_02',
      'beat 2 chant_03',
      'beat 3 chant_04',
      'mutter chant_mutter',
      'rise chant_rise',
    ]);
    // Once all six have fired, another skip finds nothing left.
    expect(names(cuesReached(CAST_MS), cuesReached(CAST_MS))).toEqual([]);
  });

  it('shows a word per beat: the latest at full opacity, the earlier ones at 34 %', () => {
    // At 1300 ms two beats have come.
    const shown = wordsShown(cuesReached(1300));
    // With two words shown, index 1 is the latest; indices 2 and 3 have not come and stay at 0.
    expect([0, 1, 2, 3].map((i) => wordEmphasis(i, shown))).toEqual([0.34, 1, 0, 0]);
    const all = wordsShown(cuesReached(2040));
    expect([0, 1, 2, 3].map((i) => wordEmphasis(i, all))).toEqual([0.34, 0.34, 0.34, 1]);
    expect(wordsShown(6)).toBe(4);
    expect([4, 5].map(isMutterShown)).toEqual([false, true]);
  });
});

describe('the frame of the ceremony', () => {
  // The overlay's fade is cubed: 150 ms is half of the 300 ms fade-in, giving 0.125, and 7620 ms
  // mirrors it on the way out. The circle is half done at 2105 ms, since (2105 − 250) / 3710 is
  // 0.5. The rows 4740 and 4741 hold the hand-over from the rise to the result.
  it.each([
    // t, overlay opacity, chant fade, sigil progress, rise opacity, result opacity
    [0, 0, 1, 0, 0, 0],
    [150, 0.125, 1, 0, 0, 0],
    [300, 1, 1, 50 / 3710, 0, 0],
    [2105, 1, 1, 0.5, 0, 0],
    [3960, 1, 1, 1, 0, 0],
    [4200, 1, 0.5, 1, 0.4, 0],
    [4440, 1, 0, 1, 0.8, 0],
    [4740, 1, 0, 1, 1, 0],
    [4741, 1, 0, 1, 0, 1 / 600],
    [5340, 1, 0, 1, 0, 1],
    [7620, 0.125, 0, 1, 0, 1],
    [7800, 0, 0, 1, 0, 1],
  ])('at %s ms: opacity %s, chant %s, circle %s, 起 %s, result %s', (t, opacity, chant, sigil, rise, result) => {
    const f = castFrame(t);
    expect(f.opacity).toBeCloseTo(opacity, 9);
    expect(f.chantFade).toBeCloseTo(chant, 9);
    expect(f.sigil).toBeCloseTo(sigil, 9);
    expect(f.riseOpacity).toBeCloseTo(rise, 9);
    expect(f.resultOpacity).toBeCloseTo(result, 9);
  });

  it('grows the circle from 0.88 to full size with its ink from 0.35 to 1, and shrinks 起 from 1.5 to 1', () => {
    expect([castFrame(250).sigilScale, castFrame(3960).sigilScale]).toEqual([0.88, 1]);
    expect([castFrame(250).sigilInk, castFrame(3960).sigilInk]).toEqual([0.35, 1]);
    // The rise takes 600 ms to settle, so 4260 ms is halfway and gives 1 + 0.5 × 0.5.
    expect([castFrame(3960).riseScale, castFrame(4260).riseScale, castFrame(4560).riseScale]).toEqual([1.5, 1.25, 1]);
  });

  // 3959 and 4481 lie one millisecond outside the shake, which runs from 3960 to 4480.
  it.each([0, 3959, 4481, 6000, CAST_MS])('does not shake at %s ms', (t) => expect(castShake(t / CAST_MS)).toBe(0));

  it('shakes sideways within 9 px for 520 ms from the rise, dying away', () => {
    const offsets = Array.from({ length: 52 }, (_, i) => castShake((3960 + i * 10) / CAST_MS));
    const peak = Math.max(...offsets.map(Math.abs));
    // The first swing peaks a quarter period (85 ms) in, when 70 % of the 9 px is left.
    expect(peak).toBeGreaterThan(6);
    expect(peak).toBeLessThanOrEqual(9);
    // The swing to the other side peaks about 254 ms in, when the squared decay leaves roughly 2.4
    // of the 9 px.
    expect(Math.min(...offsets)).toBeLessThan(-2);
    const early = Math.max(...offsets.slice(0, 20).map(Math.abs));
    const late = Math.max(...offsets.slice(32).map(Math.abs));
    // From 320 ms on, the decay alone limits the shake to about 1.3 px, against an early peak of
    // about 6.3.
    expect(late).toBeLessThan(early / 3);
  });

  // Progress is exactly 0 and 1 at the two ends, where no ring is drawn. The middle row uses the
  // same easing function as the code, so it checks the radius, width and alpha built on the curve,
  // not the curve itself.
  it.each([
    [3960, null],
    [4960, null],
    [4460, { radius: 100 * (0.16 + 0.42 * easeOutCubic(0.5)), width: 3 * (1 - easeOutCubic(0.5)), alpha: 0.7 * (1 - easeOutCubic(0.5)) }],
  ])('the ripple at %s ms in a 100-wide box is %o', (t, ripple) => {
    const r = rippleAt(castFrame(t).ripple, 100);
    if (ripple === null) expect(r).toBeNull();
    else {
      expect(r!.radius).toBeCloseTo(ripple.radius, 9);
      expect(r!.width).toBeCloseTo(ripple.width, 9);
      expect(r!.alpha).toBeCloseTo(ripple.alpha, 9);
    }
  });

  it('sizes the circle by the narrower of 0.72 of the width and 0.38 of the height', () => {
    // Here the width decides, 288 against 311.6; in the next case the height does, 228 against
    // 576.
    expect(sigilBoxSide(400, 820)).toBeCloseTo(288, 9);
    expect(sigilBoxSide(800, 600)).toBeCloseTo(228, 9);
  });

  it('is worked out on the UI thread', () => {
    // Reanimated's Babel plugin puts this hash on functions marked 'worklet'. Losing the directive
    // would not change any result above, only break the calls from the UI thread.
    for (const fn of [castFrame, castShake, cuesReached, rippleAt])
      expect((fn as unknown as { __workletHash?: number }).__workletHash).toEqual(expect.any(Number));
  });
});

describe('the chant placements', () => {
  it('puts each word in its own corner box, the fourth the largest', () => {
    // Constant draws of 0 and 0.999 push every value to either end of its range; the mixed script
    // and the real random source cover what lies between.
    for (const random of [script(0), script(0.999), script(0.3, 0.9, 0.1, 0.6, 0.45), Math.random]) {
      const places = placeChant(random);
      // No box crosses zero on either axis, so the signs alone name the corner, and four different
      // names mean no box was used twice.
      const corners = places.map((p) => `${p.x < 0 ? 'left' : 'right'} ${p.y < 0 ? 'top' : 'bottom'}`);
      expect(new Set(corners).size).toBe(4);
      for (const p of places) {
        expect(Math.abs(p.x)).toBeGreaterThanOrEqual(0.22);
        expect(Math.abs(p.x)).toBeLessThanOrEqual(0.72);
        expect(p.y < 0 ? p.y >= -0.9 && p.y <= -0.64 : p.y >= 0.58 && p.y <= 0.84).toBe(true);
        expect(Math.abs(p.rotation)).toBeLessThanOrEqual(0.11);
      }
      places.slice(0, 3).forEach((p) => expect(p.scale).toBeGreaterThanOrEqual(0.72));
      places.slice(0, 3).forEach((p) => expect(p.scale).toBeLessThan(1.32));
      // The size goes with the fourth word, not with a corner: the shuffle may put it in any box.
      expect(places[3]!.scale).toBeGreaterThanOrEqual(1.5);
      expect(places[3]!.scale).toBeLessThan(1.8);
    }
  });

  it('draws the shuffle first, then x, y, scale and tilt of each word in turn', () => {
    // Three shuffle draws of 0 move box 0 to the end: the order 1, 2, 3, 0.
    const places = placeChant(script(0, 0, 0, ...Array<number>(16).fill(0.5)));
    // Object.values follows the order in which placeChant writes the fields: x, y, scale,
    // rotation. Rounding removes floating-point noise.
    const rounded = places.map((p) => Object.values(p).map((v) => Number(v.toFixed(9))));
    // Draws of 0.5 land in the middle of box 1: x is 0.22 + 0.25, y is −0.9 + 0.13, the scale 0.3
    // + 0.72, with no tilt.
    expect(rounded[0]).toEqual([0.47, -0.77, 1.02, 0]);
    expect(rounded[3]).toEqual([-0.47, -0.77, 1.65, 0]);
  });
});
