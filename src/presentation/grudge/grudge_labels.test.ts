/*
 * Pins the Chinese wording of each category and attitude in the order of the enums' own values, so
 * a reworded label or a reordered enum fails here.
 */
import { GrudgeAttitude, GrudgeCategory } from '@/domain/enums';
import { attitudeLabel, categoryLabel } from './grudge_labels';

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
});
