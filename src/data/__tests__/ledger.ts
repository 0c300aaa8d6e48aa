// A seeded ledger of any size, the same on every run: for checks and benchmarks that
// compare a small notebook with a large one.
import { seededRandom } from '@/core/seeded_random';
import { insertRow, type AppDatabase } from '@/data/db/app_database';
import { EmotionReviewsTable, GrudgesTable, MeritsTable, PersonsTable } from '@/data/db/tables';
import { GrudgeCategory, GrudgeStatus, ReviewResult } from '@/domain/enums';

export type LedgerSize = { readonly persons: number; readonly grudges: number };

export type Ledger = {
  readonly persons: readonly string[];
  readonly grudges: readonly string[];
  /** An open grudge with three reviews, the same in every ledger: the one the detail and review pages open. */
  readonly reviewed: string;
};

const DAY = 86_400_000;

const STATUSES: readonly GrudgeStatus[] = [
  ...Array<GrudgeStatus>(8).fill('active'),
  ...Array<GrudgeStatus>(3).fill('better'),
  ...Array<GrudgeStatus>(4).fill('resolved'),
  ...Array<GrudgeStatus>(2).fill('letGoNotForgiven'),
  'neverForgive',
  ...Array<GrudgeStatus>(2).fill('cancelled'),
];

/**
 * Persons and their grudges at `now`, with half as many merits as persons and two reviews
 * per grudge on average; many open grudges are already due. Row ids are readable and unique.
 */
export async function buildLedger(db: AppDatabase, size: LedgerSize, now: number): Promise<Ledger> {
  const rnd = seededRandom(20260615).nextDouble;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const persons: string[] = [];
  const grudges: string[] = [];
  await db.transaction(async (trx) => {
    for (let i = 0; i < size.persons; i++) {
      const id = `person-${i}`;
      persons.push(id);
      const t = now - Math.floor(rnd() * 900 * DAY);
      await insertRow(trx, PersonsTable, { id, name: `人${i}号`, avatarColor: i & 7, createdAt: t, updatedAt: t });
    }
    for (let i = 0; i < size.grudges; i++) {
      const id = `grudge-${i}`;
      grudges.push(id);
      const status = i === 0 ? 'active' : pick(STATUSES);
      const occurredAt = i === 0 ? now - 10 * DAY : now - Math.floor(rnd() * 3 * 365 * DAY);
      const initial = (1 + Math.floor(rnd() * 5)) * 20;
      const closed = GrudgeStatus.isTerminal(status);
      await insertRow(trx, GrudgesTable, {
        id,
        personId: i === 0 ? persons[0]! : pick(persons),
        description: `第${i}笔`,
        category: pick(GrudgeCategory.values),
        initialAngerScore: initial,
        currentAngerScore: status === 'neverForgive' ? 100 : closed ? 0 : Math.max(5, initial - Math.floor(rnd() * 30)),
        attitude: 'keepIt',
        status,
        occurredAt,
        nextReviewAt: closed ? null : occurredAt + Math.floor(rnd() * 60 * DAY),
        closedAt: closed ? occurredAt + Math.floor(rnd() * 40 * DAY) : null,
        createdAt: occurredAt,
        updatedAt: occurredAt,
      });
    }
    for (let i = 0; i < Math.ceil(size.persons / 2); i++) {
      const level = 1 + Math.floor(rnd() * 5);
      const t = now - Math.floor(rnd() * 3 * 365 * DAY);
      await insertRow(trx, MeritsTable, {
        id: `merit-${i}`,
        personId: pick(persons),
        level,
        score: level * 20,
        offsetAction: 'none',
        occurredAt: t,
        createdAt: t,
        updatedAt: t,
      });
    }
    for (let i = 0; i < 2 * size.grudges; i++) {
      await insertRow(trx, EmotionReviewsTable, {
        id: `review-${i}`,
        // The first three belong to the grudge the pages open.
        grudgeId: i < 3 ? grudges[0]! : pick(grudges),
        previousScore: 60,
        newScore: 40,
        previousStatus: 'active',
        result: i < 3 ? 'better' : pick(ReviewResult.values),
        source: 'manual',
        createdAt: now - (i < 3 ? (9 - i) * DAY : Math.floor(rnd() * 365 * DAY)),
      });
    }
  });
  return { persons, grudges, reviewed: grudges[0]! };
}
