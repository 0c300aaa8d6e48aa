import { defineEnum } from './enum';

const results = defineEnum('ReviewResult', ['resolved', 'better', 'same', 'worse', 'letGo', 'never'] as const);
export type ReviewResult = (typeof results.values)[number];

export const ReviewResult = {
  ...results,
  /** After these answers the grudge stays open and the review screen asks when to look again. */
  continuesReview: (r: ReviewResult): boolean => r === 'better' || r === 'same' || r === 'worse',
};

export const ReviewSource = defineEnum('ReviewSource', ['notification', 'homeCard', 'manual'] as const);
export type ReviewSource = (typeof ReviewSource.values)[number];
