import { defineEnum } from './enum';

/** What the ranking orders the persons by. */
export const RankDimension = defineEnum('RankDimension', [
  'mostGrudges',
  'mostMerits',
  'worstBalance',
  'longestOpen',
] as const);
export type RankDimension = (typeof RankDimension.values)[number];

/** The stretch of time a ranking looks at. */
export const RankRange = defineEnum('RankRange', ['week', 'month', 'year', 'all'] as const);
export type RankRange = (typeof RankRange.values)[number];
