/*
 * Checks by table which colour an avatar index picks and how a typed name is cut to length.
 */
import { AVATAR_COLORS, avatarColorFor } from './avatar_colors';
import { limitPersonName } from './name_input';
import { isPersonNameLengthOk } from '@/domain/person_name';

describe('avatarColorFor', () => {
  // For -9 the low three bits are 111, so it takes colour 7.
  it.each([
    [0, 0],
    [7, 7],
    [8, 0],
    [9, 1],
    [-1, 7],
    [-8, 0],
    [-9, 7],
    [2.7, 2],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 40 + 3, 3],
  ])('index %s takes colour %i', (index, expected) => {
    expect(avatarColorFor(index)).toBe(AVATAR_COLORS[expected]);
  });
});

describe('limitPersonName', () => {
  // '一' counts one unit and the emoji two: 19 + 2 = 21 drops it whole.
  it.each([
    ['老王', '老王'],
    ['a'.repeat(25), 'a'.repeat(20)],
    [`${'一'.repeat(19)}😀`, '一'.repeat(19)],
    [`${'一'.repeat(18)}😀`, `${'一'.repeat(18)}😀`],
    ['😀'.repeat(11), '😀'.repeat(10)],
  ])('%j keeps %j, which the store accepts', (typed, kept) => {
    expect(limitPersonName(typed)).toBe(kept);
    expect(isPersonNameLengthOk(kept)).toBe(true);
  });
});
