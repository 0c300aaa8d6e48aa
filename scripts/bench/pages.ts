// What opening the home, grudge and review pages asks of the database, over a small and a
// large ledger in temporary SQLCipher databases: the statements each page's feeds run (the
// same count at both sizes) and how long their data takes (median of RUNS, each from a cold
// feed). The pages' screen test checks the same counts on the rendered pages.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createAppStore } from '../../src/app/providers/app_store';
import { globalStatsProvider, grudgeDetailProvider, homeFeedProvider } from '../../src/app/providers/feeds';
import { loggingEngine } from '../../src/data/__tests__/fixtures';
import { buildLedger, type LedgerSize } from '../../src/data/__tests__/ledger';
import { openEncryptedDatabase } from '../../src/data/db/app_database';
import { createNodeFiles } from '../../src/platform/files/node';
import { nodeSqlEngine } from '../../src/platform/database/node';

const NOW = Date.UTC(2026, 5, 15, 12, 0);
const RUNS = 21;
const LEDGERS: [string, LedgerSize][] = [
  ['10 persons, 100 grudges', { persons: 10, grudges: 100 }],
  ['1,000 persons, 10,000 grudges', { persons: 1_000, grudges: 10_000 }],
];

type Store = ReturnType<typeof createAppStore>;

/** Each page's data: what its feeds read before it shows. */
const PAGES: [string, (store: Store, grudgeId: string) => Promise<unknown>][] = [
  ['home', async (store) => Promise.all([store.get(homeFeedProvider), store.get(globalStatsProvider)])],
  ['grudge detail', (store, id) => store.get(grudgeDetailProvider(id))],
  ['review', (store, id) => store.get(grudgeDetailProvider(id))],
];

const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  const rows: string[][] = [];
  for (const [label, size] of LEDGERS) {
    const dir = mkdtempSync(join(tmpdir(), 'mirelo-bench-pages-'));
    try {
      const log: string[] = [];
      const db = await openEncryptedDatabase('b'.repeat(64), {
        engine: loggingEngine(log, nodeSqlEngine),
        files: createNodeFiles(dir),
      });
      const { reviewed } = await buildLedger(db, size, NOW);
      const store = createAppStore({ database: db, repository: { now: () => NOW } });
      for (const [page, load] of PAGES) {
        const cold = () => {
          store.set(homeFeedProvider.invalidate);
          store.set(grudgeDetailProvider(reviewed).invalidate);
        };
        cold();
        const from = log.length;
        await load(store, reviewed);
        const statements = log.length - from;
        const times: number[] = [];
        for (let i = 0; i < RUNS + 3; i++) {
          cold();
          const t = process.hrtime.bigint();
          await load(store, reviewed);
          if (i >= 3) times.push(Number(process.hrtime.bigint() - t) / 1e6);
        }
        rows.push([label, page, String(statements), medianOf(times).toFixed(2)]);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(`median of ${RUNS} cold loads each; TZ=${process.env.TZ ?? '(unset)'}`);
  console.log(`${'ledger'.padEnd(32)}${'page'.padEnd(16)}${'statements'.padStart(10)}${'data ms'.padStart(10)}`);
  for (const [ledger, page, n, ms] of rows)
    console.log(`${ledger!.padEnd(32)}${page!.padEnd(16)}${n!.padStart(10)}${ms!.padStart(10)}`);
  for (const [page] of PAGES) {
    const counts = new Set(rows.filter((r) => r[1] === page).map((r) => r[2]));
    console.log(`${page}: ${counts.size === 1 ? 'the same statement count at every size' : 'COUNTS DIFFER'}`);
  }
}
