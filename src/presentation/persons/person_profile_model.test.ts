/*
 * Checks that the underline counts characters as seen: two give 2 × 26 + 24 = 76, and a family
 * emoji counts once, 26 + 24 = 50.
 */
import { underlineWidth } from './person_profile_model';

describe('the ink underline under the name', () => {
  it.each([
    ['two Chinese characters', '小王', 76],
    ['an emoji of two code units', '🐶', 50],
    ['a family emoji of seven code points', '👨‍👩‍👧‍👦', 50],
    ['a letter with a combining accent', 'e\u0301', 50],
    ['twenty characters', '一'.repeat(20), 544],
  ])('is 26 a character as the user sees it, and 24 more: %s', (_what, name, width) => {
    expect(underlineWidth(name)).toBe(width);
  });
});
