/*
 * Runs pairs of feeds through ventTotals and the three text functions, covering loaded, empty,
 * loading and failed lists.
 */
import type { Feed } from '@/core/feed';
import type { Curse, VentSession } from '@/data/repositories/ravelt_repository';
import { cursesRowValue, sessionsRowValue, summaryLine, ventTotals } from './vent_page_model';

/**
 * Each argument becomes one session holding nothing but its hits, the one field the model reads.
 */
const sessions = (...hits: number[]): Feed<VentSession[]> => ({
  status: 'data',
  value: hits.map((needleCount) => ({ needleCount }) as VentSession),
});
const curses = (n: number): Feed<Curse[]> => ({ status: 'data', value: Array.from({ length: n }, () => ({}) as Curse) });
const loading: Feed<never> = { status: 'loading' };
const failed: Feed<never> = { status: 'error', error: new Error('x') };

describe('the venting hub', () => {
  // The [sessions(0), curses(0)] row separates hits from sessions: one session without hits reads
  // as not vented in the summary, yet counts as "1 次".
  it.each([
    [sessions(12, 1, 4), curses(2), '一共出手 17 下，下过 2 条咒。', '2 条', '3 次'],
    [sessions(), curses(2), '还没出过手。', '2 条', '还没有'],
    [sessions(0), curses(0), '还没出过手。', '还没有', '1 次'],
    [sessions(5), loading, '一共出手 5 下，下过 0 条咒。', '还没有', '1 次'],
    [loading, curses(3), '还没出过手。', '3 条', ''],
    [failed, failed, '还没出过手。', '还没有', ''],
  ])('sums %j and %j up as %p, rows %p and %p', (s, c, summary, cursesRow, sessionsRow) => {
    const totals = ventTotals(s, c);
    expect(summaryLine(totals)).toBe(summary);
    expect(cursesRowValue(totals.curses)).toBe(cursesRow);
    expect(sessionsRowValue(s)).toBe(sessionsRow);
  });
});
