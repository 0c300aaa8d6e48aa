import type { BalanceResult, BalanceTier, PersonFilter, PersonStats } from '@/data/repositories/ravelt_repository';

export const TITLE = '人物';
export const ADD_LABEL = '加个人';
export const FIRST_RECORD_LABEL = '记第一笔';
export const ADD_FIRST_LABEL = '先把人加进来';
export const BALANCE_CAPTION = '功过指数';

type FilterRow = { readonly filter: PersonFilter; readonly label: string; readonly empty: readonly string[] };

/** The filter chips in display order, each with the text of its empty list. */
export const FILTERS: readonly FilterRow[] = [
  { filter: 'all', label: '全部', empty: ['还没有人惹过你。', '也没人帮过你。'] },
  { filter: 'open', label: '仍记仇', empty: ['没有还没消的账。', '难得。'] },
  { filter: 'closed', label: '已结案', empty: ['还没有结过案的人。'] },
  { filter: 'sealed', label: '永久记录', empty: ['还没有人被永久封存。'] },
];

const rowOf = (filter: PersonFilter): FilterRow => FILTERS.find((r) => r.filter === filter)!;

export const filterLabel = (filter: PersonFilter): string => rowOf(filter).label;

/** The lines of the empty list under a filter, shown one under the other. */
export const emptyText = (filter: PersonFilter): string => rowOf(filter).empty.join('\n');

const TIER_LABELS = {
  none: '还没有记录',
  great: '总体不错',
  good: '还行，别飘',
  even: '功过参半',
  bad: '还有账没算',
  worst: '需要警惕',
  sealed: '永久封存',
} as const satisfies Record<BalanceTier, string>;

/** The words under a balance, on the person cards and the profile. */
export const tierLabel = (tier: BalanceTier): string => TIER_LABELS[tier];

/** "—" before any record; else the sign (U+2212 or "+", also for 0) and the absolute value. */
export function balanceText(balance: Pick<BalanceResult, 'balance' | 'tier'>): string {
  if (balance.tier === 'none') return '\u2014';
  return balance.balance < 0 ? `\u2212${-balance.balance}` : `+${balance.balance}`;
}

export const countLine = (stats: PersonStats): string => `仇 ${stats.grudgeCount} · 功 ${stats.meritCount}`;

/** Only while some grudge is still open. */
export const openLine = (stats: PersonStats): string | null =>
  stats.activeCount > 0 ? `还有 ${stats.activeCount} 笔没消` : null;
