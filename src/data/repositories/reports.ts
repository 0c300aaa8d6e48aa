import { sql } from 'kysely';
import type { LocalDate, TimeZone } from '@/core/local_time';
import { GrudgesTable, PersonsTable } from '@/data/db/tables';
import {
  CLOSED,
  DAY_MS,
  fromPrefixed,
  num,
  OPEN,
  PERSON_COLUMNS,
  personFromJoined,
  prefixedColumns,
  type RepoContext,
  UNDER_REVIEW,
} from './context';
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
  // Literals, not parameters: a bound JS number is a float, and the division must be an integer one.
  const whole = (p: (typeof pieces)[number]) =>
    sql`${sql.lit(p.first)} + ("occurred_at" - ${sql.lit(p.start)}) / ${sql.lit(DAY_MS)}`;
  const only = pieces.length === 1 ? pieces[0]! : undefined;
  const dayOf = only?.uniform
    ? whole(only)
    : sql`CASE ${sql.join(
        pieces.map((p) => sql`WHEN "occurred_at" < ${sql.lit(p.end)} THEN ${whole(p)}`),
        sql` `,
      )} END`;
  return { dates, from: starts[0]!, to, dayOf };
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

  /**
   * Everyone with a record, worst balance first (ties in the person list's order), ranked
   * in the database so that only the twenty shown come back. Each child index is grouped
   * on its own and the groups merged; the balance is the rule's own arithmetic on the same
   * integer sums (merit scores against open anger plus a fifth of closed initial anger),
   * halves rounded away from zero as ROUND does, and anything under one half 0.
   */
  async function rankByBalance(): Promise<RankEntry[]> {
    const ratio = sql`("m" - "g") * 100 / ("m" + "g")`;
    const { rows } = await sql<Raw>`
      SELECT ${PERSON_COLUMNS}, "b"."value" FROM (
        SELECT "person_id",
          CASE WHEN "m" + "g" = 0 OR ABS(${ratio}) < 0.5 THEN 0 ELSE ROUND(${ratio}) END AS "value"
        FROM (
          SELECT "person_id", SUM("ms") AS "m", SUM("os") + SUM("cs") * 0.2 AS "g" FROM (
            SELECT "person_id", 0 AS "ms",
              SUM(CASE WHEN "status" IN ${OPEN} THEN "current_anger_score" ELSE 0 END) AS "os",
              SUM(CASE WHEN "status" IN ${CLOSED} THEN "initial_anger_score" ELSE 0 END) AS "cs"
            FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id"
            UNION ALL
            SELECT "person_id", SUM("score"), 0, 0 FROM "merits" GROUP BY "person_id"
          ) GROUP BY "person_id")
      ) AS "b" INNER JOIN "persons" ON "persons"."id" = "b"."person_id"
      ORDER BY "b"."value" ASC, "persons"."updated_at" DESC LIMIT ${sql.lit(RANK_LIMIT)}`.execute(k);
    return rows.map((r) => ({ person: personFromJoined(r), value: num(r.value) }));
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
      // every column read here), grouped once by person and once by day; the top person
      // and the longest grudge with its person are joined to the one row of figures.
      // The times are the clock's and the calendar's integers, written as literals so that
      // the days are integer divisions (a bound JS number is a float).
      const { rows } = await sql<Raw>`
        WITH "y" AS MATERIALIZED (
          SELECT "rowid" AS "r", "person_id", "status", "initial_anger_score",
            (COALESCE("closed_at", ${sql.lit(now)}) - "occurred_at") / ${sql.lit(DAY_MS)} AS "days",
            ${dayOf} AS "day"
          FROM "grudges" WHERE "status" <> 'cancelled' AND "occurred_at" >= ${sql.lit(from)} AND "occurred_at" < ${sql.lit(to)}),
        "top" AS (
          SELECT "person_id" AS "topId", COUNT(*) AS "topCount" FROM "y"
          GROUP BY "person_id" ORDER BY COUNT(*) DESC, MIN("r") ASC LIMIT 1),
        "hot" AS (
          SELECT "day" AS "hottestDay", SUM("initial_anger_score") AS "hottestAnger" FROM "y"
          GROUP BY "day" ORDER BY SUM("initial_anger_score") DESC, MIN("r") ASC LIMIT 1),
        "long" AS (SELECT "r", "days" FROM "y" WHERE "days" >= 1 ORDER BY "days" DESC, "r" ASC LIMIT 1)
        SELECT "c".*, "top".*, "hot".*, "long"."days" AS "longestDays",
          ${prefixedColumns(PersonsTable, 'tp', 't_')}, ${prefixedColumns(GrudgesTable, 'lg', 'g_')},
          ${prefixedColumns(PersonsTable, 'lp', 'p_')}
        FROM (
          SELECT COUNT(*) AS "grudgeCount", COUNT(DISTINCT "person_id") AS "distinctPersons",
            COALESCE(SUM("status" = 'resolved'), 0) AS "resolvedCount",
            COALESCE(SUM("status" = 'letGoNotForgiven'), 0) AS "letGoCount",
            COALESCE(SUM("status" IN ${UNDER_REVIEW}), 0) AS "openCount",
            COALESCE(SUM("status" = 'neverForgive'), 0) AS "neverForgiveCount",
            (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${sql.lit(from)} AND "occurred_at" < ${sql.lit(to)})
              AS "meritCount"
          FROM "y") AS "c"
        LEFT JOIN "top" ON 1 LEFT JOIN "persons" AS "tp" ON "tp"."id" = "top"."topId"
        LEFT JOIN "hot" ON 1
        LEFT JOIN "long" ON 1 LEFT JOIN "grudges" AS "lg" ON "lg"."rowid" = "long"."r"
        LEFT JOIN "persons" AS "lp" ON "lp"."id" = "lg"."person_id"`.execute(k);
      const c = rows[0]!;
      const hasLongest = c.g_id !== null;
      return {
        distinctPersons: num(c.distinctPersons),
        grudgeCount: num(c.grudgeCount),
        meritCount: num(c.meritCount),
        topPerson: c.t_id === null ? null : fromPrefixed(PersonsTable, c, 't_'),
        topPersonCount: c.topId === null ? 0 : num(c.topCount),
        hottestDay: c.hottestDay === null ? null : dates[num(c.hottestDay)]!,
        hottestDayAnger: c.hottestDay === null ? 0 : num(c.hottestAnger),
        longestGrudge: hasLongest ? fromPrefixed(GrudgesTable, c, 'g_') : null,
        longestGrudgePerson: hasLongest && c.p_id !== null ? personFromJoined(c) : null,
        longestDays: hasLongest ? num(c.longestDays) : 0,
        resolvedCount: num(c.resolvedCount),
        letGoCount: num(c.letGoCount),
        openCount: num(c.openCount),
        neverForgiveCount: num(c.neverForgiveCount),
      };
    },
  };
}
