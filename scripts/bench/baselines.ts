// Single SQL statements written for the same answers as the repository's aggregates, a
// feed's best being the fastest of its own (`BASELINES`), each returning everything its
// answer holds, and a reducer of both answers to one plain form so that the benchmark can
// refuse a baseline that does not give the same answer.
// Dates use SQLite's 'localtime', i.e. this process's TZ (npm run bench pins Asia/Shanghai).
import { sql, type RawBuilder } from 'kysely';
import { systemZone } from '../../src/core/local_time';
import { GrudgesTable, PersonsTable } from '../../src/data/db/tables';
import { GrudgeCategory } from '../../src/domain/enums';
import type { RankDimension } from '../../src/data/repositories/ravelt_repository';
import { DAY, NOW } from './ledger';

/**
 * The report's year. FROM and TO are derived from it and dayText writes it into a date, so
 * changing it here moves all three together.
 */
export const YEAR = 2026;
/**
 * Raw text spliced in after IN. 'neverForgive' counts as open here, but the due list of homeFeed
 * and the openCount of the annual reports spell out 'active' and 'better' alone, so this list
 * can't stand in for theirs.
 */
const OPEN = sql.raw(`('active', 'better', 'neverForgive')`);
/**
 * Together with OPEN this covers the five statuses packed in ST. 'cancelled' is in neither list,
 * and queries that count all other grudges exclude it themselves.
 */
const CLOSED = sql.raw(`('resolved', 'letGoNotForgiven')`);
/**
 * Makes the key and value pairs of a json_object call: for alias p, prefix p_ and a column id it
 * gives 'p_id', "p"."id". The prefix keeps a person's columns from taking the same keys as the
 * grudge's in one object. Names go in as raw text, so they must come from the table definitions
 * and not from data.
 */
const cols = (alias: string, prefix: string, columns: readonly { sql: string }[]) =>
  sql.raw(columns.map((c) => `'${prefix}${c.sql}', "${alias}"."${c.sql}"`).join(', '));
/** A grudge row and its person as one JSON object (person columns prefixed "p_"). */
const GRUDGE_AND_PERSON = sql`json_object(${cols('g', '', GrudgesTable.columns)}, ${cols('p', 'p_', PersonsTable.columns)})`;
/**
 * Milliseconds are divided down to the seconds that 'unixepoch' expects, and the result is text
 * such as 2026-03-07. A plain number passed as ms is bound as a parameter, while a fragment such
 * as a column is spliced in.
 */
const localDay = (ms: RawBuilder<unknown> | number) => sql`date(${ms} / 1000, 'unixepoch', 'localtime')`;
/**
 * The first instant of the year in the system zone, in milliseconds. It has to be the same zone
 * that SQLite's 'localtime' uses, or the year's edges and the day groups would disagree.
 */
const FROM = systemZone.toUtc({ year: YEAR, month: 1, day: 1 });
/**
 * The exclusive end: the queries test >= FROM and < TO, so a row stamped exactly at the next New
 * Year's midnight belongs to the following year.
 */
const TO = systemZone.toUtc({ year: YEAR + 1, month: 1, day: 1 });

type Query = RawBuilder<Record<string, unknown>>;

/**
 * "g" is materialized because both the open count and the top person read it; equal heat goes to
 * the person with the lowest rowid. The streak starts at 0 on today's date and steps back a day
 * while the date is among the top person's days. With today the 10th and grudges on the 10th, 9th
 * and 7th, it makes (0, 10th), (1, 9th), (2, 8th) and stops, so the answer is 2. No grudge today
 * means 0.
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
 * A comparison is 1 or 0 in SQLite, so SUM over it counts rows. The CASEs without ELSE give null
 * for other rows, which the aggregates skip; with nothing resolved the average divides by 0 and is
 * null. For the top person "s" marks the source, 0 for grudges and 1 for merits: on equal totals a
 * person with any grudge comes first, then the earliest grudge row, then the earliest merit row.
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

/** Grouping persons first: each table grouped along its person index, and only the groups merged. */
const TOP_BY_RECORDS = sql`
  SELECT "person_id" FROM (
    SELECT "person_id", COUNT(*) AS "n", 0 AS "src", MIN("rowid") AS "gr", NULL AS "mr" FROM "grudges"
    WHERE "status" <> 'cancelled' GROUP BY "person_id"
    UNION ALL
    SELECT "person_id", COUNT(*), 1, NULL, MIN("rowid") FROM "merits" GROUP BY "person_id")
  GROUP BY "person_id" ORDER BY SUM("n") DESC, MIN("src"), MIN("gr"), MIN("mr") LIMIT 1`;

/** One GROUP BY status, category over the grudges (a few dozen groups) for every count, then the grouped top person. */
export const globalStatsGrouped: Query = sql`
  WITH "s" AS MATERIALIZED (
    SELECT "status", "category", COUNT(*) AS "n", MIN("rowid") AS "f", SUM("closed_at" - "occurred_at") AS "spent",
      COUNT("closed_at") AS "timed", MAX("closed_at" - "occurred_at") AS "longest"
    FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "status", "category")
  SELECT (SELECT COUNT(*) FROM "persons") AS "personCount", COALESCE(SUM("n"), 0) AS "grudgeCount",
    (SELECT COUNT(*) FROM "merits") AS "meritCount",
    COALESCE(SUM(CASE WHEN "status" IN ${CLOSED} THEN "n" END), 0) AS "closedCount",
    COALESCE(SUM(CASE WHEN "status" IN ${OPEN} THEN "n" END), 0) AS "activeCount",
    SUM(CASE WHEN "status" = 'resolved' THEN "spent" END) / SUM(CASE WHEN "status" = 'resolved' THEN "timed" END)
      AS "avgResolveMs",
    MAX(CASE WHEN "status" = 'resolved' THEN "longest" END) AS "maxResolveMs",
    COALESCE(MAX("status" = 'neverForgive'), 0) AS "hasNeverForgive",
    (SELECT "category" FROM "s" GROUP BY "category" ORDER BY SUM("n") DESC, MIN("f") LIMIT 1) AS "topCategory",
    (SELECT json_object('id', "p"."id") FROM "persons" AS "p" WHERE "p"."id" = (${TOP_BY_RECORDS})) AS "topPerson"
  FROM "s"`;

/** Two 31-bit counters a sum: each row adds 1 to its member's field, and the fields are taken apart in SQL. */
function packed(column: string, members: readonly string[], prefix: string) {
  // One aggregate column for each pair of members, named by the prefix and the index of the pair's
  // first member: five statuses give s0, s2 and s4.
  const sums: string[] = [];
  // Each member with the SQL expression that takes its count back out of the packed column.
  const parts: [string, string][] = [];
  // A list of odd length ends in a pair of one, whose upper field stays 0.
  for (let i = 0; i < members.length; i += 2) {
    const pair = members.slice(i, i + 2);
    // The first member of a pair adds 1 and the second 2^31 = 2147483648. Three rows of the first
    // and five of the second sum to 5 × 2147483648 + 3 = 10737418243. A value in no pair adds 0 to
    // every sum, so it goes uncounted. Members are quoted but not escaped and so must not contain
    // a single quote.
    sums.push(
      `SUM(CASE "${column}" ${pair.map((m, j) => `WHEN '${m}' THEN ${2 ** (31 * j)}`).join(' ')} ELSE 0 END) AS "${prefix}${i}"`,
    );
    // The mask 2^31 − 1 keeps the lower field: 10737418243 gives 3. This holds up to 2147483647
    // rows of the first member; one more would carry into the second's count.
    parts.push([pair[0]!, `("${prefix}${i}" & 2147483647)`]);
    // The shift drops the lower field: 10737418243 gives 5. The check leaves out the absent
    // partner at the end of an odd list.
    if (pair[1]) parts.push([pair[1], `("${prefix}${i}" >> 31)`]);
  }
  // A name that was not packed fails here with a TypeError, while the query is being built. The
  // expression refers to the alias of a sum, so it works only where the SELECT holding the sums is
  // the source, as "g" is in globalStatsPacked.
  const of = (m: string) => parts.find(([n]) => n === m)![1];
  return { sums: sql.raw(sums.join(', ')), of, parts };
}
/**
 * The prefixes s and c must differ, because the sums of both sets are columns of the same CTE.
 */
const ST = packed('status', ['active', 'better', 'resolved', 'letGoNotForgiven', 'neverForgive'], 's');
/**
 * Taken from the enum, so a category added there is counted without a change here.
 * globalStatsPacked turns each part into one row of "c", where the largest count can be found with
 * MAX.
 */
const CAT = packed('category', GrudgeCategory.values, 'c');

/**
 * One pass over the grudges with no sort: the counts per status and per category kept in
 * packed counters (a GROUP BY sorts every row), a tie of the top category settled by the
 * first row in table order of a tied category, then the grouped top person.
 */
export const globalStatsPacked: Query = sql`
  WITH "g" AS MATERIALIZED (
    SELECT COUNT(*) AS "n", ${ST.sums}, ${CAT.sums},
      SUM(CASE WHEN "status" = 'resolved' THEN "closed_at" - "occurred_at" END) AS "spent",
      COUNT(CASE WHEN "status" = 'resolved' THEN "closed_at" END) AS "timed",
      MAX(CASE WHEN "status" = 'resolved' THEN "closed_at" - "occurred_at" END) AS "longest"
    FROM "grudges" WHERE "status" <> 'cancelled'),
  "c" AS MATERIALIZED (${sql.raw(CAT.parts.map(([m, e]) => `SELECT '${m}' AS "category", ${e} AS "n" FROM "g"`).join(' UNION ALL '))}),
  "most" AS (SELECT "category" FROM "c" WHERE "n" > 0 AND "n" = (SELECT MAX("n") FROM "c"))
  SELECT (SELECT COUNT(*) FROM "persons") AS "personCount", "n" AS "grudgeCount",
    (SELECT COUNT(*) FROM "merits") AS "meritCount",
    ${sql.raw(`${ST.of('resolved')} + ${ST.of('letGoNotForgiven')}`)} AS "closedCount",
    ${sql.raw(`${ST.of('active')} + ${ST.of('better')} + ${ST.of('neverForgive')}`)} AS "activeCount",
    "spent" / "timed" AS "avgResolveMs", "longest" AS "maxResolveMs",
    ${sql.raw(ST.of('neverForgive'))} > 0 AS "hasNeverForgive",
    CASE WHEN (SELECT COUNT(*) FROM "most") <= 1 THEN (SELECT "category" FROM "most") ELSE (
      SELECT "category" FROM "grudges" NOT INDEXED WHERE "status" <> 'cancelled'
        AND "category" IN (SELECT "category" FROM "most") ORDER BY "rowid" LIMIT 1) END
      AS "topCategory",
    (SELECT json_object('id', "p"."id") FROM "persons" AS "p" WHERE "p"."id" = (${TOP_BY_RECORDS})) AS "topPerson"
  FROM "g"`;

/** Groups first, then joins the groups to the persons. */
export const personsByHeat: Query = sql`
  SELECT "p".*, COALESCE("h"."heat", 0) AS "heat" FROM "persons" AS "p"
  LEFT JOIN (SELECT "person_id", SUM("current_anger_score") AS "heat" FROM "grudges"
             WHERE "status" IN ${OPEN} GROUP BY "person_id") AS "h" ON "h"."person_id" = "p"."id"
  ORDER BY "heat" DESC, "p"."name" ASC`;

/**
 * Each form returns the person's columns and a "value", at most 20 rows. SAME compares the lists
 * position by position, so ORDER BY is part of the answer, including the tie rule of the most
 * recently updated person first.
 */
export function ranking(dimension: RankDimension): Query {
  switch (dimension) {
    case 'mostGrudges':
    case 'mostMerits':
      // Both counts share one statement with the table switched. Merits get the constant condition
      // 1, which keeps every row. As the groups are joined to the persons, someone without a
      // counted record does not appear.
      return sql`
        SELECT "p".*, "c"."n" AS "value" FROM (
          SELECT "person_id", COUNT(*) AS "n" FROM ${sql.table(dimension === 'mostGrudges' ? 'grudges' : 'merits')}
          WHERE ${dimension === 'mostGrudges' ? sql`"status" <> 'cancelled'` : sql`1`} GROUP BY "person_id"
        ) AS "c" JOIN "persons" AS "p" ON "p"."id" = "c"."person_id"
        ORDER BY "c"."n" DESC, "p"."updated_at" DESC LIMIT 20`;
    case 'worstBalance':
      // The value is (merits − grudges) × 100 / (merits + grudges), rounded, where open grudges
      // weigh their current anger and closed ones a fifth of their initial anger. Merits of 30,
      // open anger of 50 and closed anger of 100 give grudges of 50 + 20 = 70 and a value of −40.
      // The factor 100.0 forces real division before ROUND. The LEFT JOINs keep persons with only
      // one kind of record, and WHERE drops those with neither.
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
    case 'longestOpen':
      // HAVING leaves out anyone whose oldest open grudge is less than a full day old. The order
      // goes by the exact time and not by "value", so that two persons with the same number of
      // days are still ranked by who has waited longer.
      return sql`
        SELECT "p".*, (${sql.lit(NOW)} - "o"."oldest") / ${sql.lit(DAY)} AS "value" FROM (
          SELECT "person_id", MIN("occurred_at") AS "oldest" FROM "grudges" WHERE "status" IN ${OPEN}
          GROUP BY "person_id" HAVING MIN("occurred_at") <= ${NOW - DAY}
        ) AS "o" JOIN "persons" AS "p" ON "p"."id" = "o"."person_id"
        ORDER BY "o"."oldest" ASC, "p"."updated_at" DESC LIMIT 20`;
  }
}

/** Each child index grouped on its own, the groups merged with UNION ALL, persons joined and ranked in SQL. */
export const worstBalanceGrouped: Query = sql`
  SELECT "p".*, "b"."value" FROM (
    SELECT "person_id", CASE WHEN "m" + "g" = 0 THEN 0 ELSE ROUND(("m" - "g") * 100.0 / ("m" + "g")) END AS "value"
    FROM (
      SELECT "person_id", SUM("ms") AS "m", SUM("os") + SUM("cs") * 0.2 AS "g" FROM (
        SELECT "person_id", 0 AS "ms", SUM(CASE WHEN "status" IN ${OPEN} THEN "current_anger_score" ELSE 0 END) AS "os",
          SUM(CASE WHEN "status" IN ${CLOSED} THEN "initial_anger_score" ELSE 0 END) AS "cs"
        FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id"
        UNION ALL
        SELECT "person_id", SUM("score"), 0, 0 FROM "merits" GROUP BY "person_id")
      GROUP BY "person_id")
  ) AS "b" JOIN "persons" AS "p" ON "p"."id" = "b"."person_id"
  ORDER BY "b"."value" ASC, "p"."updated_at" DESC LIMIT 20`;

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

/** Whether every local day of the year is 24 hours long, so that a day is a whole number of days from 1 January. */
const UNIFORM_YEAR = (() => {
  // Here t is the start of day d. The loop has no condition of its own and ends through one of the
  // two returns.
  for (let d = 1, t = FROM; ; d++) {
    // The day number runs on past 31 with the month left at January, so this relies on toUtc
    // carrying the overflow: day 32 has to come out as 1 February.
    const next = systemZone.toUtc({ year: YEAR, month: 1, day: d + 1 });
    // A clock change makes a local day shorter or longer than DAY, and one such day is enough to
    // rule out plain division. This is tested before the end of the year is, so the last day is
    // checked too.
    if (next - t !== DAY) return false;
    if (next >= TO) return true;
    t = next;
  }
})();
/**
 * Rows before FROM are already filtered out, so the difference is never negative and integer
 * division rounds down: any time on 1 January gives 0, on 1 February 31. In a year with a clock
 * change the key is the date text instead, which forms the same groups at the cost of formatting a
 * date for every row.
 */
const dayIndex = UNIFORM_YEAR
  ? sql`("occurred_at" - ${sql.lit(FROM)}) / ${sql.lit(DAY)}`
  : localDay(sql`"occurred_at"`);
/**
 * Undoes dayIndex and must branch on the same flag: 31 becomes 2026-01-01 plus 31 days,
 * 2026-02-01, and a key that is already text passes through. It is applied to the winning group
 * alone, so one date is formatted and not one a row.
 */
const dayText = (d: RawBuilder<unknown>) => (UNIFORM_YEAR ? sql`date(${`${YEAR}-01-01`}, '+' || ${d} || ' days')` : d);

/**
 * The annual report with each twin merged: the year's rows grouped once by person and
 * once by day (whole days from 1 January where the zone has no daylight-saving change
 * that year), and the longest grudge fetched in the same statement.
 */
export const annualReportMerged: Query = sql`
  WITH "y" AS MATERIALIZED (
    SELECT "rowid" AS "r", "person_id", "status", "initial_anger_score",
      (COALESCE("closed_at", ${sql.lit(NOW)}) - "occurred_at") / ${sql.lit(DAY)} AS "days", ${dayIndex} AS "d"
    FROM "grudges" WHERE "status" <> 'cancelled' AND "occurred_at" >= ${FROM} AND "occurred_at" < ${TO}),
  "top" AS (SELECT "person_id", COUNT(*) AS "n" FROM "y" GROUP BY "person_id" ORDER BY "n" DESC, MIN("r") LIMIT 1),
  "hot" AS (SELECT "d", SUM("initial_anger_score") AS "a" FROM "y" GROUP BY "d" ORDER BY "a" DESC, MIN("r") LIMIT 1),
  "best" AS (SELECT "r", "days" FROM "y" WHERE "days" >= 1 ORDER BY "days" DESC, "r" LIMIT 1)
  SELECT "c".*,
    (SELECT json_object('id', "top"."person_id", 'n', "top"."n") FROM "top") AS "topPerson",
    (SELECT json_object('day', ${dayText(sql`"hot"."d"`)}, 'anger', "hot"."a") FROM "hot") AS "hottest",
    (SELECT json_object('grudge', ${GRUDGE_AND_PERSON}, 'days', "best"."days") FROM "best"
       JOIN "grudges" AS "g" ON "g"."rowid" = "best"."r" LEFT JOIN "persons" AS "p" ON "p"."id" = "g"."person_id") AS "longest"
  FROM (SELECT COUNT(DISTINCT "person_id") AS "distinctPersons", COUNT(*) AS "grudgeCount",
      (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${FROM} AND "occurred_at" < ${TO}) AS "meritCount",
      SUM("status" = 'resolved') AS "resolvedCount", SUM("status" = 'letGoNotForgiven') AS "letGoCount",
      SUM("status" IN ('active', 'better')) AS "openCount", SUM("status" = 'neverForgive') AS "neverForgiveCount"
    FROM "y") AS "c"`;

/** Every baseline of each feed, by name; the benchmark weighs the repository against the fastest. */
export function baselinesOf(kind: string, dimension?: RankDimension): [string, Query][] {
  // The kinds are the same names as the keys of SAME, so a new feed needs an entry in both.
  switch (kind) {
    case 'homeFeed':
      return [['one statement', homeFeed]];
    case 'globalStats':
      return [
        ['per-row sums', globalStats],
        ['grouped by status, category', globalStatsGrouped],
        ['packed counters', globalStatsPacked],
      ];
    case 'personsByHeat':
      return [['groups joined', personsByHeat]];
    // A ranking must come with its dimension, since ranking has no case for undefined and would
    // return nothing. Only 'worstBalance' has a second way of being written.
    case 'ranking':
      return dimension === 'worstBalance'
        ? [
            ['sums joined', ranking(dimension)],
            ['groups merged, ranked in SQL', worstBalanceGrouped],
          ]
        : [['groups joined', ranking(dimension!)]];
    case 'annualReport':
      return [
        ['twin subqueries', annualReport],
        ['twins merged', annualReportMerged],
      ];
    default:
      // Stops on an unknown kind, where an empty list would leave the repository with nothing to
      // be weighed against.
      throw new Error(`no baseline for ${kind}`);
  }
}

type Row = Record<string, unknown>;
/**
 * Takes JSON text from a column, an object already parsed as part of an outer one, or null. Null
 * becomes an empty object, so reading its id gives undefined, just as the repository side's ?.
 * does for a missing person.
 */
const parse = (v: unknown): Row => (typeof v === 'string' ? (JSON.parse(v) as Row) : ((v ?? {}) as Row));
/**
 * The queries put no order on json_group_array, so the rows are sorted again by the key that chose
 * them. The sort works on a copy and leaves the argument as it was.
 */
const byDue = (xs: Row[]) =>
  [...xs].sort((a, b) => Number(a.next_review_at) - Number(b.next_review_at)).map((x) => x.id);
const byCreated = (xs: Row[]) => [...xs].sort((a, b) => Number(b.created_at) - Number(a.created_at)).map((x) => x.id);
/**
 * Writes the form SQLite's date() returns, so { year: 2026, month: 3, day: 7 } becomes 2026-03-07.
 * Null stays null, which the baseline side matches with its ?? null.
 */
const day = (d: { year: number; month: number; day: number } | null) =>
  d && `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** Both answers reduced to the same plain form. */
export const SAME: Record<string, (repo: any, rows: Row[]) => [unknown, unknown]> = {
  // Lists are compared by grudge id and order, not by every column. json_group_array gives [] for
  // no rows, so due and recent can be parsed without a null check.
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
  globalStats: (g, [r]) => {
    // These have the same name and form in both answers and are compared as they are; the
    // remaining fields need converting first.
    const keys = [
      'personCount',
      'grudgeCount',
      'meritCount',
      'closedCount',
      'activeCount',
      'avgResolveMs',
      'maxResolveMs',
    ];
    // SQLite returns the flag as 0 or 1, so it is turned into a boolean to match the repository's.
    return [
      [...keys.map((k) => g[k]), g.hasNeverForgive, g.topPerson?.id, g.topCategory],
      [...keys.map((k) => r![k]), r!.hasNeverForgive === 1, parse(r!.topPerson).id, r!.topCategory],
    ];
  },
  // Pairs of id and heat in list order, so two lists with the same persons in a different order do
  // not match.
  personsByHeat: (list, rows) => [list.map((x: any) => [x.person.id, x.heat]), rows.map((r) => [r.id, r.heat])],
  ranking: (list, rows) => [list.map((x: any) => [x.person.id, x.value]), rows.map((r) => [r.id, r.value])],
  annualReport: (a, [r]) => {
    // Holds two levels: the days beside a grudge object that carries the person's columns under
    // p_. Without a longest grudge it is empty, and both ids below come out undefined.
    const longest = parse(r!.longest);
    // The two arrays must list their fields in the same order, as they are matched by position.
    // The ?? fallbacks give the baseline 0 or null where its subquery found no row.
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
