import type { GlobalStats } from '@/data/repositories/ravelt_repository';
import { categoryLabel } from '@/presentation/shared/grudge_labels';

export const TITLE = '数据统计';
export const EMPTY_SUBTITLE = '还没有记录。';
export const EMPTY = { title: '还没有可以统计的东西。', text: '记上几笔，这里就有东西看了。', button: '记第一笔' };
export const NONE_YET = '还没有';
export const TEXTS = {
  grudges: '累计记仇',
  merits: '累计记功',
  active: '仍记仇',
  closed: '已结案',
  time: '时间',
  average: '平均消气时间',
  averageNote: '只算「算了」的那些',
  longest: '最长的一笔',
  stillOne: '还有一笔',
  neverEnds: '永远不会结束',
  peopleAndThings: '人和事',
  persons: '记过的人',
  topPerson: '最常出现的人',
  topCategory: '最常见的仇',
  annual: '看年度报告',
  footer: '以上全部在这台手机上算出来，没有上传任何东西。',
} as const;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A duration in whole days, else whole hours, truncated; under an hour (or negative) says so. */
export function durationText(ms: number | null): string {
  if (ms === null) return NONE_YET;
  const days = Math.trunc(ms / DAY_MS);
  if (days >= 1) return `${days} 天`;
  const hours = Math.trunc(ms / HOUR_MS);
  if (hours >= 1) return `${hours} 小时`;
  return '不到 1 小时';
}

/** With neither a grudge nor a merit there is nothing to count, however many persons there are. */
export const isEmptyLedger = (s: GlobalStats): boolean => s.grudgeCount === 0 && s.meritCount === 0;

export const subtitleOf = (s: GlobalStats): string => `记了 ${s.grudgeCount} 笔仇、${s.meritCount} 笔功。`;

export type StatsRow = { label: string; value: string; note?: string; isRust?: boolean };

/** The rows of the two cards under "时间" and "人和事"; the never-ending row only when one exists. */
export function statsRows(s: GlobalStats): { time: StatsRow[]; people: StatsRow[] } {
  return {
    time: [
      { label: TEXTS.average, value: durationText(s.avgResolveMs), note: TEXTS.averageNote },
      { label: TEXTS.longest, value: durationText(s.maxResolveMs) },
      ...(s.hasNeverForgive ? [{ label: TEXTS.stillOne, value: TEXTS.neverEnds, isRust: true }] : []),
    ],
    people: [
      { label: TEXTS.persons, value: `${s.personCount} 个` },
      { label: TEXTS.topPerson, value: s.topPerson?.name ?? NONE_YET },
      { label: TEXTS.topCategory, value: s.topCategory ? categoryLabel(s.topCategory) : NONE_YET },
    ],
  };
}
