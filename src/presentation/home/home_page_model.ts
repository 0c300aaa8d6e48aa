import type { GrudgeWithPerson, HomeFeed } from '@/data/repositories/ravelt_repository';
import { GrudgeStatus } from '@/domain/enums';

export const TITLE = 'Mirelo';
export const SEAL = '记';
export const ERROR_LEAD = '读不出来了。';
export const EMPTY = {
  subtitle: '小本本还是空的。',
  title: '还没有人惹过你。',
  text: '但生活不会一直这么顺利。\n被惹到的时候，回来记一笔。',
  button: '记第一笔',
} as const;
export const TOP_PERSON = '今日头号人物';
export const RECENT = '最近记录';
export const ALL = '全部 ›';
export const DUE = { score: '当前怨气值', ask: '气消了吗 ›' } as const;
export const HEAT = { above: '未结怨气', below: '还没消' } as const;
export const CLOSED = '已结';
export const GRUDGE_MARK = '仇';

/** The greeting by the local hour: late night, morning, noon, afternoon (14 to 17), evening. */
export function greeting(hour: number): string {
  if (hour < 5) return '还没睡？';
  if (hour < 11) return '早上好';
  if (hour < 14) return '中午好';
  if (hour > 17) return '晚上好';
  return '下午好';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago an instant was, in whole elapsed periods (not calendar days); a future one is "刚刚" too. */
export function ago(ms: number, now: number): string {
  const elapsed = now - ms;
  if (elapsed < MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} 分钟前`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} 小时前`;
  const days = Math.floor(elapsed / DAY);
  return days === 1 ? '昨天' : `${days} 天前`;
}

/** The streak line of the top person, only for more than one day in a row. */
export const streakLine = (days: number): string | null => (days > 1 ? `连续 ${days} 天` : null);

/** The count line's pieces: the numbers stand out, the words between them do not. */
export const countLine = (grudges: number, merits: number) =>
  [
    { text: '记了 ', kind: 'word' },
    { text: String(grudges), kind: 'grudges' },
    { text: ' 笔仇、', kind: 'word' },
    { text: String(merits), kind: 'merits' },
    { text: ' 笔功。', kind: 'word' },
  ] as const;

/** The one due review shown: the earliest, which the feed lists first. */
export const firstDue = (feed: HomeFeed): GrudgeWithPerson | null => feed.due[0] ?? null;

/** A closed grudge of the recent list is struck through with "已结" in place of its score. */
export const isSettled = (g: GrudgeWithPerson): boolean => GrudgeStatus.isTerminal(g.grudge.status);

export const reviewPath = (grudgeId: string) => `/review/${grudgeId}?src=home`;
