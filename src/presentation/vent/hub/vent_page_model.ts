import type { Feed } from '@/core/feed';
import type { Curse, VentSession } from '@/data/repositories/ravelt_repository';

export const TITLE = '发泄';
export const RECORDS = '记录';
export const DOLL_CARD = { title: '扎小人', text: '点它，哪儿都行。\n不改任何数据，纯出气。', route: '/vent/voodoo' } as const;
export const CURSE_CARD = { title: '今日一咒', text: '无害倒霉文学。\n只针对生活，不针对人。', route: '/vent/curse' } as const;
export const CURSES_ROW = { label: '我的诅咒', route: '/vent/curses' } as const;
export const SESSIONS_ROW = { label: '发泄记录', route: '/vent/sessions' } as const;
export const NONE_YET = '还没有';

const listOf = <T>(feed: Feed<readonly T[]>): readonly T[] => (feed.status === 'data' ? feed.value : []);

/** All hits of all sessions and the number of curses; a list that loads or failed counts as empty. */
export function ventTotals(sessions: Feed<readonly VentSession[]>, curses: Feed<readonly Curse[]>) {
  return { hits: listOf(sessions).reduce((n, s) => n + s.needleCount, 0), curses: listOf(curses).length };
}

/** The line under the title; curses alone are no hits. */
export function summaryLine(totals: { hits: number; curses: number }): string {
  return totals.hits !== 0 ? `一共出手 ${totals.hits} 下，下过 ${totals.curses} 条咒。` : '还没出过手。';
}

export const cursesRowValue = (count: number): string => (count !== 0 ? `${count} 条` : NONE_YET);

/** Nothing while the sessions load or failed; "还没有" for none; else how many. */
export function sessionsRowValue(sessions: Feed<readonly VentSession[]>): string {
  if (sessions.status !== 'data') return '';
  return sessions.value.length === 0 ? NONE_YET : `${sessions.value.length} 次`;
}
