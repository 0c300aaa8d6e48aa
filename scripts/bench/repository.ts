// Times the repository's aggregates against one hand-written SQL statement that
// computes the same answer, on a large ledger in a temporary SQLCipher database.
// The hand-written statements use SQLite's 'localtime', i.e. this process's TZ
// (npm run bench pins Asia/Shanghai); the repository is given the same zone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql, type RawBuilder } from 'kysely';
import { newId } from '../../src/core/ids';
import { seededRandom } from '../../src/core/seeded_random';
import { systemZone } from '../../src/core/local_time';
import { insertRow, openEncryptedDatabase, type AppDatabase } from '../../src/data/db/app_database';
import {
  EmotionReviewsTable,
  GrudgesTable,
  MeritsTable,
  PersonsTable,
  type GrudgesInsert,
} from '../../src/data/db/tables';
import { createRaveltRepository, type RankDimension } from '../../src/data/repositories/ravelt_repository';
import { GrudgeCategory, GrudgeStatus, ReviewResult } from '../../src/domain/enums';
import { nodeSqlEngine } from '../../src/platform/database/node';
import { createNodeFiles } from '../../src/platform/files/node';
import { secureRandomBytes } from '../../src/platform/random';

const SIZES = { persons: 1_000, grudges: 10_000, merits: 5_000, reviews: 20_000 };
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 15, 4, 0);
const YEAR = 2026;
const RUNS = 21;

async function buildLedger(db: AppDatabase): Promise<void> {
  // Seeded, so every run builds the same ledger.
  const rnd = seededRandom(20261221).nextDouble;
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;
  const statuses: GrudgeStatus[] = [
    ...Array<GrudgeStatus>(8).fill('active'),
    ...Array<GrudgeStatus>(3).fill('better'),
    ...Array<GrudgeStatus>(4).fill('resolved'),
    ...Array<GrudgeStatus>(2).fill('letGoNotForgiven'),
    'neverForgive',
    ...Array<GrudgeStatus>(2).fill('cancelled'),
  ];
  await db.transaction(async (trx) => {
    const persons: string[] = [];
    for (let i = 0; i < SIZES.persons; i++) {
      const id = newId(secureRandomBytes);
      persons.push(id);
      const t = NOW - Math.floor(rnd() * 900 * DAY);
      await insertRow(trx, PersonsTable, {
        id,
        name: `人${(i * 7919) % 1000}号`,
        avatarColor: i & 7,
        createdAt: t,
        updatedAt: t,
      });
    }
    const grudges: string[] = [];
    for (let i = 0; i < SIZES.grudges; i++) {
      const id = newId(secureRandomBytes);
      grudges.push(id);
      const status = pick(statuses);
      const occurredAt = NOW - Math.floor(rnd() * 3 * 365 * DAY);
      const initial = (1 + Math.floor(rnd() * 5)) * 20;
      const closed = GrudgeStatus.isTerminal(status);
      const g: GrudgesInsert = {
        id,
        personId: pick(persons),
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
      };
      await insertRow(trx, GrudgesTable, g);
    }
    for (let i = 0; i < SIZES.merits; i++) {
      const level = 1 + Math.floor(rnd() * 5);
      const t = NOW - Math.floor(rnd() * 3 * 365 * DAY);
      await insertRow(trx, MeritsTable, {
        id: newId(secureRandomBytes),
        personId: pick(persons),
        level,
        score: level * 20,
        offsetAction: 'none',
        occurredAt: t,
        createdAt: t,
        updatedAt: t,
      });
    }
    for (let i = 0; i < SIZES.reviews; i++) {
      await insertRow(trx, EmotionReviewsTable, {
        id: newId(secureRandomBytes),
        grudgeId: pick(grudges),
        previousScore: 60,
        newScore: 40,
        previousStatus: 'active',
        result: pick(ReviewResult.values),
        source: 'manual',
        createdAt: NOW - Math.floor(rnd() * 365 * DAY),
      });
    }
  });
}

const OPEN = sql.raw(`('active', 'better', 'neverForgive')`);
const json = (table: string, alias: string, prefix: string, cols: readonly { sql: string }[]) =>
  sql.raw(cols.map((c) => `'${prefix}${c.sql}', "${alias}"."${c.sql}"`).join(', ') + (table ? '' : ''));
const GRUDGE_AND_PERSON = sql`json_object(${json('g', 'g', '', GrudgesTable.columns)}, ${json('p', 'p', 'p_', PersonsTable.columns)})`;

/** One statement per question, returning everything the repository's answer holds. */
function handWritten(dimension?: RankDimension): Record<string, RawBuilder<Record<string, unknown>>> {
  const localDay = (ms: RawBuilder<unknown> | number) => sql`date(${ms} / 1000, 'unixepoch', 'localtime')`;
  return {
    homeFeed: sql`
      WITH "open" AS (SELECT "rowid" AS "r", * FROM "grudges" WHERE "status" IN ${OPEN}),
      "top" AS (SELECT "person_id", SUM("current_anger_score") AS "heat", MIN("r") AS "f" FROM "open"
                GROUP BY "person_id" ORDER BY "heat" DESC, "f" ASC LIMIT 1),
      "days" AS (SELECT DISTINCT ${localDay(sql`"occurred_at"`)} AS "d" FROM "open"
                 WHERE "person_id" = (SELECT "person_id" FROM "top")),
      "streak" ("n", "d") AS (SELECT 0, ${localDay(NOW)} UNION ALL
                 SELECT "n" + 1, date("d", '-1 day') FROM "streak" WHERE "d" IN (SELECT "d" FROM "days"))
      SELECT (SELECT COUNT(*) FROM "open") AS "openCount",
        (SELECT json_group_array(json("x")) FROM (SELECT ${GRUDGE_AND_PERSON} AS "x" FROM "grudges" AS "g"
           JOIN "persons" AS "p" ON "p"."id" = "g"."person_id"
           WHERE "g"."next_review_at" IS NOT NULL AND "g"."next_review_at" <= ${NOW} AND "g"."status" IN ('active', 'better')
           ORDER BY "g"."next_review_at" LIMIT 20)) AS "due",
        (SELECT json_object('id', "p"."id", 'name', "p"."name") FROM "top" JOIN "persons" AS "p" ON "p"."id" = "top"."person_id") AS "topPerson",
        (SELECT "heat" FROM "top") AS "heat",
        (SELECT MAX("n") FROM "streak") AS "streakDays",
        (SELECT json_group_array(json("x")) FROM (SELECT ${GRUDGE_AND_PERSON} AS "x" FROM "grudges" AS "g"
           JOIN "persons" AS "p" ON "p"."id" = "g"."person_id" WHERE "g"."status" <> 'cancelled'
           ORDER BY "g"."created_at" DESC LIMIT 5)) AS "recent"`,
    globalStats: sql`
      WITH "kept" AS (SELECT "rowid" AS "r", * FROM "grudges" WHERE "status" <> 'cancelled')
      SELECT (SELECT COUNT(*) FROM "persons") AS "personCount", COUNT(*) AS "grudgeCount",
        (SELECT COUNT(*) FROM "merits") AS "meritCount",
        SUM("status" IN ('resolved', 'letGoNotForgiven')) AS "closedCount", SUM("status" IN ${OPEN}) AS "activeCount",
        SUM(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END)
          / COUNT(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN 1 END) AS "avgResolveMs",
        MAX(CASE WHEN "status" = 'resolved' AND "closed_at" IS NOT NULL THEN "closed_at" - "occurred_at" END) AS "maxResolveMs",
        MAX("status" = 'neverForgive') AS "hasNeverForgive",
        (SELECT "category" FROM "kept" GROUP BY "category" ORDER BY COUNT(*) DESC, MIN("r") LIMIT 1) AS "topCategory",
        (SELECT json_object('id', "p"."id", 'name', "p"."name") FROM (
           SELECT "person_id", COUNT(*) AS "n", MIN("s") AS "s", MIN(CASE WHEN "s" = 0 THEN "r" END) AS "gr",
             MIN(CASE WHEN "s" = 1 THEN "r" END) AS "mr"
           FROM (SELECT "person_id", "r", 0 AS "s" FROM "kept" UNION ALL SELECT "person_id", "rowid", 1 FROM "merits")
           GROUP BY "person_id" ORDER BY "n" DESC, "s", "gr", "mr" LIMIT 1) AS "t"
         JOIN "persons" AS "p" ON "p"."id" = "t"."person_id") AS "topPerson"
      FROM "kept"`,
    personsByHeat: sql`
      SELECT "p".*, COALESCE(SUM(CASE WHEN "g"."status" IN ${OPEN} THEN "g"."current_anger_score" END), 0) AS "heat"
      FROM "persons" AS "p" LEFT JOIN "grudges" AS "g" ON "g"."person_id" = "p"."id"
      GROUP BY "p"."id" ORDER BY "heat" DESC, "p"."name" ASC`,
    ranking:
      dimension === 'mostGrudges' || dimension === 'mostMerits'
        ? sql`
      SELECT "p".*, COUNT(*) AS "value" FROM ${sql.table(dimension === 'mostGrudges' ? 'grudges' : 'merits')} AS "x"
      JOIN "persons" AS "p" ON "p"."id" = "x"."person_id"
      WHERE ${dimension === 'mostGrudges' ? sql`"x"."status" <> 'cancelled'` : sql`1`}
      GROUP BY "p"."id" ORDER BY "value" DESC, "p"."updated_at" DESC LIMIT 20`
        : dimension === 'worstBalance'
          ? sql`
      SELECT "p".*, ROUND((COALESCE("m"."ms", 0) - COALESCE("g"."gs", 0)) * 100.0
          / NULLIF(COALESCE("m"."ms", 0) + COALESCE("g"."gs", 0), 0)) AS "value"
      FROM "persons" AS "p"
      LEFT JOIN (SELECT "person_id", SUM(CASE WHEN "status" IN ${OPEN} THEN "current_anger_score" ELSE 0 END)
                   + SUM(CASE WHEN "status" IN ('resolved', 'letGoNotForgiven') THEN "initial_anger_score" ELSE 0 END) * 0.2 AS "gs"
                 FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id") AS "g" ON "g"."person_id" = "p"."id"
      LEFT JOIN (SELECT "person_id", SUM("score") AS "ms" FROM "merits" GROUP BY "person_id") AS "m" ON "m"."person_id" = "p"."id"
      WHERE "g"."person_id" IS NOT NULL OR "m"."person_id" IS NOT NULL
      ORDER BY COALESCE("value", 0) ASC, "p"."updated_at" DESC LIMIT 20`
          : sql`
      SELECT "p".*, (${sql.lit(NOW)} - MIN("g"."occurred_at")) / ${sql.lit(DAY)} AS "value"
      FROM "grudges" AS "g" JOIN "persons" AS "p" ON "p"."id" = "g"."person_id"
      WHERE "g"."status" IN ${OPEN} GROUP BY "p"."id" HAVING "value" > 0
      ORDER BY "value" DESC, MIN("g"."occurred_at") ASC, "p"."updated_at" DESC LIMIT 20`,
    annualReport: sql`
      WITH "y" AS (SELECT "rowid" AS "r", * FROM "grudges" WHERE "status" <> 'cancelled'
                   AND "occurred_at" >= ${systemZone.toUtc({ year: YEAR, month: 1, day: 1 })}
                   AND "occurred_at" < ${systemZone.toUtc({ year: YEAR + 1, month: 1, day: 1 })})
      SELECT COUNT(DISTINCT "person_id") AS "distinctPersons", COUNT(*) AS "grudgeCount",
        (SELECT COUNT(*) FROM "merits" WHERE "occurred_at" >= ${systemZone.toUtc({ year: YEAR, month: 1, day: 1 })}
           AND "occurred_at" < ${systemZone.toUtc({ year: YEAR + 1, month: 1, day: 1 })}) AS "meritCount",
        (SELECT json_object('id', "p"."id", 'n', "n") FROM (SELECT "person_id", COUNT(*) AS "n" FROM "y"
           GROUP BY "person_id" ORDER BY "n" DESC, MIN("r") LIMIT 1) AS "t" JOIN "persons" AS "p" ON "p"."id" = "t"."person_id") AS "topPerson",
        (SELECT json_object('day', "d", 'anger', "a") FROM (SELECT ${localDay(sql`"occurred_at"`)} AS "d",
           SUM("initial_anger_score") AS "a", MIN("r") AS "f" FROM "y" GROUP BY "d" ORDER BY "a" DESC, "f" LIMIT 1)) AS "hottest",
        (SELECT json_object('grudge', ${GRUDGE_AND_PERSON}, 'days', "days") FROM (SELECT *,
           (COALESCE("closed_at", ${sql.lit(NOW)}) - "occurred_at") / ${sql.lit(DAY)} AS "days" FROM "y") AS "g"
           LEFT JOIN "persons" AS "p" ON "p"."id" = "g"."person_id" WHERE "days" >= 1 ORDER BY "days" DESC, "g"."r" LIMIT 1) AS "longest",
        SUM("status" = 'resolved') AS "resolvedCount", SUM("status" = 'letGoNotForgiven') AS "letGoCount",
        SUM("status" IN ('active', 'better')) AS "openCount", SUM("status" = 'neverForgive') AS "neverForgiveCount"
      FROM "y"`,
  };
}

type Row = Record<string, unknown>;
const parse = (v: unknown): Row => (typeof v === 'string' ? (JSON.parse(v) as Row) : ((v ?? {}) as Row));
const ids = (v: unknown) => (JSON.parse(String(v)) as Row[]).map((x) => x.id);
const day = (d: { year: number; month: number; day: number } | null) =>
  d && `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** Both answers reduced to the same plain form, so the run can show that they agree. */
const SAME: Record<string, (repo: any, rows: Row[]) => [unknown, unknown]> = {
  homeFeed: (f, [r]) => [
    [
      f.openCount,
      f.due.map((d: any) => d.grudge.id),
      f.topPerson?.person.id,
      f.topPerson?.heat,
      f.topPerson?.streakDays,
      f.recent.map((d: any) => d.grudge.id),
    ],
    [r!.openCount, ids(r!.due), parse(r!.topPerson).id, r!.heat, r!.streakDays, ids(r!.recent)],
  ],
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
  personsByHeat: (list, rows) => [list.map((x: any) => [x.person.id, x.heat]), rows.map((r) => [r.id, r.heat])],
  ranking: (list, rows) => [list.map((x: any) => [x.person.id, x.value]), rows.map((r) => [r.id, r.value])],
  annualReport: (a, [r]) => {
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

const elapsedMs = async (fn: () => Promise<unknown>): Promise<number> => {
  const t = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
};
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Median times of the two, run in turns so that a busy moment of the machine hits both alike. */
async function medians(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  for (let i = 0; i < 3; i++) {
    await a();
    await b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ta.push(await elapsedMs(a));
    tb.push(await elapsedMs(b));
  }
  return [medianOf(ta), medianOf(tb)];
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mirelo-bench-'));
  try {
    const db = await openEncryptedDatabase('b'.repeat(64), { engine: nodeSqlEngine, files: createNodeFiles(dir) });
    const t0 = Date.now();
    await buildLedger(db);
    console.log(
      `ledger: ${SIZES.persons} persons, ${SIZES.grudges} grudges, ${SIZES.merits} merits, ${SIZES.reviews} reviews ` +
        `(built in ${((Date.now() - t0) / 1000).toFixed(1)} s); TZ=${process.env.TZ ?? '(unset)'}; median of ${RUNS} runs`,
    );
    const repo = createRaveltRepository(db, { random: secureRandomBytes, now: () => NOW });
    const cases: [string, () => Promise<unknown>, RawBuilder<Record<string, unknown>>][] = [
      ['homeFeed', () => repo.homeFeed(), handWritten().homeFeed!],
      ['globalStats', () => repo.globalStats(), handWritten().globalStats!],
      ['personsByHeat', () => repo.personsByHeat(), handWritten().personsByHeat!],
      ...(['mostGrudges', 'mostMerits', 'worstBalance', 'longestOpen'] as const).map(
        (d) =>
          [`ranking(${d})`, () => repo.ranking(d), handWritten(d).ranking!] as [
            string,
            () => Promise<unknown>,
            RawBuilder<Record<string, unknown>>,
          ],
      ),
      [`annualReport(${YEAR})`, () => repo.annualReport(YEAR), handWritten().annualReport!],
    ];
    console.log(
      `${'call'.padEnd(24)}${'repository ms'.padStart(14)}${'one SQL ms'.padStart(12)}${'ratio'.padStart(8)}  same answer`,
    );
    for (const [name, call, query] of cases) {
      const [mine, theirs] = SAME[name.replace(/\(.*$/, '')]!(await call(), (await query.execute(db.kysely)).rows);
      const same = JSON.stringify(mine) === JSON.stringify(theirs);
      const [repoMs, sqlMs] = await medians(call, () => query.execute(db.kysely));
      const figures = `${repoMs.toFixed(2).padStart(14)}${sqlMs.toFixed(2).padStart(12)}${(repoMs / sqlMs).toFixed(2).padStart(8)}`;
      console.log(`${name.padEnd(24)}${figures}  ${same ? 'yes' : 'NO'}`);
      if (!same)
        console.log(
          `  repository: ${JSON.stringify(mine).slice(0, 400)}\n  SQL:        ${JSON.stringify(theirs).slice(0, 400)}`,
        );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
