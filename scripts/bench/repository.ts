// Times the repository's calls on a large ledger in a temporary SQLCipher database: the
// aggregates against the best single SQL statement that gives the same answer (a mismatch
// fails the run), the per-person reads and the writes, at the phone's page cache (SQLite's
// default of 2 MB, which the phone's expo-sqlite keeps) and at the app's own setting.
//
//   npm run bench -- repository              the default ledger (1×)
//   npm run bench -- repository --scale 4    four times the default
//   npm run bench -- repository --growth     1×, 4× and 16×, then the growth table
import { mkdtempSync, rmSync } from 'node:fs';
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
import { pairedMedians, soloMedian } from './timing';

const RUNS = 11;
const WRITE_RUNS = 9;
/** SQLite's default page cache, in KiB (negative: a size, not a page count), as the phone's expo-sqlite keeps it. */
const PHONE_CACHE_KIB = 2000;
const AIM_STEP = 4.4;
const AIM_BASELINE = 1.2;

type Cache = 'phone' | 'app';
type Figures = Map<string, number>;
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

async function setCache(w: World, cache: Cache): Promise<void> {
  const kib = cache === 'phone' ? PHONE_CACHE_KIB : w.appCacheKib;
  await sql.raw(`PRAGMA cache_size = -${kib}`).execute(w.db.kysely);
}

const replay = (db: AppDatabase, statements: readonly Statement[]) => async () => {
  for (const s of statements) await db.kysely.executeQuery(CompiledQuery.raw(s.sql, [...s.params]));
};
/** The same statements with the grudge and merit tables read by plain table scans, no index allowed. */
const onTableScans = (statements: readonly Statement[]): Statement[] =>
  statements.map((s) => ({
    ...s,
    sql: s.sql.replace(/\b(FROM|JOIN)\s+"(grudges|merits)"(\s+AS\s+"\w+")?/gi, '$& NOT INDEXED'),
  }));

async function readsWithBaselines(w: World, out: Figures): Promise<boolean> {
  const { repo, db } = w;
  const cases: [string, string, () => Promise<unknown>, RawBuilder<Record<string, unknown>>][] = [
    ['homeFeed', 'homeFeed', () => repo.homeFeed(), baseline.homeFeed],
    ['globalStats', 'globalStats', () => repo.globalStats(), baseline.globalStats],
    ['personsByHeat', 'personsByHeat', () => repo.personsByHeat(), baseline.personsByHeat],
    ...(['mostGrudges', 'mostMerits', 'worstBalance', 'longestOpen'] as const).map(
      (d) =>
        [`ranking(${d})`, 'ranking', () => repo.ranking(d), baseline.ranking(d)] as [
          string,
          string,
          () => Promise<unknown>,
          RawBuilder<Record<string, unknown>>,
        ],
    ),
    [`annualReport(${baseline.YEAR})`, 'annualReport', () => repo.annualReport(baseline.YEAR), baseline.annualReport],
  ];
  let allSame = true;
  console.log(
    `${'call'.padEnd(26)}${'repository ms'.padStart(14)}${'best SQL ms'.padStart(13)}${'ratio'.padStart(8)}  same answer`,
  );
  for (const [name, kind, call, query] of cases) {
    const [mine, theirs] = baseline.SAME[kind]!(await call(), (await query.execute(db.kysely)).rows);
    const same = JSON.stringify(mine) === JSON.stringify(theirs);
    allSame &&= same;
    const [repoMs, sqlMs] = await pairedMedians(call, () => query.execute(db.kysely), { runs: RUNS });
    out.set(name, repoMs);
    const ratio = repoMs / sqlMs;
    const flag = ratio > AIM_BASELINE ? `  (above ${AIM_BASELINE}×)` : '';
    console.log(
      `${name.padEnd(26)}${repoMs.toFixed(2).padStart(14)}${sqlMs.toFixed(2).padStart(13)}${ratio.toFixed(2).padStart(8)}  ${same ? 'yes' : 'NO'}${flag}`,
    );
    if (!same)
      console.log(
        `  repository: ${JSON.stringify(mine).slice(0, 400)}\n  SQL:        ${JSON.stringify(theirs).slice(0, 400)}`,
      );
    // An index that does not cover a whole-table aggregate is slower than a table scan:
    // the call's own statements, as shipped and forced onto table scans, side by side.
    const statements = await w.record(call);
    const [shipped, scans] = await pairedMedians(replay(db, statements), replay(db, onTableScans(statements)), {
      runs: RUNS,
    });
    out.set(`${name}: its SQL as shipped`, shipped);
    out.set(`${name}: its SQL on table scans`, scans);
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

  const calls: [string, (round: number) => Promise<unknown>][] = [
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
  console.log(`${'call'.padEnd(26)}${'ms'.padStart(10)}`);
  for (const [name, fn] of calls) {
    const t = await soloMedian(fn, { runs: RUNS });
    out.set(name, t);
    console.log(`${name.padEnd(26)}${t.toFixed(2).padStart(10)}`);
  }
  for (const [name, fn] of writes) {
    const t = await soloMedian(fn, { runs: WRITE_RUNS, warmups: 1 });
    out.set(name, t);
    console.log(`${name.padEnd(26)}${t.toFixed(2).padStart(10)}`);
  }
}

async function someMerit(db: AppDatabase, n: number): Promise<string> {
  const { rows } = await sql<{
    id: string;
  }>`SELECT "id" FROM "merits" ORDER BY "rowid" LIMIT 1 OFFSET ${n * 13}`.execute(db.kysely);
  return rows[0]?.id ?? '';
}

async function benchScale(scale: number): Promise<{ ok: boolean; figures: Record<Cache, Figures> }> {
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
    const figures = { phone: new Map(), app: new Map() } as Record<Cache, Figures>;
    let ok = true;
    for (const cache of ['phone', 'app'] as const) {
      await setCache(w, cache);
      const kib = cache === 'phone' ? PHONE_CACHE_KIB : appCacheKib;
      console.log(`\n-- ${scale}×, page cache ${cache === 'phone' ? "the phone's" : "the app's"} (${kib} KiB)`);
      ok = (await readsWithBaselines(w, figures[cache])) && ok;
      await otherCalls(w, figures[cache]);
    }
    return { ok, figures };
  } finally {
    await db?.kysely.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

function growthTable(scales: readonly number[], all: Map<number, Record<Cache, Figures>>): void {
  for (const cache of ['phone', 'app'] as const) {
    console.log(
      `\n-- growth, page cache ${cache === 'phone' ? "the phone's" : "the app's"}: ms per call, and the ratio of each step (aim ≤ ${AIM_STEP}× per 4×)`,
    );
    const head =
      scales.map((s) => `${s}× ms`.padStart(11)).join('') +
      scales
        .slice(1)
        .map((s) => `${s}×/1×`.padStart(9))
        .join('');
    console.log(`${'call'.padEnd(40)}${head}  steps`);
    const names = [...all.get(scales[0]!)![cache].keys()];
    for (const name of names) {
      const t = scales.map((s) => all.get(s)![cache].get(name) ?? NaN);
      const steps = t.slice(1).map((v, i) => v / t[i]!);
      const over = steps.some((r) => r > AIM_STEP);
      console.log(
        `${name.padEnd(40)}${t.map((v) => v.toFixed(2).padStart(11)).join('')}` +
          `${t
            .slice(1)
            .map((v) => (v / t[0]!).toFixed(1).padStart(9))
            .join('')}  ${steps.map((r) => r.toFixed(1)).join(' / ')}${over ? '  above aim' : ''}`,
      );
    }
  }
}

export async function run(flags: BenchFlags = new Map()): Promise<boolean> {
  const scales = flags.has('growth') ? [1, 4, 16] : [Number(flags.get('scale') ?? 1)];
  if (scales.some((s) => !Number.isInteger(s) || s < 1)) throw new Error('--scale takes a whole number ≥ 1');
  const all = new Map<number, Record<Cache, Figures>>();
  let ok = true;
  for (const scale of scales) {
    const r = await benchScale(scale);
    all.set(scale, r.figures);
    ok &&= r.ok;
  }
  if (scales.length > 1) growthTable(scales, all);
  if (!ok) console.log('\nA baseline did not give the repository’s answer.');
  return ok;
}
