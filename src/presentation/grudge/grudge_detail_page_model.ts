import { chineseDateTime, fullDate, shortDate } from '@/core/date_text';
import type { TimeZone } from '@/core/local_time';
import type { EmotionReview, Grudge, Person } from '@/data/repositories/ravelt_repository';
import { GrudgeStatus } from '@/domain/enums';
import { reviewLabel } from '@/presentation/shared/grudge_labels';

export const CURRENT_SCORE = '当前怨气值';
export const CHANGES = '这口气的变化';
export const RECORDED = '记下了';
export const NEXT_REVIEW = '下次复查：';
export const REVIEW_NOW = '现在就问问自己';
export const REOPEN = '我又想起来了';
export const GONE = '这笔账已经不在了。';
export const HOME = '回首页';
export const PERSON_GONE = '（人物已删除）';
export const SAVE_FAILED = '没记上，再试一次。';
export const DELETE_FAILED = '没删掉，再试一次。';

export type MenuAction = 'cancel' | 'delete';

export const CONFIRMS = {
  cancel: { title: '这事不算了？', message: '撤销之后它不再计入任何统计。' },
  delete: { title: '删掉这笔？', message: '删了就找不回来了。' },
} as const satisfies Record<MenuAction, { title: string; message: string }>;
export const CONFIRM_NO = '再想想';
export const CONFIRM_YES = '确定';

/** The colour of each status text, by the palette's names. */
export const STATUS_TONES = {
  active: 'ink',
  better: 'ink',
  resolved: 'textSecondary',
  letGoNotForgiven: 'textSecondary',
  neverForgive: 'rust',
  cancelled: 'textTertiary',
} as const satisfies Record<GrudgeStatus, 'ink' | 'textSecondary' | 'rust' | 'textTertiary'>;

/** "起始 80 · 已消 32", only once the anger has moved. */
export const startLine = (g: Grudge): string | null =>
  g.currentAngerScore === g.initialAngerScore
    ? null
    : `起始 ${g.initialAngerScore} · 已消 ${g.initialAngerScore - g.currentAngerScore}`;

/** The curve's scores: the initial one, then each review's new score, oldest first. */
export const curveScores = (g: Grudge, reviews: readonly EmotionReview[]): number[] => [
  g.initialAngerScore,
  ...reviews.map((r) => r.newScore),
];

export type TimelineRow = {
  readonly key: string;
  readonly date: string;
  readonly label: string;
  readonly score: number;
  /** The review's move, none on the record's own row and when the score stayed. */
  readonly change: { readonly text: string; readonly tone: 'rust' | 'sage' } | null;
  readonly isFirst: boolean;
};

export function timelineRows(g: Grudge, reviews: readonly EmotionReview[], zone: TimeZone): TimelineRow[] {
  const first: TimelineRow = {
    key: g.id,
    date: shortDate(g.occurredAt, zone),
    label: RECORDED,
    score: g.initialAngerScore,
    change: null,
    isFirst: true,
  };
  return [
    first,
    ...reviews.map((r): TimelineRow => {
      const change = r.newScore - r.previousScore;
      return {
        key: r.id,
        date: shortDate(r.createdAt, zone),
        label: reviewLabel(r.result),
        score: r.newScore,
        change:
          change === 0
            ? null
            : change > 0
              ? { text: `+${change}`, tone: 'rust' }
              : { text: String(change), tone: 'sage' },
        isFirst: false,
      };
    }),
  ];
}

/** "老王 · 2026-06-05", or the deleted person's mark. */
export const metaLine = (g: Grudge, person: Person | null, zone: TimeZone): string =>
  `${person?.name ?? PERSON_GONE} · ${fullDate(g.occurredAt, zone)}`;

/** The next review line, for a grudge still under review that has one. */
export const nextReviewLine = (g: Grudge, zone: TimeZone): string | null =>
  g.nextReviewAt !== null && !GrudgeStatus.isTerminal(g.status)
    ? `${NEXT_REVIEW}${chineseDateTime(g.nextReviewAt, zone)}`
    : null;

/** What the page offers at the bottom, by status. */
export function mainAction(status: GrudgeStatus): 'review' | 'reopen' | null {
  if (!GrudgeStatus.isTerminal(status)) return 'review';
  if (status === 'resolved' || status === 'letGoNotForgiven') return 'reopen';
  return null;
}

/** The menu's entries, by status: cancelling only while the grudge is open; deleting always. */
export function menuItems(status: GrudgeStatus): { value: MenuAction; label: string; isDestructive: boolean }[] {
  return [
    ...(GrudgeStatus.isTerminal(status)
      ? []
      : [{ value: 'cancel' as const, label: '这事不算了', isDestructive: false }]),
    { value: 'delete', label: '删掉这笔', isDestructive: true },
  ];
}
