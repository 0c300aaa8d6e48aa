import type { RankDimension, RankRange } from '@/domain/enums';

export const TITLE = '排行榜';
export const SUBTITLE = '只在你自己的世界里排。';
export const NO_RANGES = '这一项不分时间段';
export const EMPTY = { title: '记录还太少，排不出名次。', text: '至少得有两个人，排行榜才有意义。', button: '记一笔' };

type DimensionLook = {
  readonly dimension: RankDimension;
  readonly chip: string;
  /** Written right after the value; none for a balance. */
  readonly unit: string;
  readonly accent: 'ink' | 'sage';
};

/** The dimension chips, in the order they are shown. */
export const DIMENSIONS: readonly DimensionLook[] = [
  { dimension: 'mostGrudges', chip: '仇最多', unit: '笔', accent: 'ink' },
  { dimension: 'mostMerits', chip: '功最多', unit: '笔', accent: 'sage' },
  { dimension: 'worstBalance', chip: '功过最差', unit: '', accent: 'ink' },
  { dimension: 'longestOpen', chip: '最久未结案', unit: '天', accent: 'ink' },
];

export const RANGES: readonly { readonly range: RankRange; readonly label: string }[] = [
  { range: 'week', label: '本周' },
  { range: 'month', label: '本月' },
  { range: 'year', label: '今年' },
  { range: 'all', label: '全部' },
];

export const lookOf = (dimension: RankDimension): DimensionLook => DIMENSIONS.find((d) => d.dimension === dimension)!;

/** The longest open grudge is counted over all time, so its ranges are not offered. */
export const hasRanges = (dimension: RankDimension): boolean => dimension !== 'longestOpen';

/** A plain decimal integer (a negative balance with the ordinary hyphen-minus) and the unit. */
export const valueText = (value: number, dimension: RankDimension): string => `${value}${lookOf(dimension).unit}`;

/** Ranks 1 to 3 stand out; from 4 on they are smaller and fainter. */
export const isTopRank = (rank: number): boolean => rank <= 3;

/** A ranking of one person ranks nobody. */
export const isTooFew = (entries: readonly unknown[]): boolean => entries.length <= 1;
