import { AngerLevel, GrudgeStatus, ReviewResult } from '@/domain/enums';
import { ANGER_TILE_LABELS, reviewAnswer } from '@/presentation/shared/grudge_labels';

export const ABOUT = '关于这件事';
export const CURRENT_SCORE = '当前怨气值';
export const QUESTION = '现在呢？';
export const NEXT_QUESTION = '下次什么时候再问？';
export const OK = '好';
export const GONE = '这笔账已经不在了。';
export const CLOSED = '这笔账不用再问了。';
export const HOME = '回首页';
export const SAVE_FAILED = '没记上，再试一次。';

/** The six answers, in the order they are offered. */
export const ANSWERS: readonly { readonly result: ReviewResult; readonly symbol: string; readonly label: string }[] =
  ReviewResult.values.map((result) => ({ result, ...reviewAnswer(result) }));

/** When to ask again, in order; -1 asks no more. */
export const NEXT_CHOICES: readonly { readonly days: number; readonly label: string }[] = [
  { days: 1, label: '明天' },
  { days: 3, label: '3 天后' },
  { days: 7, label: '7 天后' },
  { days: 30, label: '30 天后' },
  { days: -1, label: '不用再提醒了' },
];

/** The next review starts a week away, whatever the settings' default interval is. */
export const INITIAL_NEXT_DAYS = 7;

export type Closing = {
  readonly title: string;
  readonly subtitle: string;
  /** The cooled effect for the answers that close the grudge, the recorded one for the others. */
  readonly effect: 'cooled' | 'recorded';
  readonly color: 'ink' | 'rust';
  readonly trend?: 'falling' | 'rising';
};

export const CLOSINGS = {
  resolved: { title: '算了', subtitle: '这笔账，结了', effect: 'cooled', color: 'ink' },
  better: { title: '好一点了', subtitle: '分值调低了一点', effect: 'recorded', color: 'ink', trend: 'falling' },
  same: { title: '还是那口气', subtitle: 'Mirelo', effect: 'recorded', color: 'ink', trend: 'falling' },
  worse: { title: '越想越气', subtitle: '这笔加重', effect: 'recorded', color: 'ink', trend: 'rising' },
  letGo: { title: '放下', subtitle: '放下了，但没原谅', effect: 'cooled', color: 'ink' },
  never: { title: '封存', subtitle: '这笔账，一直在', effect: 'cooled', color: 'rust' },
} as const satisfies Record<ReviewResult, Closing>;

const DAY_MS = 86_400_000;

/** Whole 24-hour periods since the grudge occurred: "3 天前", or "今天" under one (also for a future time). */
export function ageText(occurredAt: number, now: number): string {
  const days = Math.floor((now - occurredAt) / DAY_MS);
  return days > 0 ? `${days} 天前` : '今天';
}

/** How angry the grudge started, from its initial score, not its current one. */
export const startingLabel = (initialScore: number): string =>
  ANGER_TILE_LABELS[AngerLevel.level(AngerLevel.fromScore(initialScore))]!;

/** A review link to a grudge that is already closed offers no answers: none could be stored. */
export const isClosed = (status: GrudgeStatus): boolean => GrudgeStatus.isTerminal(status);

/** The share of the bar that the score fills, 0 to 1. */
export const barFill = (score: number): number => Math.min(1, Math.max(0, score / 100));
