/*
 * Pins the exact wording the person list builds from balances, tiers, filters and counts. The
 * functions are pure, so plain objects stand for repository data.
 */
import { BalanceTier } from '@/domain/enums';
import { balanceText, countLine, emptyText, openLine, tierLabel } from './persons_page_model';

/**
 * The closed count and the balance are fixed because neither countLine nor openLine reads them.
 */
const stats = (grudgeCount: number, meritCount: number, activeCount: number) => ({
  grudgeCount,
  meritCount,
  activeCount,
  closedCount: 0,
  balance: { balance: 0, tier: 'none' as const, sealed: false },
});

describe('the person list texts', () => {
  // Tier none wins over the number, so 35 still gives a dash. Negatives use U+2212, not the
  // hyphen.
  it.each([
    ['none', 0, '\u2014'],
    ['none', 35, '\u2014'],
    ['even', 0, '+0'],
    ['great', 100, '+100'],
    ['bad', -35, '\u221235'],
    ['worst', -100, '\u2212100'],
    ['sealed', -60, '\u221260'],
    ['sealed', 10, '+10'],
  ] as const)('shows a %s balance of %d as %s', (tier, balance, text) => {
    expect(balanceText({ tier, balance })).toBe(text);
  });

  // Compares in the order of BalanceTier.values, so reordering that enum fails here too.
  it('gives every tier its words', () => {
    expect(BalanceTier.values.map(tierLabel)).toEqual([
      '还没有记录',
      '总体不错',
      '还行，别飘',
      '功过参半',
      '还有账没算',
      '需要警惕',
      '永久封存',
    ]);
  });

  it.each([
    ['all', '还没有人惹过你。\n也没人帮过你。'],
    ['open', '没有还没消的账。\n难得。'],
    ['closed', '还没有结过案的人。'],
    ['sealed', '还没有人被永久封存。'],
  ] as const)('says why the %s list is empty', (filter, text) => {
    expect(emptyText(filter)).toBe(text);
  });

  it('counts the records, and names the open grudges only when there are some', () => {
    expect(countLine(stats(3, 2, 1))).toBe('仇 3 · 功 2');
    expect(openLine(stats(3, 2, 1))).toBe('还有 1 笔没消');
    expect(openLine(stats(3, 2, 0))).toBeNull();
  });
});
