import type { Grudge, Person } from '@/data/db/tables';
import type { GrudgeCategory, GrudgeStatus, TimelineKind } from '@/domain/enums';
import type { LocalDate } from '@/core/local_time';
import type { BalanceResult } from '@/domain/usecases/compute_balance';

export { BalanceTier } from '@/domain/enums';
export type { BalanceResult } from '@/domain/usecases/compute_balance';
export type { OffsetOutcome } from '@/domain/usecases/apply_merit_offset';
export type { ReviewOutcome } from '@/domain/usecases/submit_review';
export { VentActionCounts } from '@/domain/usecases/vent_action_counts';

export type GrudgeWithPerson = { readonly grudge: Grudge; readonly person: Person };

/** A person and the summed current anger of its open grudges. */
export type PersonHeat = { readonly person: Person; readonly heat: number };

/** The person with the most summed current anger over open grudges. */
export type TopPerson = { readonly person: Person; readonly heat: number; readonly streakDays: number };

export type HomeFeed = {
  readonly openCount: number;
  /** Reviews due now, earliest first, at most 20. */
  readonly due: readonly GrudgeWithPerson[];
  readonly topPerson: TopPerson | null;
  /** Newest non-cancelled grudges, at most 5. */
  readonly recent: readonly GrudgeWithPerson[];
  readonly isEmpty: boolean;
};

export type GlobalStats = {
  readonly personCount: number;
  readonly grudgeCount: number;
  readonly meritCount: number;
  readonly closedCount: number;
  readonly activeCount: number;
  readonly avgResolveMs: number | null;
  readonly maxResolveMs: number | null;
  readonly hasNeverForgive: boolean;
  readonly topPerson: Person | null;
  readonly topCategory: GrudgeCategory | null;
};

export type PersonStats = {
  readonly grudgeCount: number;
  readonly meritCount: number;
  readonly activeCount: number;
  readonly closedCount: number;
  readonly balance: BalanceResult;
};

export type PersonWithStats = { readonly person: Person; readonly stats: PersonStats };

/** The filter of the person list, and the kinds of a person's timeline entries. */
export { PersonFilter, TimelineKind } from '@/domain/enums';

export type TimelineEntry = {
  readonly kind: TimelineKind;
  /** The source row's id. */
  readonly id: string;
  readonly timeMs: number;
  readonly text: string;
  readonly score: number | null;
  readonly status: GrudgeStatus | null;
  readonly category: GrudgeCategory | null;
  readonly level: number | null;
};

/** What the ranking orders by, and over which stretch of time. */
export { RankDimension, RankRange } from '@/domain/enums';

/** A count, a balance index or a number of days, by dimension. */
export type RankEntry = { readonly person: Person; readonly value: number };

export type AnnualReport = {
  readonly distinctPersons: number;
  readonly grudgeCount: number;
  readonly meritCount: number;
  readonly topPerson: Person | null;
  readonly topPersonCount: number;
  readonly hottestDay: LocalDate | null;
  readonly hottestDayAnger: number;
  readonly longestGrudge: Grudge | null;
  readonly longestGrudgePerson: Person | null;
  readonly longestDays: number;
  readonly resolvedCount: number;
  readonly letGoCount: number;
  readonly openCount: number;
  readonly neverForgiveCount: number;
};
