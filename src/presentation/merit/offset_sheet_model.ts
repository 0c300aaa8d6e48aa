import { shortDate } from '@/core/date_text';
import type { TimeZone } from '@/core/local_time';
import type { Grudge } from '@/data/repositories/ravelt_repository';
import { MeritLevel, type OffsetAction } from '@/domain/enums';
import { ApplyMeritOffsetUseCase } from '@/domain/usecases/apply_merit_offset';
import { roundHalfAwayFromZero } from '@/domain/usecases/rounding';
import { categoryLabel } from '@/presentation/shared/grudge_labels';

/** The sheet's answer: what the merit does, and to which grudge (none for none and refused). */
export type OffsetChoice = { readonly action: OffsetAction; readonly grudgeId: string | null };

export const NO_CHOICE: OffsetChoice = { action: 'none', grudgeId: null };

export const SHEET_TITLE = '要不要给他减点刑？';

/** The anger a soothing merit of this level takes away: half its score, as the offset rule has it. */
export const reduction = (level: MeritLevel): number => roundHalfAwayFromZero(MeritLevel.score(level) * 0.5);

/** The score soothing would leave, from the offset rule itself, so the preview is what gets stored. */
export const previewScore = (level: MeritLevel, grudge: Pick<Grudge, 'id' | 'status' | 'currentAngerScore'>): number =>
  ApplyMeritOffsetUseCase.call('soothe', level, {
    grudgeId: grudge.id,
    status: grudge.status,
    currentScore: grudge.currentAngerScore,
  }).newScore!;

export type ActionRow = {
  readonly action: OffsetAction;
  readonly title: string;
  readonly subtitle: string;
  readonly accent: 'text' | 'sage';
  /** Soothe and close choose a grudge first; none and refused answer at once. */
  readonly needsTarget: boolean;
};

export const actionRows = (level: MeritLevel): readonly ActionRow[] => [
  { action: 'none', title: '一码归一码', subtitle: '记功，但不抵仇', accent: 'text', needsTarget: false },
  {
    action: 'soothe',
    title: '算你有点表现',
    subtitle: `稍微消点气（\u2212${reduction(level)}）`,
    accent: 'sage',
    needsTarget: true,
  },
  { action: 'close', title: '这笔可以算了', subtitle: '抵掉一笔旧账', accent: 'sage', needsTarget: true },
  { action: 'refused', title: '功是功，仇是仇', subtitle: '休想', accent: 'text', needsTarget: false },
];

export const pickerTitle = (action: 'soothe' | 'close'): string =>
  action === 'close' ? '抵掉哪一笔？' : '给哪笔消点气？';

export const lockText = (neverCount: number): string => `还有 ${neverCount} 笔「不可能原谅」。这笔不接受抵消。`;

/** "6-05 · 欠钱": the local month unpadded, the day on two digits, and the kind of slight. */
export const targetMeta = (g: Grudge, zone: TimeZone): string =>
  `${shortDate(g.occurredAt, zone)} · ${categoryLabel(g.category)}`;

export const targetText = (g: Grudge): string => g.description ?? categoryLabel(g.category);

/** What a target row shows at its right: the preview for soothe, the current anger for close. */
export const targetScore = (action: 'soothe' | 'close', level: MeritLevel, g: Grudge): string =>
  action === 'soothe' ? `${g.currentAngerScore} → ${previewScore(level, g)}` : String(g.currentAngerScore);
