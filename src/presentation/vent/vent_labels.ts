import type { VentFeeling } from '@/domain/enums';

const FEELING_LABELS = {
  better: '舒服多了',
  stillAngry: '还有点气',
  useless: '完全没用',
  worse: '越扎越气',
} as const satisfies Record<VentFeeling, string>;

/** How a venting session left the user, as the feeling sheet asks it and the records show it; "没说" for no answer. */
export const feelingLabel = (feeling: VentFeeling | null | undefined): string =>
  feeling ? FEELING_LABELS[feeling] : '没说';
