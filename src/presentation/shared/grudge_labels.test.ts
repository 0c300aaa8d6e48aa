/*
 * Pins the exact wording of the grudge label functions. The enumeration tests map a label function
 * over the enum's `values` and compare the whole array, so a changed word, a reordered value or an
 * added one fails them. The headline's choice between description and name is checked through a
 * table of cases.
 */
import { GrudgeAttitude, GrudgeCategory, GrudgeStatus, ReviewResult } from '@/domain/enums';
import { attitudeLabel, categoryLabel, grudgeHeadline, reviewAnswer, reviewLabel, statusLabel } from './grudge_labels';

describe('grudge labels', () => {
  it('labels the categories in their order', () => {
    expect(GrudgeCategory.values.map(categoryLabel)).toEqual([
      '放鸽子',
      '嘴欠',
      '甩锅',
      '欠钱',
      '偷吃',
      '忘事',
      '工作',
      '情侣',
      '家庭',
      '其他',
    ]);
  });

  it('labels the attitudes in their order', () => {
    expect(GrudgeAttitude.values.map(attitudeLabel)).toEqual(['先记着', '等他道歉', '以后再说', '不可能原谅']);
  });

  it('labels the statuses in their order', () => {
    expect(GrudgeStatus.values.map(statusLabel)).toEqual([
      '仍然记仇',
      '没那么气了',
      '算了',
      '放下了，但没原谅',
      '不可能原谅',
      '这事不算了',
    ]);
  });

  it('words each review result twice: its answer on the review page and its short label in the timeline', () => {
    expect(ReviewResult.values.map((r) => [reviewAnswer(r).symbol, reviewAnswer(r).label, reviewLabel(r)])).toEqual([
      ['○', '算了，不气了', '算了'],
      ['·', '好一点了', '好一点了'],
      ['—', '没消，还是那么气', '没消'],
      ['↑', '越想越气', '越想越气'],
      ['··', '放下了，但没原谅', '放下了，但没原谅'],
      ['✕', '不可能原谅', '不可能原谅'],
    ]);
  });

  // Null and the empty string both count as no description: '' with '老王' gives '老王惹你了', and a null
  // name then turns into '他'.
  it.each([
    ['又迟到', '老王', '又迟到'],
    [null, '老王', '老王惹你了'],
    ['', '老王', '老王惹你了'],
    [null, null, '他惹你了'],
  ])('headline of %p by %p is %p', (description, name, headline) => {
    expect(grudgeHeadline(description, name)).toBe(headline);
  });
});
