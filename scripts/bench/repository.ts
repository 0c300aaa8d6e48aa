// Times the repository's calls on a large ledger in a temporary SQLCipher database: the
// aggregates against the fastest of their baselines, single SQL statements that give the
// same answer (a mismatch fails the run), the per-person reads and the writes, at a worst
// case page cache (SQLite's default of 2000 KiB, what a connection keeps when nothing sets
// its own) and at the app's own setting, which the app makes on every opening.
//
//   npm run bench -- repository              the default ledger (1×)
//   npm run bench -- repository --scale 4    four times the default
//   npm run bench -- repository --growth     1×, 4× and 16×, then the growth table
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompiledQuery, sql, type RawBuilder } from 'kysely';
import { openEncryptedDatabase, type AppDatabase } from '../../src/data/db/app_database';
import { createRaveltRepository, type RaveltRepository } from '../../src/data/repositories/ravelt_repository';
import { nodeSqlEngine } from '../../src/platform/database/node';
import type { SqlEngine, SqlValue } from '../../src/platform/database/types';
import { createNodeFiles } from '../../src/platform/files/node';
import { secureRandomBytes } from '../../src/platform/random';
import * as baseline from './baselines';
import type { BenchFlags } from './index';
import { buildLedger, NOW, type Ledger } from './ledger';
import { pairedMedians, soloMedian, turnMedians } from './timing';

const RUNS = 11;
const WRITE_RUNS = 9;
/**
 * SQLite's default page cache, in KiB: the worst case, what a connection would keep if the
 * app's own setting did not apply. Below it a large ledger's indexes no longer fit.
 */
const WORST_CACHE_KIB = 2000;
const AIM_STEP = 4.4;
const AIM_BASELINE = 1.2;

type Cache = 'worst' | 'app';
/** A call's median, and for an aggregate the median of its fastest baseline. */
type Figures = Map<string, { ms: number; best?: number }>;
type Statement = { sql: string; params: readonly SqlValue[] };

/** Node's engine with a switch that records the statements of one call, for replaying them. */
function recordingEngine(): { engine: SqlEngine; record<T>(fn: () => Promise<T>): Promise<Statement[]> } {
  let log: Statement[] | null = null;
  const engine: SqlEngine = {
    keyStatements: nodeSqlEngine.keyStatements,
    async open(path) {
      const conn = await nodeSqlEngine.open(path);
      return {
        execute(text, params) {
          log?.push({ sql: text, params });
          return conn.execute(text, params);
        },
        close: () => conn.close(),
      };
    },
  };
  return {
    engine,
    async record(fn) {
      log = [];
      try {
        await fn();
        return log;
      } finally {
        log = null;
      }
    },
  };
}

type World = {
  db: AppDatabase;
  repo: RaveltRepository;
  ledger: Ledger;
  record: ReturnType<typeof recordingEngine>['record'];
  appCacheKib: number;
  /** Write targets: each write takes the next unused one. */
  next: (kind: string) => number;
};

async function cacheKib(db: AppDatabase): Promise<number> {
  const { rows } = await sql<{ cache_size: number }>`PRAGMA cache_size`.execute(db.kysely);
  const n = Number(rows[0]!.cache_size);
  return n < 0 ? -n : (n * 4096) / 1024;
}

const kibOf = (w: Pick<World, 'appCacheKib'>, cache: Cache) => (cache === 'worst' ? WORST_CACHE_KIB : w.appCacheKib);
const cacheLabel = (w: Pick<World, 'appCacheKib'>, cache: Cache) =>
  cache === 'worst'
    ? `worst case ${WORST_CACHE_KIB} KiB (SQLite's default; the app's own setting is ${w.appCacheKib} KiB)`
    : `the app's own ${w.appCacheKib} KiB`;

async function setCache(w: World, cache: Cache): Promise<void> {
  await sql.raw(`PRAGMA cache_size = -${kibOf(w, cache)}`).execute(w.db.kysely);
}

const replay = (db: AppDatabase, statements: readonly Statement[]) => async () => {
  for (const s of statements) await db.kysely.executeQuery(CompiledQuery.raw(s.sql, [...s.params]));
};
/** The same statements with the grudge and merit tables read by plain table scans, no index allowed. */
const onTableScans = (statements: readonly Statement[]): Statement[] =>
  statements.map((s) => ({
    ...s,
    sql: s.sql.replace(/\b(FROM|JOIN)\s+"(grudges|merits)"(\s+AS\s+"\w+")?(?!\s+NOT INDEXED)/gi, '$& NOT INDEXED'),
  }));

async function readsWithBaselines(w: World, out: Figures): Promise<boolean> {
  const { repo, db } = w;
  const cases: [string, string, () => Promise<unknown>, [string, RawBuilder<Record<string, unknown>>][]][] = [
    ['homeFeed', 'homeFeed', () => repo.homeFeed(), baseline.baselinesOf('homeFeed')],
    ['globalStats', 'globalStats', () => repo.globalStats(), baseline.baselinesOf('globalStats')],
    ['personsByHeat', 'personsByHeat', () => repo.personsByHeat(), baseline.baselinesOf('personsByHeat')],
    ...(['mostGrudges', 'mostMerits', 'worstBalance', 'longestOpen'] as const).map(
      (d) =>
        [`ranking(${d})`, 'ranking', () => repo.ranking(d), baseline.baselinesOf('ranking', d)] as [
          string,
          string,
          () => Promise<unknown>,
          [string, RawBuilder<Record<string, unknown>>][],
        ],
    ),
    [
      `annualReport(${baseline.YEAR})`,
      'annualReport',
      () => repo.annualReport(baseline.YEAR),
      baseline.baselinesOf('annualReport'),
    ],
  ];
  let allSame = true;
  console.log(
    `${'call'.padEnd(26)}${'repository ms'.padStart(14)}${'best SQL ms'.padStart(13)}${'ratio'.padStart(8)}  same answer  best baseline`,
  );
  for (const [name, kind, call, queries] of cases) {
    const mine = await call();
    const mismatches: string[] = [];
    for (const [label, query] of queries) {
      const [a, b] = baseline.SAME[kind]!(mine, (await query.execute(db.kysely)).rows);
      if (JSON.stringify(a) !== JSON.stringify(b))
        mismatches.push(
          `  ${label}:\n    repository: ${JSON.stringify(a).slice(0, 400)}\n    SQL:        ${JSON.stringify(b).slice(0, 400)}`,
        );
    }
    allSame &&= mismatches.length === 0;
    const [repoMs, ...sqlMs] = await turnMedians(
      [
        call,
        ...queries.map(
          ([, q]) =>
            () =>
              q.execute(db.kysely),
        ),
      ],
      {
        runs: RUNS,
      },
    );
    const best = Math.min(...sqlMs);
    const bestLabel = queries[sqlMs.indexOf(best)]![0];
    out.set(name, { ms: repoMs!, best });
    const ratio = repoMs! / best;
    const flag = ratio > AIM_BASELINE ? `  (above ${AIM_BASELINE}×)` : '';
    const others =
      queries.length > 1 ? ` (of ${queries.map(([l], i) => `${l} ${sqlMs[i]!.toFixed(2)}`).join(', ')})` : '';
    console.log(
      `${name.padEnd(26)}${repoMs!.toFixed(2).padStart(14)}${best.toFixed(2).padStart(13)}${ratio.toFixed(2).padStart(8)}  ` +
        `${mismatches.length === 0 ? 'yes' : 'NO '}          ${bestLabel}${others}${flag}`,
    );
    for (const m of mismatches) console.log(m);
    // An index that does not cover a whole-table aggregate is slower than a table scan:
    // the call's own statements, as shipped and forced onto table scans, side by side.
    const statements = await w.record(call);
    const [shipped, scans] = await pairedMedians(replay(db, statements), replay(db, onTableScans(statements)), {
      runs: RUNS,
    });
    out.set(`${name}: its SQL as shipped`, { ms: shipped });
    out.set(`${name}: its SQL on table scans`, { ms: scans });
    console.log(`  its SQL as shipped ${shipped.toFixed(2)} ms; on table scans ${scans.toFixed(2)} ms`);
  }
  return allSame;
}

async function otherCalls(w: World, out: Figures): Promise<void> {
  const { repo, ledger, db } = w;
  const half = Math.floor(ledger.persons.length / 2);
  // Persons of the first half serve the reads and the grudge writes; deletePerson takes the second half.
  const person = (_round?: number) => ledger.persons[(w.next('read') * 7) % half]!;
  const { rows: open } = await sql<{ id: string; person_id: string }>`
    SELECT "g"."id", "g"."person_id" FROM "grudges" AS "g"
    WHERE "g"."status" IN ('active', 'better') ORDER BY "g"."rowid"`.execute(db.kysely);
  const firstHalf = new Set(ledger.persons.slice(0, half));
  const targets = open.filter((g) => firstHalf.has(g.person_id));
  const grudge = (kind: string) => targets[w.next(kind) % targets.length]!;
  const reviewAt = new Date(NOW + 3 * 86_400_000);

  // The floor under every aggregate: the engine's bare walk of the grudge index, all of it in
  // the page cache at the app's setting. How it grows is what the hardware adds as the
  // index outgrows the processor's caches, whatever the queries do.
  const floor = sql`SELECT COUNT(*), SUM("current_anger_score") FROM "grudges" INDEXED BY "grudges_person_id"`;
  const calls: [string, (round: number) => Promise<unknown>][] = [
    ['floor: a bare scan of the grudge index', () => floor.execute(db.kysely)],
    ['allPersons', () => repo.allPersons()],
    ["personsFiltered('all')", () => repo.personsFiltered('all')],
    ['statsOf', (i) => repo.statsOf(person(i))],
    ['balanceOf', (i) => repo.balanceOf(person(i))],
    ['timelineOf', (i) => repo.timelineOf(person(i))],
    ['meritsOf', (i) => repo.meritsOf(person(i))],
    ['offsetableGrudgesOf', (i) => repo.offsetableGrudgesOf(person(i))],
  ];
  const writes: [string, (round: number) => Promise<unknown>][] = [
    ['createPerson', () => repo.createPerson({ name: `新人${w.next('createPerson')}` })],
    ['updatePerson', (i) => repo.updatePerson(person(i), { name: `改名${w.next('updatePerson')}` })],
    [
      'createGrudge',
      (i) =>
        repo.createGrudge({
          anger: 'veryAngry',
          attitude: 'keepIt',
          category: 'other',
          description: '又来',
          reviewAt,
          personId: person(i),
        }),
    ],
    [
      'submitReview',
      () => repo.submitReview(grudge('review').id, { result: 'same', source: 'manual', nextReviewAt: reviewAt }),
    ],
    [
      'createMeritWithOffset',
      () => {
        const g = grudge('merit');
        return repo.createMeritWithOffset({
          action: 'soothe',
          description: '帮了忙',
          level: 'smallFavor',
          personId: g.person_id,
          targetGrudgeId: g.id,
        });
      },
    ],
    ['reopenGrudge', () => repo.reopenGrudge(grudge('reopen').id)],
    ['cancelGrudge', () => repo.cancelGrudge(grudge('cancel').id)],
    ['deleteMerit', async () => repo.deleteMerit(await someMerit(db, w.next('deleteMerit')))],
    ['deleteGrudge', () => repo.deleteGrudge(grudge('delete').id)],
    ['deletePerson', () => repo.deletePerson(ledger.persons[half + (w.next('deletePerson') % half)]!)],
  ];
  console.log(`${'call'.padEnd(40)}${'ms'.padStart(10)}`);
  for (const [name, fn] of calls) {
    const t = await soloMedian(fn, { runs: RUNS });
    out.set(name, { ms: t });
    console.log(`${name.padEnd(40)}${t.toFixed(2).padStart(10)}`);
  }
  for (const [name, fn] of writes) {
    const t = await soloMedian(fn, { runs: WRITE_RUNS, warmups: 1 });
    out.set(name, { ms: t });
    console.log(`${name.padEnd(40)}${t.toFixed(2).padStart(10)}`);
  }
}

async function someMerit(db: AppDatabase, n: number): Promise<string> {
  const { rows } = await sql<{
    id: string;
  }>`SELECT "id" FROM "merits" ORDER BY "rowid" LIMIT 1 OFFSET ${n * 13}`.execute(db.kysely);
  return rows[0]?.id ?? '';
}

async function benchScale(
  scale: number,
): Promise<{ ok: boolean; appCacheKib: number; figures: Record<Cache, Figures> }> {
  const dir = mkdtempSync(join(tmpdir(), 'mirelo-bench-'));
  const { engine, record } = recordingEngine();
  let db: AppDatabase | undefined;
  try {
    db = await openEncryptedDatabase('b'.repeat(64), { engine, files: createNodeFiles(dir) });
    const appCacheKib = await cacheKib(db);
    const t0 = Date.now();
    const ledger = await buildLedger(db, scale);
    const { sizes } = ledger;
    const counters = new Map<string, number>();
    const w: World = {
      db,
      repo: createRaveltRepository(db, { now: () => NOW, random: secureRandomBytes }),
      ledger,
      record,
      appCacheKib,
      next: (kind) => {
        const n = counters.get(kind) ?? 0;
        counters.set(kind, n + 1);
        return n;
      },
    };
    console.log(
      `\nledger ${scale}×: ${sizes.persons} persons, ${sizes.grudges} grudges, ${sizes.merits} merits, ${sizes.reviews} reviews, ` +
        `${sizes.embarrassments} embarrassments, ${sizes.curses} curses, ${sizes.ventSessions} sessions ` +
        `(built in ${((Date.now() - t0) / 1000).toFixed(1)} s); TZ=${process.env.TZ ?? '(unset)'}; median of ${RUNS} (writes ${WRITE_RUNS})`,
    );
    const figures = { worst: new Map(), app: new Map() } as Record<Cache, Figures>;
    let ok = true;
    for (const cache of ['worst', 'app'] as const) {
      await setCache(w, cache);
      console.log(`\n-- ${scale}×, page cache: ${cacheLabel(w, cache)}`);
      ok = (await readsWithBaselines(w, figures[cache])) && ok;
      await otherCalls(w, figures[cache]);
    }
    await db.kysely.destroy();
    db = undefined;
    const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
    const grown = { worst: cacheMemory(dir, 'worst'), app: cacheMemory(dir, 'app') };
    console.log(
      `\n-- ${scale}×, memory: the file ${mib(statSync(join(dir, 'ravelt.db')).size)} MiB; resident memory grown by ` +
        `every aggregate, run twice in a fresh process: ${mib(grown.app)} MiB at the app's own page cache, ` +
        `${mib(grown.worst)} MiB at the worst case`,
    );
    return { ok, appCacheKib, figures };
  } finally {
    await db?.kysely.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

const MEMORY_FLAG = '--page-cache-memory';

/**
 * How much resident memory every aggregate makes a fresh process take over the database
 * in `dir` at one page cache: what is left in the cache, and the answers' own objects,
 * which are the same at either cache. A child process of its own, so that the ledger's
 * building and the other cache leave nothing behind.
 */
function cacheMemory(dir: string, cache: Cache): number {
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', __filename, MEMORY_FLAG, dir, cache], {
    encoding: 'utf8',
    env: process.env,
  });
  const line = child.stdout.trim().split('\n').at(-1) ?? '';
  if (child.status !== 0 || !line.startsWith('{'))
    throw new Error(`the memory run failed: ${child.stderr.slice(-400)}`);
  return (JSON.parse(line) as { grown: number }).grown;
}

async function memoryChild(dir: string, cache: Cache): Promise<void> {
  const db = await openEncryptedDatabase('b'.repeat(64), { engine: nodeSqlEngine, files: createNodeFiles(dir) });
  await sql`SELECT COUNT(*) FROM "settings"`.execute(db.kysely);
  if (cache === 'worst') await sql.raw(`PRAGMA cache_size = -${WORST_CACHE_KIB}`).execute(db.kysely);
  const repo = createRaveltRepository(db, { now: () => NOW, random: secureRandomBytes });
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  gc();
  const before = process.memoryUsage().rss;
  for (let i = 0; i < 2; i++) {
    await repo.homeFeed();
    await repo.globalStats();
    await repo.personsByHeat();
    for (const d of ['mostGrudges', 'mostMerits', 'worstBalance', 'longestOpen'] as const) await repo.ranking(d);
    await repo.annualReport(baseline.YEAR);
    await repo.personsFiltered('all');
  }
  gc();
  console.log(JSON.stringify({ grown: process.memoryUsage().rss - before }));
  await db.kysely.destroy();
}

function growthTable(scales: readonly number[], all: Map<number, Record<Cache, Figures>>, appCacheKib: number): void {
  const fmt = (v: number | undefined, width: number, digits = 2) =>
    (v === undefined ? '' : v.toFixed(digits)).padStart(width);
  for (const cache of ['worst', 'app'] as const) {
    console.log(
      `\n-- growth, page cache: ${cacheLabel({ appCacheKib }, cache)}: ms per call, its best baseline and the ratio ` +
        `(aim ≤ ${AIM_BASELINE}), and the cost of each 4× step (aim ≤ ${AIM_STEP}×)`,
    );
    const names = [...all.get(scales[0]!)![cache].keys()];
    const aggregates = names.filter((n) => all.get(scales[0]!)![cache].get(n)!.best !== undefined);
    const width = Math.max(...names.map((n) => n.length)) + 2;
    console.log(
      `${'call'.padEnd(width)}${scales.map((s) => `${`${s}× ms`.padStart(9)}${'best'.padStart(8)}${'ratio'.padStart(7)}`).join('')}  steps`,
    );
    const row = (name: string, withBest: boolean) => {
      const f = scales.map((s) => all.get(s)![cache].get(name));
      const t = f.map((x) => x?.ms ?? NaN);
      const steps = t.slice(1).map((v, i) => v / t[i]!);
      const ratios = f.map((x) => (x?.best === undefined ? undefined : x.ms / x.best));
      const over = steps.some((r) => r > AIM_STEP) ? '  step above aim' : '';
      const overRatio = withBest && ratios.some((r) => r !== undefined && r > AIM_BASELINE) ? '  ratio above aim' : '';
      console.log(
        `${name.padEnd(width)}${f
          .map(
            (x, i) =>
              `${fmt(x?.ms, 9)}${fmt(withBest ? x?.best : undefined, 8)}${fmt(withBest ? ratios[i] : undefined, 7)}`,
          )
          .join('')}  ${steps.map((r) => r.toFixed(1)).join(' / ')}${overRatio}${over}`,
      );
    };
    for (const name of aggregates) row(name, true);
    console.log('');
    for (const name of names.filter((n) => !aggregates.includes(n))) row(name, false);
  }
}

export async function run(flags: BenchFlags = new Map()): Promise<boolean> {
  const scales = flags.has('growth') ? [1, 4, 16] : [Number(flags.get('scale') ?? 1)];
  if (scales.some((s) => !Number.isInteger(s) || s < 1)) throw new Error('--scale takes a whole number ≥ 1');
  const all = new Map<number, Record<Cache, Figures>>();
  let ok = true;
  let appCacheKib = 0;
  for (const scale of scales) {
    const r = await benchScale(scale);
    all.set(scale, r.figures);
    appCacheKib = r.appCacheKib;
    ok &&= r.ok;
  }
  if (scales.length > 1) growthTable(scales, all, appCacheKib);
  if (!ok) console.log('\nA baseline did not give the repository’s answer.');
  return ok;
}

if (require.main === module && process.argv[2] === MEMORY_FLAG) {
  void memoryChild(process.argv[3]!, process.argv[4] as Cache).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
