/*
 * Checks the lock page's pure functions without rendering: the shake curve against its keyframes,
 * and when a digit key starts a PIN check.
 */
import { INITIAL_LOCK_PAGE, pressDigit, shakeKeyframes, shakeOffset } from './lock_page_model';

describe('shake', () => {
  it.each([
    [0, 0],
    [0.05, 11.4],
    [0.125, -10.5],
    [0.3, 8.4],
    [0.4, -7.2],
    [0.9, -1.2],
    [1, -0],
  ])('at t = %d the dots move %d px', (t, px) => {
    // At 0.05 the size is 0.95 * 12 = 11.4, swinging right; at 0.125 the second swing begins,
    // hence -10.5.
    expect(shakeOffset(t)).toBeCloseTo(px, 6);
  });

  it('swings four times each way, and the keyframes reproduce it', () => {
    const samples = Array.from({ length: 799 }, (_, i) => (i + 1) / 800);
    // Keeps a sign only where it differs from the one before, leaving one entry per swing.
    const signs = samples.map((t) => Math.sign(shakeOffset(t))).filter((s, i, a) => s !== a[i - 1]);
    expect(signs).toEqual([1, -1, 1, -1, 1, -1, 1, -1]);
    const { input, output } = shakeKeyframes();
    for (const t of samples) {
      // Finds the segment around t and interpolates linearly, as Animated does with these points.
      const k = input.findIndex((x, i) => t >= x && t <= input[i + 1]!);
      const f = (t - input[k]!) / (input[k + 1]! - input[k]!);
      expect(output[k]! + f * (output[k + 1]! - output[k]!)).toBeCloseTo(shakeOffset(t), 3);
    }
  });
});

describe('digit keys', () => {
  const ready = { ...INITIAL_LOCK_PAGE, ready: true };
  it.each([
    [4, '123', true],
    [6, '12345', true],
    [null, '123', true],
    [null, '12345', true],
    [6, '123', false],
  ] as const)('length %s after %s: the next digit checks = %s', (length, typed, checks) => {
    // With an unknown length both the fourth and the sixth digit check; with length 6 the fourth
    // does not.
    expect(pressDigit({ ...ready, digits: typed }, '9', length, 0).check).toBe(checks);
  });

  it('takes no key before the stored back-off has been read', () => {
    expect(pressDigit(INITIAL_LOCK_PAGE, '1', 4, 0).state.digits).toBe('');
  });
});
