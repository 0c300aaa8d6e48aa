/*
 * Pins the colour of each listed balance tier while the kraft palette is applied.
 */
import { AppColors } from '@/app/theme';
import { BalanceBadge, type BalanceTier } from './BalanceBadge';

describe('BalanceBadge.tierColor', () => {
  // The palette is shared state, so paper is put back for later tests.
  afterEach(() => AppColors.applyTheme('paper'));

  it.each<[BalanceTier, number]>([
    ['great', 0xff6d8469],
    ['good', 0xff6d8469],
    ['even', 0xff8a7861],
    ['none', 0xff8a7861],
    ['bad', 0xff183247],
    ['worst', 0xff183247],
    ['sealed', 0xffa85d4d],
  ])('%s under kraft', (tier, color) => {
    AppColors.applyTheme('kraft');
    expect(BalanceBadge.tierColor(tier)).toBe(color);
  });
});
