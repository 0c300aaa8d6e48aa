/*
 * Checks the pure helpers behind the ranking: the text of a value, which dimensions offer ranges,
 * and the two rank limits.
 */
import type { RankDimension } from '@/domain/enums';
import { hasRanges, isTopRank, isTooFew, valueText } from './ranking_page_model';

describe('the ranking page model', () => {
  it.each<[number, RankDimension, string]>([
    [3, 'mostGrudges', '3笔'],
    [1, 'mostMerits', '1笔'],
    [-40, 'worstBalance', '-40'],
    [0, 'worstBalance', '0'],
    [100, 'worstBalance', '100'],
    [12, 'longestOpen', '12天'],
  ])('%d under %s reads %s', (value, dimension, text) => {
    expect(valueText(value, dimension)).toBe(text);
  });

  it('offers ranges for every dimension but the longest open grudge', () => {
    // The array literal widens to strings, hence the cast; the answers follow the order of the
    // chips.
    expect(
      ['mostGrudges', 'mostMerits', 'worstBalance', 'longestOpen'].map((d) => hasRanges(d as RankDimension)),
    ).toEqual([true, true, true, false]);
  });

  it('ranks from two entries on, and sets the first three apart', () => {
    // Array(n) holds only empty slots, which is enough because just the length is read.
    expect([0, 1, 2].map((n) => isTooFew(Array(n)))).toEqual([true, true, false]);
    expect([1, 3, 4, 20].map(isTopRank)).toEqual([true, true, false, false]);
  });
});
