// The best single SQL statement we could write for each of the repository's aggregates,
// returning everything its answer holds, and a reducer of both answers to one plain form
// so that the benchmark can refuse a baseline that does not give the same answer.
// Dates use SQLite's 'localtime', i.e. this process's TZ (npm run bench pins Asia/Shanghai).
import { sql, type RawBuilder } from 'kysely';
import { systemZone } from '../../src/core/local_time';
import { GrudgesTable, PersonsTable } from '../../src/data/db/tables';
import type { RankDimension } from '../../src/data/repositories/ravelt_repository';
import { DAY, NOW } from './ledger';

export const YEAR = 2026;
/**
 * The brackets are part of the text, so it can stand directly after IN. These three statuses are
 * what the queries below count as open.
 */
const OPEN = sql.raw(`('active', 'better', 'neverForgive')`);
/**
 * Makes the key and value pairs for json_object: alias "p", prefix "p_" and column name give
 * 'p_name', "p"."name". The names go into the SQL text unescaped, so pass table definitions here
 * and never input.
 */
const cols = (alias: string, prefix: string, columns: readonly { sql: string }[]) =>
  sql.raw(columns.map((c) => `'${prefix}${c.sql}', "${alias}"."${c.sql}"`).join(', '));
/** A grudge row and its person as one JSON object (person columns prefixed "p_"). */
const GRUDGE_AND_PERSON = sql`json_object(${cols('g', '', GrudgesTable.columns)}, ${cols('p', 'p_', PersonsTable.columns)})`;
/**
 * SQLite's unixepoch counts in seconds, hence the division. In Asia/Shanghai 1767196800000 gives
 * 2026-01-01, though in UTC it is still 31 December.
 */
const localDay = (ms: RawBuilder<unknown> | number) => sql`date(${ms} / 1000, 'unixepoch', 'localtime')`;
/**
 * FROM is included and TO is not, so a grudge at the very start of the next year belongs to that
 * year alone.
 */
const FROM = systemZone.toUtc({ year: YEAR, month: 1, day: 1 });
const TO = systemZone.toUtc({ year: YEAR + 1, month: 1, day: 1 });

type Query = RawBuilder<Record<string, unknown>>;

/**
 * "g" holds one row per person with open grudges; the open count and the top person both come from
 * it, and equal heat goes to the person with the lowest rowid. "streak" starts at today with 0 and
 * steps back a day while the day has an open grudge: with grudges today and yesterday its rows are
 * 0, 1, 2 and MAX gives 2, while no grudge today gives 0. The limits on due and recent apply
 * before the join, and the order of their JSON arrays is not relied on, as byDue and byCreated
 * sort them again.
 */
export const homeFeed: Query = sql`
  WITH "g" AS MATERIALIZED (
    SELECT "person_id", COUNT(*) AS "n", SUM("current_anger_score") AS "heat", MIN("rowid") AS "f" FROM "grudges"
    WHERE "status" IN ${OPEN} GROUP BY "person_id"),
  "top" AS (SELECT * FROM "g" ORDER BY "heat" DESC, "f" ASC LIMIT 1),
  "days" AS (SELECT DISTINCT ${localDay(sql`"occurred_at"`)} AS "d" FROM "grudges"
    WHERE "person_id" = (SELECT "person_id" FROM "top") AND "status" IN ${OPEN}),
  "streak" ("n", "d") AS (SELECT 0, ${localDay(NOW)} UNION ALL
    SELECT "n" + 1, date("d", '-1 day') FROM "streak" WHERE "d" IN (SELECT "d" FROM "days"))
  SELECT (SELECT COALESCE(SUM("n"), 0) FROM "g") AS "openCount",
    (SELECT json_group_array(json(${GRUDGE_AND_PERSON})) FROM (
       SELECT * FROM "grudges" WHERE "next_review_at" <= ${NOW} AND "status" IN ('active', 'better')
       ORDER BY "next_review_at" LIMIT 20) AS "g" JOIN "persons" AS "p" ON "p"."id" = "g"."person_id") AS "due",
    (SELECT json_object('id', "p"."id") FROM "top" JOIN "persons" AS "p" ON "p"."id" = "top"."person_id") AS "topPerson",
    (SELECT "heat" FROM "top") AS "heat",
    (SELECT MAX("n") FROM "streak") AS "streakDays",
    (SELECT json_group_array(json(${GRUDGE_AND_PERSON})) FROM (
       SELECT * FROM "grudges" WHERE "status" <> 'cancelled' ORDER BY "created_at" DESC LIMIT 5) AS "g"
     JOIN "persons" AS "p" ON "p"."id" = "g"."person_id") AS "recent"`;

/**
 * Comparisons yield 0 or 1 in SQLite, so SUM over one counts the matches. The average divides by
 * the number of resolved grudges with a closing time; with none, dividing by zero gives NULL
 * rather than an error. For the top person, grudges and merits are stacked with "s" as 0 or 1. On
 * equal totals a person with a grudge comes before one with merits alone, then the earliest grudge
 * rowid decides, then the earliest merit rowid.
 */
export const globalStats: Query = sql`
  SELECT (SELECT COUNT(*) FROM "persons") AS "personCount", COUNT(*) AS "grudgeCount",
    (SELECT COUNT(*) FROM "merits") AS "meritCount",
    SUM("status" IN ('resolved', 'letGoNotForgiven')) AS "closedCount", SUM("status" IN ${OPEN}) AS "activeCount",
    SUM(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END)
      / COUNT(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN 1 END) AS "avgResolveMs",
    MAX(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END) AS "maxResolveMs",
    MAX("status" = 'neverForgive') AS "hasNeverForgive",
    (SELECT "category" FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "category"
       ORDER BY COUNT(*) DESC, MIN("rowid") LIMIT 1) AS "topCategory",
    (SELECT json_object('id', "p"."id") FROM (
       SELECT "person_id", COUNT(*) AS "n", MIN("s") AS "s", MIN(CASE WHEN "s" = 0 THEN "r" END) AS "gr",
         MIN(CASE WHEN "s" = 1 THEN "r" END) AS "mr"
       FROM (SELECT "person_id", "rowid" AS "r", 0 AS "s" FROM "grudges" WHERE "status" <> 'cancelled'
             UNION ALL SELECT "person_id", "rowid", 1 FROM "merits")
       GROUP BY "person_id" ORDER BY "n" DESC, "s", "gr", "mr" LIMIT 1) AS "t"
     JOIN "persons" AS "p" ON "p"."id" = "t"."person_id") AS "topPerson"
  FROM "grudges" WHERE "status" <> 'cancelled'`;

/** Groups first, then joins the groups to the persons. */
export const personsByHeat: Query = sql`
  SELECT "p".*, COALESCE("h"."heat", 0) AS "heat" FROM "persons" AS "p"
  LEFT JOIN (SELECT "person_id", SUM("current_anger_score") AS "heat" FROM "grudges"
             WHERE "status" IN ${OPEN} GROUP BY "person_id") AS "h" ON "h"."person_id" = "p"."id"
  ORDER BY "heat" DESC, "p"."name" ASC`;

/**
 * Every dimension returns the person's columns plus "value", at most 20 rows, with ties going to
 * the most recently updated person. SAME.ranking relies on that common shape.
 */
export function ranking(dimension: RankDimension): Query {
  switch (dimension) {
    case 'mostGrudges':
    case 'mostMerits':
      return sql`
        SELECT "p".*, "c"."n" AS "value" FROM (
          SELECT "person_id", COUNT(*) AS "n" FROM ${sql.table(dimension === 'mostGrudges' ? 'grudges' : 'merits')}
          WHERE ${dimension === 'mostGrudges' ? sql`"status" <> 'cancelled'` : sql`1`} GROUP BY "person_id"
        ) AS "c" JOIN "persons" AS "p" ON "p"."id" = "c"."person_id"
        ORDER BY "c"."n" DESC, "p"."updated_at" DESC LIMIT 20`;
    // The value is (merits - grudges) × 100 / (merits + grudges). Open grudges weigh their current
    // score and closed ones a fifth of their initial score. Merits of 30, open scores of 50 and
    // closed scores of 100 make 30 against 70, so -40. If both sides are 0, NULLIF makes the value
    // NULL instead of dividing by zero, and the ordering treats it as 0. Persons with neither a
    // merit nor an uncancelled grudge are left out.
    case 'worstBalance':
      return sql`
        SELECT "p".*, ROUND((COALESCE("m"."ms", 0) - COALESCE("g"."gs", 0)) * 100.0
            / NULLIF(COALESCE("m"."ms", 0) + COALESCE("g"."gs", 0), 0)) AS "value"
        FROM "persons" AS "p"
        LEFT JOIN (SELECT "person_id", SUM(CASE WHEN "status" IN ${OPEN} THEN "current_anger_score" ELSE 0 END)
                     + SUM(CASE WHEN "status" IN ('resolved', 'letGoNotForgiven') THEN "initial_anger_score" ELSE 0 END) * 0.2 AS "gs"
                   FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id") AS "g" ON "g"."person_id" = "p"."id"
        LEFT JOIN (SELECT "person_id", SUM("score") AS "ms" FROM "merits" GROUP BY "person_id") AS "m"
          ON "m"."person_id" = "p"."id"
        WHERE "g"."person_id" IS NOT NULL OR "m"."person_id" IS NOT NULL
        ORDER BY COALESCE("value", 0) ASC, "p"."updated_at" DESC LIMIT 20`;
    // The age of the oldest open grudge in whole days: sql.lit writes the numbers into the
    // statement, so the division is between integers and 2.5 days give 2. HAVING drops persons
    // whose oldest open grudge is less than a day old.
    case 'longestOpen':
      return sql`
        SELECT "p".*, (${sql.lit(NOW)} - "o"."oldest") / ${sql.lit(DAY)} AS "value" FROM (
          SELECT "person_id", MIN("occurred_at") AS "oldest" FROM "grudges" WHERE "status" IN ${OPEN}
          GROUP BY "person_id" HAVING MIN("occurred_at") <= ${NOW - DAY}
        ) AS "o" JOIN "persons" AS "p" ON "p"."id" = "o"."person_id"
        ORDER BY "o"."oldest" ASC, "p"."updated_at" DESC LIMIT 20`;
  }
}

/** A narrow CTE of the year's grudges; the longest grudge's row is fetched by rowid at the end. */
export const annualReport: Query = sql`
  WITH "y" AS MATERIALIZED (
    SELECT "rowid" AS "r", "person_id", "status", "initial_anger_score", "occurred_at", "closed_at" FROM "grudges"
    WHERE "status" <> 'cancelled' AND "occurred_at" >= ${FROM} AND "occurred_at" < ${TO}),
  "best" AS (SELECT "r", (COALESCE("closed_at", ${sql.lit(NOW)}) - "occurred_at") / ${sql.lit(DAY)} AS "days" FROM "y"
             WHERE "days" >= 1 ORDER BY "days" DESC, "r" LIMIT 1)
  SELECT COUNT(DISTINCT "person_id") AS "distinctPersons", COUNT(*) AS "grudgeCount",
    (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${FROM} AND "occurred_at" < ${TO}) AS "meritCount",
    (SELECT json_object('id', "p"."id", 'n', "n") FROM (SELECT "person_id", COUNT(*) AS "n" FROM "y"
       GROUP BY "person_id" ORDER BY "n" DESC, MIN("r") LIMIT 1) AS "t" JOIN "persons" AS "p" ON "p"."id" = "t"."person_id") AS "topPerson",
    (SELECT json_object('day', "d", 'anger', "a") FROM (SELECT ${localDay(sql`"occurred_at"`)} AS "d",
       SUM("initial_anger_score") AS "a", MIN("r") AS "f" FROM "y" GROUP BY "d" ORDER BY "a" DESC, "f" LIMIT 1)) AS "hottest",
    (SELECT json_object('grudge', ${GRUDGE_AND_PERSON}, 'days', "best"."days") FROM "best"
       JOIN "grudges" AS "g" ON "g"."rowid" = "best"."r" LEFT JOIN "persons" AS "p" ON "p"."id" = "g"."person_id") AS "longest",
    SUM("status" = 'resolved') AS "resolvedCount", SUM("status" = 'letGoNotForgiven') AS "letGoCount",
    SUM("status" IN ('active', 'better')) AS "openCount", SUM("status" = 'neverForgive') AS "neverForgiveCount"
  FROM "y"`;

type Row = Record<string, unknown>;
/**
 * JSON columns arrive as text. NULL becomes an empty object, so reading a field of a missing
 * person or day gives undefined instead of throwing.
 */
const parse = (v: unknown): Row => (typeof v === 'string' ? (JSON.parse(v) as Row) : ((v ?? {}) as Row));
/**
 * Restores the order by review time that the JSON array does not guarantee, on a copy, and keeps
 * just the ids.
 */
const byDue = (xs: Row[]) =>
  [...xs].sort((a, b) => Number(a.next_review_at) - Number(b.next_review_at)).map((x) => x.id);
/**
 * The same for the recent list, newest first.
 */
const byCreated = (xs: Row[]) => [...xs].sort((a, b) => Number(b.created_at) - Number(a.created_at)).map((x) => x.id);
/**
 * Writes a day as SQLite's date() does, so 5 March 2026 becomes 2026-03-05. Null passes through
 * and matches the null used for a missing hottest day.
 */
const day = (d: { year: number; month: number; day: number } | null) =>
  d && `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** Both answers reduced to the same plain form. */
export const SAME: Record<string, (repo: any, rows: Row[]) => [unknown, unknown]> = {
  // Each entry returns the repository's answer first and the baseline's second, matched by
  // position. A field added to one list must be added at the same place in the other.
  homeFeed: (f, [r]) => [
    [
      f.openCount,
      f.due.map((d: any) => d.grudge.id),
      f.topPerson?.person.id,
      f.topPerson?.heat,
      f.topPerson?.streakDays,
      f.recent.map((d: any) => d.grudge.id),
    ],
    [
      r!.openCount,
      byDue(JSON.parse(String(r!.due))),
      parse(r!.topPerson).id,
      r!.heat,
      r!.streakDays,
      byCreated(JSON.parse(String(r!.recent))),
    ],
  ],
  // Fields with the same name on both sides share one key list. hasNeverForgive needs its own
  // step, because SQLite returns 1 or 0, or NULL when there are no rows, where the repository has
  // a boolean.
  globalStats: (g, [r]) => {
    const keys = [
      'personCount',
      'grudgeCount',
      'meritCount',
      'closedCount',
      'activeCount',
      'avgResolveMs',
      'maxResolveMs',
    ];
    return [
      [...keys.map((k) => g[k]), g.hasNeverForgive, g.topPerson?.id, g.topCategory],
      [...keys.map((k) => r![k]), r!.hasNeverForgive === 1, parse(r!.topPerson).id, r!.topCategory],
    ];
  },
  // Rows are compared in order, so a baseline that breaks ties differently counts as a different
  // answer.
  personsByHeat: (list, rows) => [list.map((x: any) => [x.person.id, x.heat]), rows.map((r) => [r.id, r.heat])],
  ranking: (list, rows) => [list.map((x: any) => [x.person.id, x.value]), rows.map((r) => [r.id, r.value])],
  // With no grudges in the year the subqueries return NULL; the fallbacks turn that into 0 for
  // counts, anger and days, and null for the day.
  annualReport: (a, [r]) => {
    // The longest entry is nested: its grudge object also carries the person's columns under "p_",
    // so p_id is the person's id and id the grudge's.
    const longest = parse(r!.longest);
    return [
      [
        a.distinctPersons,
        a.grudgeCount,
        a.meritCount,
        a.topPerson?.id,
        a.topPersonCount,
        day(a.hottestDay),
        a.hottestDayAnger,
        a.longestGrudge?.id,
        a.longestGrudgePerson?.id,
        a.longestDays,
        a.resolvedCount,
        a.letGoCount,
        a.openCount,
        a.neverForgiveCount,
      ],
      [
        r!.distinctPersons,
        r!.grudgeCount,
        r!.meritCount,
        parse(r!.topPerson).id,
        parse(r!.topPerson).n ?? 0,
        parse(r!.hottest).day ?? null,
        parse(r!.hottest).anger ?? 0,
        parse(longest.grudge).id,
        parse(longest.grudge).p_id,
        longest.days ?? 0,
        r!.resolvedCount,
        r!.letGoCount,
        r!.openCount,
        r!.neverForgiveCount,
      ],
    ];
  },
};
