import { GrudgeStatus, type BalanceTier } from '@/domain/enums';
import { roundHalfAwayFromZero } from './rounding';

export { BalanceTier } from '@/domain/enums';

export type BalanceGrudge = {
  readonly status: GrudgeStatus;
  readonly currentScore: number;
  readonly initialScore: number;
};

export type BalanceResult = { readonly balance: number; readonly tier: BalanceTier; readonly sealed: boolean };

/**
 * A person's records summed for the balance: merit scores, current anger of open
 * grudges, initial anger of closed ones (cancelled grudges left out), and whether
 * any grudge is sealed for ever. The repository can get these straight from SQL.
 */
export type BalanceSums = {
  readonly meritCount: number;
  readonly meritSum: number;
  /** Grudges other than cancelled ones. */
  readonly grudgeCount: number;
  readonly openSum: number;
  readonly closedInitialSum: number;
  readonly sealed: boolean;
};

function tierOf(sums: BalanceSums, balance: number): BalanceTier {
  if (sums.meritCount === 0 && sums.grudgeCount === 0) return 'none';
  if (sums.sealed) return 'sealed';
  if (balance >= 60) return 'great';
  if (balance >= 20) return 'good';
  if (balance >= -19) return 'even';
  if (balance <= -60) return 'worst';
  return 'bad';
}

export function sumsForBalance(grudges: readonly BalanceGrudge[], meritScores: readonly number[]): BalanceSums {
  let grudgeCount = 0;
  let openSum = 0;
  let closedInitialSum = 0;
  let sealed = false;
  for (const g of grudges) {
    if (g.status === 'cancelled') continue;
    grudgeCount += 1;
    if (g.status === 'neverForgive') sealed = true;
    if (GrudgeStatus.countsAsActive(g.status)) openSum += g.currentScore;
    else closedInitialSum += g.initialScore;
  }
  const meritSum = meritScores.reduce((a, b) => a + b, 0);
  return { meritCount: meritScores.length, meritSum, grudgeCount, openSum, closedInitialSum, sealed };
}

/** Weighs merits against grudges: −100 (all grudge) to 100 (all merit), with a display tier. */
export const ComputeBalanceUseCase = {
  call(grudges: readonly BalanceGrudge[], meritScores: readonly number[]): BalanceResult {
    return ComputeBalanceUseCase.fromSums(sumsForBalance(grudges, meritScores));
  },

  fromSums(sums: BalanceSums): BalanceResult {
    const m = sums.meritSum;
    // Closed grudges weigh a fifth of their initial anger; summing the integers first
    // keeps every path (one person or the whole ledger) to the same double.
    const g = sums.openSum + sums.closedInitialSum * 0.2;
    const balance = m + g === 0 ? 0 : roundHalfAwayFromZero(((m - g) * 100) / (m + g));
    return Object.freeze({ balance, tier: tierOf(sums, balance), sealed: sums.sealed });
  },
};
