import { sql } from 'kysely';
import { localDateOf, dateKey, type LocalDate } from '@/core/local_time';
import { readRow } from '@/data/db/rows';
import { GrudgesTable, PersonsTable } from '@/data/db/tables';
import { ComputeBalanceUseCase } from '@/domain/usecases/compute_balance';
import { DAY_MS, num, OPEN, PERSON_COLUMNS, personFromJoined, type RepoContext } from './context';
import { balanceSumsByPersonId } from './person_sums';
import { rowsOfPerson, type Reads } from './reads';
import type { AnnualReport, RankDimension, RankEntry, TimelineEntry } from './views';

type Raw = Record<string, unknown>;

export const RANK_LIMIT = 20;

/** Whole days from `from` to `to`, truncated towards zero. */
const wholeDays = (to: number, from: number): number => Math.trunc((to - from) / DAY_MS);

export function createReports(ctx: RepoContext, reads: Reads) {
  const { k } = ctx;

  /** The top persons by a count over one table, in range; persons with a count of 0 are left out. */
  async function rankByCount(table: 'grudges' | 'merits', since: number | null): Promise<RankEntry[]> {
    const kept = table === 'grudges' ? sql`"status" <> 'cancelled'` : sql`1`;
    const inRange = since === null ? sql`1` : sql`"occurred_at" >= ${since}`;
    const { rows } = await sql<Raw>`
      SELECT ${PERSON_COLUMNS}, "c"."n" FROM (
        SELECT "person_id", COUNT(*) AS "n" FROM ${sql.table(table)} WHERE ${kept} AND ${inRange} GROUP BY "person_id"
      ) AS "c" INNER JOIN "persons" ON "persons"."id" = "c"."person_id"
      ORDER BY "c"."n" DESC, "persons"."updated_at" DESC LIMIT ${sql.lit(RANK_LIMIT)}`.execute(k);
    return rows.map((r) => ({ person: personFromJoined(r), value: num(r.n) }));
  }

  async function rankByBalance(): Promise<RankEntry[]> {
    // Balances of everyone, worst first (ties in the person list's order); rows for the 20 shown only.
    const worst = (await balanceSumsByPersonId(ctx))
      .map(({ id, sums }) => ({ id, value: ComputeBalanceUseCase.fromSums(sums).balance }))
      .sort((a, b) => a.value - b.value)
      .slice(0, RANK_LIMIT);
    if (worst.length === 0) return [];
    const rows = await k
      .selectFrom('persons')
      .selectAll()
      .where(
        'id',
        'in',
        worst.map((w) => w.id),
      )
      .execute();
    const byId = new Map(rows.map((r) => [r.id, readRow(PersonsTable, r)]));
    return worst.flatMap((w) => {
      const person = byId.get(w.id);
      return person ? [{ person, value: w.value }] : [];
    });
  }

  /** Whole days since each person's oldest open grudge; under a day is left out. */
  async function rankByLongestOpen(now: number): Promise<RankEntry[]> {
    const { rows } = await sql<Raw>`
      SELECT ${PERSON_COLUMNS}, "o"."oldest" FROM (
        SELECT "person_id", MIN("occurred_at") AS "oldest" FROM "grudges" WHERE "status" IN ${OPEN}
        GROUP BY "person_id" HAVING MIN("occurred_at") <= ${now - DAY_MS}
      ) AS "o" INNER JOIN "persons" ON "persons"."id" = "o"."person_id"
      ORDER BY "o"."oldest" ASC, "persons"."updated_at" DESC LIMIT ${sql.lit(RANK_LIMIT)}`.execute(k);
    return rows.map((r) => ({ person: personFromJoined(r), value: wholeDays(now, num(r.oldest)) }));
  }

  return {
    /** A person's grudges, merits, embarrassments and curses, newest first. */
    async timelineOf(personId: string): Promise<TimelineEntry[]> {
      const [{ grudges, embarrassments, curses }, merits] = await Promise.all([
        rowsOfPerson(ctx, personId),
        reads.meritsOf(personId),
      ]);
      const none = { score: null, status: null, category: null, level: null };
      const entries: TimelineEntry[] = [
        ...grudges.map((g) => ({
          ...none,
          kind: 'grudge' as const,
          id: g.id,
          timeMs: g.occurredAt,
          text: g.description ?? '',
          score: g.currentAngerScore,
          status: g.status,
          category: g.category,
        })),
        ...merits.map((m) => ({
          ...none,
          kind: 'merit' as const,
          id: m.id,
          timeMs: m.occurredAt,
          text: m.description ?? '',
          score: m.score,
          level: m.level,
        })),
        ...embarrassments.map((e) => ({
          ...none,
          kind: 'embarrassment' as const,
          id: e.id,
          timeMs: e.occurredAt,
          text: e.content,
        })),
        ...curses.map((c) => ({ ...none, kind: 'curse' as const, id: c.id, timeMs: c.createdAt, text: c.content })),
      ];
      return entries.sort((a, b) => b.timeMs - a.timeMs);
    },

    /**
     * At most 20 persons under one dimension. `since` (UTC ms) limits the counts of
     * grudges and merits; the balance and the longest open grudge are all-time.
     */
    async ranking(dimension: RankDimension, since?: number | null): Promise<RankEntry[]> {
      const now = ctx.now();
      switch (dimension) {
        case 'mostGrudges':
          return rankByCount('grudges', since ?? null);
        case 'mostMerits':
          return rankByCount('merits', since ?? null);
        case 'worstBalance':
          return rankByBalance();
        case 'longestOpen':
          return rankByLongestOpen(now);
        default: {
          const unknown: never = dimension;
          throw new Error(`Unknown rank dimension ${String(unknown)}`);
        }
      }
    },

    /** The figures of one calendar year, from local midnight on 1 January to the next. */
    async annualReport(year: number): Promise<AnnualReport> {
      const now = ctx.now();
      const from = ctx.zone.toUtc({ year, month: 1, day: 1 });
      const to = ctx.zone.toUtc({ year: year + 1, month: 1, day: 1 });
      const inYear = sql`"status" <> 'cancelled' AND "occurred_at" >= ${from} AND "occurred_at" < ${to}`;

      const { rows: counts } = await sql<Raw>`
        SELECT COUNT(*) AS "grudgeCount", COUNT(DISTINCT "person_id") AS "distinctPersons",
          COALESCE(SUM("status" = 'resolved'), 0) AS "resolvedCount",
          COALESCE(SUM("status" = 'letGoNotForgiven'), 0) AS "letGoCount",
          COALESCE(SUM("status" IN ('active', 'better')), 0) AS "openCount",
          COALESCE(SUM("status" = 'neverForgive'), 0) AS "neverForgiveCount",
          (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${from} AND "occurred_at" < ${to}) AS "meritCount"
        FROM "grudges" WHERE ${inYear}`.execute(k);
      const c = counts[0]!;

      // Most grudges; on a tie, the person met first in table order.
      const { rows: tops } = await sql<Raw>`
        SELECT ${PERSON_COLUMNS}, "t"."n" FROM (
          SELECT "person_id", COUNT(*) AS "n", MIN("rowid") AS "first" FROM "grudges" WHERE ${inYear}
          GROUP BY "person_id" ORDER BY "n" DESC, "first" ASC LIMIT 1
        ) AS "t" LEFT JOIN "persons" ON "persons"."id" = "t"."person_id"`.execute(k);
      const top = tops[0];

      // Longest: whole days to its closing (or now); at least one day, the first met on a tie.
      const { rows: longest } = await sql<Raw>`
        SELECT "grudges".*, ${PERSON_COLUMNS},
          (CAST(COALESCE("closed_at", ${now}) AS INTEGER) - "occurred_at") / ${sql.lit(DAY_MS)} AS "days"
        FROM "grudges" LEFT JOIN "persons" ON "persons"."id" = "grudges"."person_id"
        WHERE "grudges"."status" <> 'cancelled' AND "grudges"."occurred_at" >= ${from}
          AND "grudges"."occurred_at" < ${to} AND "days" >= 1
        ORDER BY "days" DESC, "grudges"."rowid" ASC LIMIT 1`.execute(k);
      const long = longest[0];

      // The angriest local day; dates are worked out here, in the calendar's zone.
      const { rows: days } = await sql<Raw>`
        SELECT "occurred_at", "initial_anger_score" FROM "grudges" WHERE ${inYear} ORDER BY "rowid"`.execute(k);
      const perDay = new Map<number, { date: LocalDate; anger: number }>();
      for (const r of days) {
        const date = localDateOf(ctx.zone, num(r.occurred_at));
        const key = dateKey(date);
        const day = perDay.get(key) ?? { date, anger: 0 };
        day.anger += num(r.initial_anger_score);
        perDay.set(key, day);
      }
      let hottest: { date: LocalDate; anger: number } | null = null;
      for (const day of perDay.values()) if (!hottest || day.anger > hottest.anger) hottest = day;

      return {
        distinctPersons: num(c.distinctPersons),
        grudgeCount: num(c.grudgeCount),
        meritCount: num(c.meritCount),
        topPerson: top && top.p_id !== null ? personFromJoined(top) : null,
        topPersonCount: top ? num(top.n) : 0,
        hottestDay: hottest?.date ?? null,
        hottestDayAnger: hottest?.anger ?? 0,
        longestGrudge: long ? readRow(GrudgesTable, long) : null,
        longestGrudgePerson: long && long.p_id !== null ? personFromJoined(long) : null,
        longestDays: long ? num(long.days) : 0,
        resolvedCount: num(c.resolvedCount),
        letGoCount: num(c.letGoCount),
        openCount: num(c.openCount),
        neverForgiveCount: num(c.neverForgiveCount),
      };
    },
  };
}
