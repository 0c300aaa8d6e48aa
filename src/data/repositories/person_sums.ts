/*
 * Reads persons together with grudge and merit totals worked out in SQL, then shapes them for
 * callers. querySums runs one statement, sumsOf turns its short column aliases into a PersonSums,
 * and personSums pairs that with the decoded person row. statsFromSums derives the counts and the
 * balance from such sums without touching the database again.
 */
import { sql, type RawBuilder } from 'kysely';
import { readRow } from '@/data/db/rows';
import { PersonsTable, type Person } from '@/data/db/tables';
import { ComputeBalanceUseCase, type BalanceSums } from '@/domain/usecases/compute_balance';
import { CLOSED, num, OPEN, type RepoContext } from './context';
import type { PersonStats } from './views';

export type PersonSums = BalanceSums & { readonly activeCount: number; readonly closedCount: number };

export const EMPTY_SUMS: PersonSums = {
  meritCount: 0,
  meritSum: 0,
  grudgeCount: 0,
  openSum: 0,
  closedInitialSum: 0,
  sealed: false,
  activeCount: 0,
  closedCount: 0,
};

export function statsFromSums(s: PersonSums): PersonStats {
  return {
    grudgeCount: s.grudgeCount,
    meritCount: s.meritCount,
    activeCount: s.activeCount,
    closedCount: s.closedCount,
    balance: ComputeBalanceUseCase.fromSums(s),
  };
}

type Raw = Record<string, unknown>;

/**
 * The keys must match the aliases selected in querySums. Raw values are unknown, so a renamed
 * alias would raise no type error and would simply be read here as undefined.
 */
const sumsOf = (r: Raw): PersonSums => ({
  meritCount: num(r.mc),
  meritSum: num(r.ms),
  grudgeCount: num(r.gc),
  openSum: num(r.os),
  closedInitialSum: num(r.cs),
  sealed: num(r.sealed) === 1,
  activeCount: num(r.ac),
  closedCount: num(r.cc),
});

/**
 * One grouped pass over grudges and one over merits, joined to the persons (all,
 * or one), most recently updated first. `columns` picks the person columns read.
 */
async function querySums(ctx: RepoContext, columns: RawBuilder<unknown>, personId?: string): Promise<Raw[]> {
  // The id is also filtered inside both subqueries, so a one-person read groups that person's
  // records and not the whole tables.
  const only = personId === undefined ? sql`` : sql`AND "person_id" = ${personId}`;
  const where = personId === undefined ? sql`` : sql`WHERE "p"."id" = ${personId}`;
  // Grudges and merits are grouped before the join. Joining the raw tables would pair them up, so
  // 2 grudges and 3 merits would give 6 rows and inflated sums. The LEFT JOINs keep a person
  // without records, with nulls in the sum columns.
  const { rows } = await sql<Raw>`
    SELECT ${columns}, "g"."gc", "g"."ac", "g"."cc", "g"."os", "g"."cs", "g"."sealed", "m"."mc", "m"."ms"
    FROM "persons" AS "p"
    LEFT JOIN (
      SELECT "person_id", COUNT(*) AS "gc",
        SUM("status" IN ${OPEN}) AS "ac",
        SUM("status" IN ${CLOSED}) AS "cc",
        SUM(CASE WHEN "status" IN ${OPEN} THEN "current_anger_score" ELSE 0 END) AS "os",
        SUM(CASE WHEN "status" IN ${CLOSED} THEN "initial_anger_score" ELSE 0 END) AS "cs",
        MAX("status" = 'neverForgive') AS "sealed"
      FROM "grudges" WHERE "status" <> 'cancelled' ${only} GROUP BY "person_id"
    ) AS "g" ON "g"."person_id" = "p"."id"
    LEFT JOIN (
      SELECT "person_id", COUNT(*) AS "mc", SUM("score") AS "ms" FROM "merits" WHERE 1 ${only} GROUP BY "person_id"
    ) AS "m" ON "m"."person_id" = "p"."id"
    ${where}
    ORDER BY "p"."updated_at" DESC`.execute(ctx.k);
  return rows;
}

/** Every person (or one) with the sums behind its counts and balance. */
export async function personSums(ctx: RepoContext, personId?: string): Promise<{ person: Person; sums: PersonSums }[]> {
  const rows = await querySums(ctx, sql`"p".*`, personId);
  return rows.map((r) => ({ person: readRow(PersonsTable, r), sums: sumsOf(r) }));
}
