import { sql } from 'kysely';
import { dateKey, localDateOf, previousDate } from '@/core/local_time';
import { readRow } from '@/data/db/rows';
import { GrudgesTable, PersonsTable } from '@/data/db/tables';
import { GrudgeCategory } from '@/domain/enums';
import { ComputeBalanceUseCase, type BalanceResult } from '@/domain/usecases/compute_balance';
import {
  CLOSED,
  compareUtf16,
  num,
  OPEN,
  PERSON_COLUMNS,
  personFromJoined,
  UNDER_REVIEW,
  type RepoContext,
} from './context';
import { EMPTY_SUMS, personSums, statsFromSums } from './person_sums';
import type { Reads } from './reads';
import type {
  GlobalStats,
  GrudgeWithPerson,
  HomeFeed,
  PersonFilter,
  PersonHeat,
  PersonStats,
  PersonWithStats,
  TopPerson,
} from './views';

type Raw = Record<string, unknown>;

const withPerson = (r: Raw): GrudgeWithPerson => ({ grudge: readRow(GrudgesTable, r), person: personFromJoined(r) });

/** A count and a first row per category, built from the closed enumeration, never from input. */
const CATEGORY_SUMS = sql.raw(
  GrudgeCategory.values
    .map(
      (c, i) => `SUM("category" = '${c}') AS "n${i}", MIN(CASE WHEN "category" = '${c}' THEN "rowid" END) AS "f${i}"`,
    )
    .join(', '),
);

export const DUE_LIMIT = 20;
export const RECENT_LIMIT = 5;

export function createFeeds(ctx: RepoContext, reads: Reads) {
  const { k } = ctx;

  /**
   * Days in a row, back from today, on which the person's open grudges occurred.
   * Steps back one local calendar day at a time, so a daylight-saving change
   * (a 23- or 25-hour day) does not break it.
   */
  async function streakOf(personId: string, now: number): Promise<number> {
    const { rows } = await sql<{ occurred_at: number }>`
      SELECT "occurred_at" FROM "grudges" WHERE "person_id" = ${personId} AND "status" IN ${OPEN}`.execute(k);
    const days = new Set(rows.map((r) => dateKey(localDateOf(ctx.zone, Number(r.occurred_at)))));
    let streak = 0;
    for (let d = localDateOf(ctx.zone, now); days.has(dateKey(d)); d = previousDate(d)) streak += 1;
    return streak;
  }

  /**
   * The open-grudge count and the top person in one pass over the person index: the
   * highest summed anger, and on a tie the person whose open grudge comes first in the table.
   */
  async function openCountAndTop(now: number): Promise<{ openCount: number; topPerson: TopPerson | null }> {
    const { rows } = await sql<Raw>`
      WITH "g" AS MATERIALIZED (
        SELECT "person_id", COUNT(*) AS "n", SUM("current_anger_score") AS "heat", MIN("rowid") AS "first"
        FROM "grudges" WHERE "status" IN ${OPEN} GROUP BY "person_id")
      SELECT (SELECT COALESCE(SUM("n"), 0) FROM "g") AS "openCount", "person_id", "heat"
      FROM (SELECT 1) LEFT JOIN (SELECT * FROM "g" ORDER BY "heat" DESC, "first" ASC LIMIT 1) ON 1`.execute(k);
    const top = rows[0]!;
    const openCount = num(top.openCount);
    if (top.person_id === null || top.person_id === undefined) return { openCount, topPerson: null };
    const person = await reads.personById(String(top.person_id));
    if (!person) return { openCount, topPerson: null };
    return { openCount, topPerson: { person, heat: num(top.heat), streakDays: await streakOf(person.id, now) } };
  }

  async function balanceOf(personId: string): Promise<BalanceResult> {
    const [row] = await personSums(ctx, personId);
    return ComputeBalanceUseCase.fromSums(row?.sums ?? EMPTY_SUMS);
  }

  return {
    async homeFeed(): Promise<HomeFeed> {
      const now = ctx.now();
      const { openCount, topPerson } = await openCountAndTop(now);
      const due = await sql<Raw>`
        SELECT "grudges".*, ${PERSON_COLUMNS} FROM "grudges"
        INNER JOIN "persons" ON "persons"."id" = "grudges"."person_id"
        WHERE "grudges"."next_review_at" IS NOT NULL AND "grudges"."next_review_at" <= ${now}
          AND "grudges"."status" IN ${UNDER_REVIEW}
        ORDER BY "grudges"."next_review_at" ASC LIMIT ${sql.lit(DUE_LIMIT)}`.execute(k);
      const recent = await sql<Raw>`
        SELECT "grudges".*, ${PERSON_COLUMNS} FROM "grudges"
        INNER JOIN "persons" ON "persons"."id" = "grudges"."person_id"
        WHERE "grudges"."status" <> 'cancelled'
        ORDER BY "grudges"."created_at" DESC LIMIT ${sql.lit(RECENT_LIMIT)}`.execute(k);
      const feed = { openCount, due: due.rows.map(withPerson), topPerson, recent: recent.rows.map(withPerson) };
      return { ...feed, isEmpty: openCount === 0 && feed.due.length === 0 && feed.recent.length === 0 };
    },

    async globalStats(): Promise<GlobalStats> {
      // One pass over the grudges for every count, the categories included (the enumeration
      // is closed, so each has its own sum and first row): no sort of the whole table.
      const { rows } = await sql<Raw>`
        SELECT
          (SELECT COUNT(*) FROM "persons") AS "personCount",
          (SELECT COUNT(*) FROM "merits") AS "meritCount",
          COUNT(*) AS "grudgeCount",
          COALESCE(SUM("status" IN ${CLOSED}), 0) AS "closedCount",
          COALESCE(SUM("status" IN ${OPEN}), 0) AS "activeCount",
          COALESCE(MAX("status" = 'neverForgive'), 0) AS "hasNeverForgive",
          SUM(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END)
            / COUNT(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN 1 END) AS "avgResolveMs",
          MAX(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END)
            AS "maxResolveMs",
          ${CATEGORY_SUMS}
        FROM "grudges" WHERE "status" <> 'cancelled'`.execute(k);
      const s = rows[0]!;
      // Ties go to the person met first: grudges in table order, then merits. Each table is
      // grouped along its person index, and only the groups are merged.
      const person = await sql<Raw>`
        SELECT ${PERSON_COLUMNS} FROM (
          SELECT "person_id", SUM("n") AS "n", MIN("src") AS "src", MIN("gr") AS "gr", MIN("mr") AS "mr" FROM (
            SELECT "person_id", COUNT(*) AS "n", 0 AS "src", MIN("rowid") AS "gr", NULL AS "mr"
            FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id"
            UNION ALL
            SELECT "person_id", COUNT(*), 1, NULL, MIN("rowid") FROM "merits" GROUP BY "person_id"
          ) GROUP BY "person_id" ORDER BY "n" DESC, "src" ASC, "gr" ASC, "mr" ASC LIMIT 1
        ) AS "c" INNER JOIN "persons" ON "persons"."id" = "c"."person_id"`.execute(k);
      let topCategory: GrudgeCategory | null = null;
      let best = { n: 0, first: Infinity };
      GrudgeCategory.values.forEach((c, i) => {
        const n = num(s[`n${i}`]);
        const first = s[`f${i}`] === null ? Infinity : num(s[`f${i}`]);
        if (n > best.n || (n === best.n && n > 0 && first < best.first)) {
          best = { n, first };
          topCategory = c;
        }
      });
      return {
        personCount: num(s.personCount),
        grudgeCount: num(s.grudgeCount),
        meritCount: num(s.meritCount),
        closedCount: num(s.closedCount),
        activeCount: num(s.activeCount),
        avgResolveMs: s.avgResolveMs === null ? null : Number(s.avgResolveMs),
        maxResolveMs: s.maxResolveMs === null ? null : Number(s.maxResolveMs),
        hasNeverForgive: num(s.hasNeverForgive) === 1,
        topPerson: person.rows[0] ? personFromJoined(person.rows[0]) : null,
        topCategory,
      };
    },

    /** Every person with the summed anger of its open grudges: hottest first, then by name. */
    async personsByHeat(): Promise<PersonHeat[]> {
      const { rows } = await sql<Raw>`
        SELECT "persons".*, COALESCE("h"."heat", 0) AS "heat" FROM "persons"
        LEFT JOIN (
          SELECT "person_id", SUM("current_anger_score") AS "heat" FROM "grudges"
          WHERE "status" IN ${OPEN} GROUP BY "person_id"
        ) AS "h" ON "h"."person_id" = "persons"."id"
        ORDER BY "persons"."updated_at" DESC`.execute(k);
      return rows
        .map((r) => ({ person: readRow(PersonsTable, r), heat: num(r.heat) }))
        .sort((a, b) => b.heat - a.heat || compareUtf16(a.person.name, b.person.name));
    },

    balanceOf,

    async statsOf(personId: string): Promise<PersonStats> {
      const [row] = await personSums(ctx, personId);
      return statsFromSums(row?.sums ?? EMPTY_SUMS);
    },

    /** The person list under a filter: most open grudges first, then the lowest balance. */
    async personsFiltered(filter: PersonFilter): Promise<PersonWithStats[]> {
      const keep = (s: PersonStats): boolean => {
        switch (filter) {
          case 'all':
            return true;
          case 'open':
            return s.activeCount >= 1;
          case 'closed':
            return s.activeCount === 0 && s.closedCount >= 1;
          case 'sealed':
            return s.balance.sealed;
          default: {
            const unknown: never = filter;
            throw new Error(`Unknown person filter ${String(unknown)}`);
          }
        }
      };
      return (await personSums(ctx))
        .map(({ person, sums }) => ({ person, stats: statsFromSums(sums) }))
        .filter((e) => keep(e.stats))
        .sort((a, b) => b.stats.activeCount - a.stats.activeCount || a.stats.balance.balance - b.stats.balance.balance);
    },
  };
}
