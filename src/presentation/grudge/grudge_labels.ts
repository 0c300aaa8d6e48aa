import type { GrudgeAttitude, GrudgeCategory } from '@/domain/enums';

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

/** The Chinese label of a kind of slight, as every screen shows it. */
export const categoryLabel = (category: GrudgeCategory): string => CATEGORY_LABELS[category];

/** The Chinese label of what the user means to do about a grudge. */
export const attitudeLabel = (attitude: GrudgeAttitude): string => ATTITUDE_LABELS[attitude];
