// What opening the home, grudge and review pages asks of the database, over the ledger at
// 1/100 of its size (10 persons) and at its full size (1,000 persons, 10,000 grudges), in
// temporary SQLCipher databases: the statements each page's feeds run, which must be the
// same count at both sizes, and how long each page's data takes from a cold feed. The
// pages' screen test checks the same counts on the rendered pages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppStore } from '../../src/app/providers/app_store';
import { globalStatsProvider, grudgeDetailProvider, homeFeedProvider } from '../../src/app/providers/feeds';
import { loggingEngine } from '../../src/data/__tests__/fixtures';
import { openEncryptedDatabase } from '../../src/data/db/app_database';
import { nodeSqlEngine } from '../../src/platform/database/node';
import { createNodeFiles } from '../../src/platform/files/node';
import { buildLedger, NOW, openGrudgeWithReviews } from './ledger';
import { ms, pad, soloMedian } from './timing';

const RUNS = 21;
const SCALES: [string, number][] = [
  ['10 persons', 0.01],
  ['1,000 persons, 10,000 grudges', 1],
];

type Store = ReturnType<typeof createAppStore>;

/** Each page's data: what its feeds read before it shows. */
const PAGES: [string, (store: Store, grudgeId: string) => Promise<unknown>][] = [
  ['home', (store) => Promise.all([store.get(homeFeedProvider), store.get(globalStatsProvider)])],
  ['grudge detail', (store, id) => store.get(grudgeDetailProvider(id))],
  ['review', (store, id) => store.get(grudgeDetailProvider(id))],
];

export async function run(): Promise<boolean> {
  const rows: { ledger: string; page: string; statements: number; ms: number }[] = [];
  for (const [ledger, scale] of SCALES) {
    const dir = mkdtempSync(join(tmpdir(), 'mirelo-bench-pages-'));
    try {
      const log: string[] = [];
      const db = await openEncryptedDatabase('b'.repeat(64), {
        engine: loggingEngine(log, nodeSqlEngine),
        files: createNodeFiles(dir),
      });
      await buildLedger(db, scale);
      const grudge = await openGrudgeWithReviews(db);
      const store = createAppStore({ database: db, repository: { now: () => NOW } });
      const cold = () => {
        store.set(homeFeedProvider.invalidate);
        store.set(grudgeDetailProvider(grudge).invalidate);
      };
      for (const [page, load] of PAGES) {
        cold();
        const from = log.length;
        await load(store, grudge);
        const statements = log.length - from;
        const median = await soloMedian(
          async () => {
            cold();
            await load(store, grudge);
          },
          { runs: RUNS, warmups: 3 },
        );
        rows.push({ ledger, page, statements, ms: median });
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(`median of ${RUNS} loads from a cold feed; TZ=${process.env.TZ ?? '(unset)'}`);
  console.log(`${'ledger'.padEnd(32)}${'page'.padEnd(16)}${pad('statements', 10)}${pad('data ms', 10)}`);
  for (const r of rows)
    console.log(`${r.ledger.padEnd(32)}${r.page.padEnd(16)}${pad(String(r.statements), 10)}${pad(ms(r.ms, 2), 10)}`);
  let same = true;
  for (const [page] of PAGES) {
    const counts = new Set(rows.filter((r) => r.page === page).map((r) => r.statements));
    same &&= counts.size === 1;
    console.log(
      `${page}: ${counts.size === 1 ? 'the same statement count at every size' : 'THE COUNT GROWS WITH THE LEDGER'}`,
    );
  }
  return same;
}
