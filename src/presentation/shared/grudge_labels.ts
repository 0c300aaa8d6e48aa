// The words of a grudge's enumerations, one table each, as every page that shows a grudge says them.
import type { GrudgeAttitude, GrudgeCategory, GrudgeStatus, ReviewResult } from '@/domain/enums';

const CATEGORY_LABELS = {
  stoodUp: '放鸽子',
  snarky: '嘴欠',
  blameShift: '甩锅',
  owesMoney: '欠钱',
  foodThief: '偷吃',
  forgetful: '忘事',
  work: '工作',
  couple: '情侣',
  family: '家庭',
  other: '其他',
} as const satisfies Record<GrudgeCategory, string>;

const ATTITUDE_LABELS = {
  keepIt: '先记着',
  waitApology: '等他道歉',
  later: '以后再说',
  never: '不可能原谅',
} as const satisfies Record<GrudgeAttitude, string>;

const STATUS_LABELS = {
  active: '仍然记仇',
  better: '没那么气了',
  resolved: '算了',
  letGoNotForgiven: '放下了，但没原谅',
  neverForgive: '不可能原谅',
  cancelled: '这事不算了',
} as const satisfies Record<GrudgeStatus, string>;

/** The words of each anger level, by level number: the selector's tiles and a grudge's starting anger. */
export const ANGER_TILE_LABELS: Readonly<Record<number, string>> = {
  1: '有点烦',
  2: '挺气的',
  3: '很气',
  4: '非常气',
  5: '气炸了',
};

/** A review's answer: its symbol and words where the review page offers it, its short label in a grudge's timeline. */
const REVIEW_RESULTS = {
  resolved: { symbol: '○', answer: '算了，不气了', label: '算了' },
  better: { symbol: '·', answer: '好一点了', label: '好一点了' },
  same: { symbol: '—', answer: '没消，还是那么气', label: '没消' },
  worse: { symbol: '↑', answer: '越想越气', label: '越想越气' },
  letGo: { symbol: '··', answer: '放下了，但没原谅', label: '放下了，但没原谅' },
  never: { symbol: '✕', answer: '不可能原谅', label: '不可能原谅' },
} as const satisfies Record<ReviewResult, { symbol: string; answer: string; label: string }>;

/** The Chinese label of a kind of slight, as every screen shows it. */
export const categoryLabel = (category: GrudgeCategory): string => CATEGORY_LABELS[category];

/** The Chinese label of what the user means to do about a grudge. */
export const attitudeLabel = (attitude: GrudgeAttitude): string => ATTITUDE_LABELS[attitude];

/** Where a grudge stands, as its pages say it. */
export const statusLabel = (status: GrudgeStatus): string => STATUS_LABELS[status];

/** What happened, as a page's headline: the description, or "<name>惹你了" ("他" once the person is gone). */
export const grudgeHeadline = (description: string | null, personName: string | null): string =>
  description ? description : `${personName ?? '他'}惹你了`;

/** How a review's answer stands in the grudge's timeline. */
export const reviewLabel = (result: ReviewResult): string => REVIEW_RESULTS[result].label;

/** A review's answer as the review page offers it: its symbol and its words. */
export const reviewAnswer = (result: ReviewResult): { readonly symbol: string; readonly label: string } => ({
  symbol: REVIEW_RESULTS[result].symbol,
  label: REVIEW_RESULTS[result].answer,
});
