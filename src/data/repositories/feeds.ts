import { sql } from 'kysely';
import { dateKey, localDateOf, previousDate } from '@/core/local_time';
import { readRow } from '@/data/db/rows';
import { GrudgesTable, PersonsTable } from '@/data/db/tables';
import { GrudgeCategory, GrudgeStatus } from '@/domain/enums';
import { ComputeBalanceUseCase, type BalanceResult } from '@/domain/usecases/compute_balance';
import { compareUtf16, num, OPEN, PERSON_COLUMNS, personFromJoined, UNDER_REVIEW, type RepoContext } from './context';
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

/** The largest count a bit field of `fieldCounts` holds. */
const FIELD_MAX = 2 ** 31 - 1;

/**
 * Counts per member of a closed enumeration column in one pass, without a sort. SQLite has
 * no hash aggregate: a GROUP BY sorts every row, which grows faster than the ledger once
 * the rows outgrow the processor's caches. Here each row adds 1 to its member's own field
 * of a few integer sums, two 31-bit fields a sum (`perSum` 2), which SQL takes apart again
 * (a JS number would lose the high field). Exact while no count passes `FIELD_MAX`;
 * `perSum` 1 gives every member a sum of its own, for a table larger than that.
 * The members come from the enumeration, never from input.
 */
export function fieldCounts<M extends string>(column: string, members: readonly M[], prefix: string, perSum: 1 | 2) {
  const sums: string[] = [];
  const fields: string[] = [];
  for (let i = 0; i < members.length; i += perSum) {
    const pair = members.slice(i, i + perSum);
    const whens = pair.map((m, j) => `WHEN '${m}' THEN ${2 ** (31 * j)}`).join(' ');
    const sum = `"g"."${prefix}${i}"`;
    sums.push(`SUM(CASE "${column}" ${whens} ELSE 0 END) AS "${prefix}${i}"`);
    fields.push(`(${sum} & ${FIELD_MAX})`);
    if (pair.length === 2) fields.push(`(${sum} >> 31)`);
  }
  return {
    /** The sums, for the pass over the table; the other parts read them from its row as "g". */
    sums: sql.raw(sums.join(', ')),
    /** Each member's count as a column of its own, "<prefix>_<index>". */
    counts: sql.raw(fields.map((f, i) => `${f} AS "${prefix}_${i}"`).join(', ')),
    /** The columns of `counts` under `alias`, in the members' order. */
    columns: (alias: string) => members.map((_, i) => `"${alias}"."${prefix}_${i}"`),
    read: (row: Raw): Map<M, number> => new Map(members.map((m, i) => [m, num(row[`${prefix}_${i}`])])),
  };
}

/** Every status but cancelled, which the statistics leave out. */
const COUNTED_STATUSES = GrudgeStatus.values.filter((s) => s !== 'cancelled');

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
      let perSum: 1 | 2 = 2;
      for (;;) {
        const statuses = fieldCounts('status', COUNTED_STATUSES, 's', perSum);
        const categories = fieldCounts('category', GrudgeCategory.values, 'c', perSum);
        // One pass over the grudges (along the person index, which carries every column read)
        // for every count and the resolving times. The top category is the one with the most
        // grudges, and on a tie the one met first in the table, which the rows in table order
        // answer as soon as they reach one of the tied categories. The top person merges the
        // grudges and the merits, each grouped along its person index. All in one statement,
        // kept small to prepare: expressions over its one row of counts rather than subqueries.
        const count = categories.columns('d');
        const ofRow = sql.raw(
          `CASE "category" ${GrudgeCategory.values.map((c, i) => `WHEN '${c}' THEN ${count[i]}`).join(' ')} END`,
        );
        const { rows } = await sql<Raw>`
          WITH "g" AS MATERIALIZED (
            SELECT COUNT(*) AS "n", ${statuses.sums}, ${categories.sums},
              SUM(CASE WHEN "status" = 'resolved' THEN "closed_at" - "occurred_at" END) AS "spent",
              COUNT(CASE WHEN "status" = 'resolved' THEN "closed_at" END) AS "timed",
              MAX(CASE WHEN "status" = 'resolved' THEN "closed_at" - "occurred_at" END) AS "longest"
            FROM "grudges" WHERE "status" <> 'cancelled'),
          "c" AS MATERIALIZED (SELECT "g".*, ${statuses.counts}, ${categories.counts} FROM "g"),
          "d" AS MATERIALIZED (SELECT "c".*, MAX(${sql.raw(categories.columns('c').join(', '))}) AS "most" FROM "c"),
          "top" AS (
            SELECT "person_id" FROM (
              SELECT "person_id", COUNT(*) AS "n", 0 AS "src", MIN("rowid") AS "gr", NULL AS "mr"
              FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id"
              UNION ALL
              SELECT "person_id", COUNT(*), 1, NULL, MIN("rowid") FROM "merits" GROUP BY "person_id"
            ) GROUP BY "person_id" ORDER BY SUM("n") DESC, MIN("src") ASC, MIN("gr") ASC, MIN("mr") ASC LIMIT 1)
          SELECT "d".*,
            CASE
              WHEN "d"."most" = 0 THEN NULL
              WHEN ${sql.raw(count.map((n) => `(${n} = "d"."most")`).join(' + '))} = 1
                THEN CASE "d"."most" ${sql.raw(GrudgeCategory.values.map((c, i) => `WHEN ${count[i]} THEN '${c}'`).join(' '))} END
              ELSE (
                SELECT "category" FROM "grudges" NOT INDEXED
                WHERE "status" <> 'cancelled' AND ${ofRow} = "d"."most" ORDER BY "rowid" LIMIT 1)
            END AS "topCategory",
            -- Integer sums over an integer count: the average truncates.
            "d"."spent" / "d"."timed" AS "avgResolveMs", "d"."longest" AS "maxResolveMs",
            (SELECT COUNT(*) FROM "persons") AS "personCount", (SELECT COUNT(*) FROM "merits") AS "meritCount",
            ${PERSON_COLUMNS}
          FROM "d" LEFT JOIN "top" ON 1 LEFT JOIN "persons" ON "persons"."id" = "top"."person_id"`.execute(k);
        const s = rows[0]!;
        const grudgeCount = num(s.n);
        if (grudgeCount > FIELD_MAX && perSum === 2) {
          perSum = 1;
          continue;
        }
        const byStatus = statuses.read(s);
        const countOf = (keep: (status: GrudgeStatus) => boolean) =>
          COUNTED_STATUSES.reduce((n, status) => n + (keep(status) ? byStatus.get(status)! : 0), 0);
        return {
          personCount: num(s.personCount),
          grudgeCount,
          meritCount: num(s.meritCount),
          closedCount: countOf(GrudgeStatus.countsAsClosed),
          activeCount: countOf(GrudgeStatus.countsAsActive),
          avgResolveMs: s.avgResolveMs === null ? null : Number(s.avgResolveMs),
          maxResolveMs: s.maxResolveMs === null ? null : Number(s.maxResolveMs),
          hasNeverForgive: byStatus.get('neverForgive')! > 0,
          topPerson: s.p_id === null ? null : personFromJoined(s),
          topCategory: s.topCategory === null ? null : GrudgeCategory.parse(s.topCategory),
        };
      }
    },

    /**
     * Every person with the summed anger of its open grudges: hottest first, then by name.
     * The database sorts, with SQLite's UTF-8 order of names (the same but for a few
     * characters) and the last update after that; the sort here, which sees the list
     * already in order but for those, puts the names in UTF-16 order and keeps the rest.
     */
    async personsByHeat(): Promise<PersonHeat[]> {
      const { rows } = await sql<Raw>`
        SELECT "persons".*, COALESCE("h"."heat", 0) AS "heat" FROM "persons"
        LEFT JOIN (
          SELECT "person_id", SUM("current_anger_score") AS "heat" FROM "grudges"
          WHERE "status" IN ${OPEN} GROUP BY "person_id"
        ) AS "h" ON "h"."person_id" = "persons"."id"
        ORDER BY "heat" DESC, "persons"."name" ASC, "persons"."updated_at" DESC`.execute(k);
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
