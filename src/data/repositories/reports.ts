import { sql } from 'kysely';
import type { LocalDate, TimeZone } from '@/core/local_time';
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

/**
 * The local dates of a year with their first instants, and an SQL expression that gives
 * the index of the local date of "occurred_at". Between two daylight-saving changes the
 * days are 24 hours long, so each such run of days is one linear piece; only the days of
 * a change (23 or 25 hours) are pieces of their own.
 */
function yearDays(zone: TimeZone, year: number) {
  const dates: LocalDate[] = [];
  const starts: number[] = [];
  for (let d: LocalDate = { year, month: 1, day: 1 }; d.year === year; d = nextDate(d)) {
    dates.push(d);
    starts.push(zone.toUtc(d));
  }
  const to = zone.toUtc({ year: year + 1, month: 1, day: 1 });
  starts.push(to);
  const pieces: { start: number; end: number; first: number; uniform: boolean }[] = [];
  for (let i = 0; i < dates.length; i++) {
    const last = pieces.at(-1);
    const uniform = starts[i + 1]! - starts[i]! === DAY_MS;
    if (last?.uniform && uniform) last.end = starts[i + 1]!;
    else pieces.push({ start: starts[i]!, end: starts[i + 1]!, first: i, uniform });
  }
  const whens = pieces.map(
    (p) =>
      sql`WHEN "occurred_at" < ${p.end} THEN ${p.first} + CAST(("occurred_at" - ${p.start}) / ${DAY_MS} AS INTEGER)`,
  );
  return { dates, from: starts[0]!, to, dayOf: sql`CASE ${sql.join(whens, sql` `)} END` };
}

function nextDate(d: LocalDate): LocalDate {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(d.year, d.month - 1, d.day + 1);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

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
      const { dates, from, to, dayOf } = yearDays(ctx.zone, year);
      // One narrow pass over the year's grudges (along the person index, which carries
      // every column read here); the two rows shown are fetched by key afterwards.
      const { rows } = await sql<Raw>`
        WITH "y" AS MATERIALIZED (
          SELECT "rowid" AS "r", "person_id", "status", "initial_anger_score", "occurred_at",
            (CAST(COALESCE("closed_at", ${now}) AS INTEGER) - "occurred_at") / ${sql.lit(DAY_MS)} AS "days",
            ${dayOf} AS "day"
          FROM "grudges" WHERE "status" <> 'cancelled' AND "occurred_at" >= ${from} AND "occurred_at" < ${to})
        SELECT COUNT(*) AS "grudgeCount", COUNT(DISTINCT "person_id") AS "distinctPersons",
          COALESCE(SUM("status" = 'resolved'), 0) AS "resolvedCount",
          COALESCE(SUM("status" = 'letGoNotForgiven'), 0) AS "letGoCount",
          COALESCE(SUM("status" IN ('active', 'better')), 0) AS "openCount",
          COALESCE(SUM("status" = 'neverForgive'), 0) AS "neverForgiveCount",
          (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${from} AND "occurred_at" < ${to}) AS "meritCount",
          (SELECT "person_id" FROM "y" GROUP BY "person_id" ORDER BY COUNT(*) DESC, MIN("r") ASC LIMIT 1) AS "topId",
          (SELECT COUNT(*) FROM "y" GROUP BY "person_id" ORDER BY COUNT(*) DESC, MIN("r") ASC LIMIT 1) AS "topCount",
          (SELECT "r" FROM "y" WHERE "days" >= 1 ORDER BY "days" DESC, "r" ASC LIMIT 1) AS "longestRow",
          (SELECT "day" FROM "y" GROUP BY "day" ORDER BY SUM("initial_anger_score") DESC, MIN("r") ASC LIMIT 1)
            AS "hottestDay",
          (SELECT SUM("initial_anger_score") FROM "y" GROUP BY "day"
            ORDER BY SUM("initial_anger_score") DESC, MIN("r") ASC LIMIT 1) AS "hottestAnger"
        FROM "y"`.execute(k);
      const c = rows[0]!;
      const topPerson = c.topId === null ? null : await reads.personById(String(c.topId));
      const longest =
        c.longestRow === null
          ? undefined
          : (
              await sql<Raw>`
                SELECT "grudges".*, ${PERSON_COLUMNS},
                  (CAST(COALESCE("closed_at", ${now}) AS INTEGER) - "occurred_at") / ${sql.lit(DAY_MS)} AS "days"
                FROM "grudges" LEFT JOIN "persons" ON "persons"."id" = "grudges"."person_id"
                WHERE "grudges"."rowid" = ${c.longestRow}`.execute(k)
            ).rows[0];

      return {
        distinctPersons: num(c.distinctPersons),
        grudgeCount: num(c.grudgeCount),
        meritCount: num(c.meritCount),
        topPerson,
        topPersonCount: c.topId === null ? 0 : num(c.topCount),
        hottestDay: c.hottestDay === null ? null : dates[num(c.hottestDay)]!,
        hottestDayAnger: c.hottestDay === null ? 0 : num(c.hottestAnger),
        longestGrudge: longest ? readRow(GrudgesTable, longest) : null,
        longestGrudgePerson: longest && longest.p_id !== null ? personFromJoined(longest) : null,
        longestDays: longest ? num(longest.days) : 0,
        resolvedCount: num(c.resolvedCount),
        letGoCount: num(c.letGoCount),
        openCount: num(c.openCount),
        neverForgiveCount: num(c.neverForgiveCount),
      };
    },
  };
}
