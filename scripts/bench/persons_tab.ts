// The persons tab in the browser build over 10 and over 1,000 persons: the time from a tap
// on the tab to the first cards on screen, and how many cards are mounted, with the ratio
// of the two ledgers. The ledger is written into the browser's database before the app
// opens (e2e/ledger.ts), so nothing in the shipped app serves the benchmark.
// Needs the web build: npm run export:web.
import type { Browser } from 'playwright-core';
import { enterApp, launchBrowser, serveDist } from '../../e2e/harness';
import { ledgerSql, seedBrowserLedger } from '../../e2e/ledger';
import type { RaveltRepository } from '../../src/data/repositories/ravelt_repository';
import { settledCount } from './timing';

const RUNS = 9;
const AIM = 1.5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

/** `n` persons; every third with a grudge and every fifth with a merit, as a used notebook has. */
async function ledger(repo: RaveltRepository, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const p = await repo.createPerson({ name: `人${i}号` });
    if (i % 3 === 0) {
      await repo.createGrudge({
        personId: p.id,
        anger: 'veryAngry',
        attitude: 'keepIt',
        category: 'work',
        description: `第${i}笔`,
      });
    }
    if (i % 5 === 0) {
      await repo.createMeritWithOffset({ personId: p.id, level: 'decent', action: 'none', description: '' });
    }
  }
}

type Figures = { ms: number[]; mounted: number };

async function measure(browser: Browser, base: string, persons: number): Promise<Figures> {
  const errors: string[] = [];
  // A fresh context: its own browser storage, so each ledger starts from an empty notebook.
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await enterApp(page, base);
    const seeded = await seedBrowserLedger(page, base, await ledgerSql((repo) => ledger(repo, persons)));
    if (seeded !== persons) throw new Error(`seeded ${seeded} persons, not ${persons}`);
    const ms: number[] = [];
    let mounted = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${base}/home`);
      await page.getByTestId('page-HomePage').waitFor();
      const tab = page.getByRole('tab', { name: '人物' });
      const t0 = performance.now();
      await tab.click();
      await page.getByTestId('person-card').first().waitFor();
      ms.push(performance.now() - t0);
      mounted = await settledCount(page.getByTestId('person-card'));
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { ms, mounted };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const { server, url } = await serveDist();
  const browser = await launchBrowser();
  try {
    const small = await measure(browser, url, 10);
    const large = await measure(browser, url, 1000);
    const ratio = median(large.ms) / median(small.ms);
    const line = (n: number, f: Figures) =>
      `${String(n).padStart(5)} persons: first cards after ${median(f.ms).toFixed(0)} ms ` +
      `(median of ${RUNS}; ${Math.min(...f.ms).toFixed(0)}–${Math.max(...f.ms).toFixed(0)}), ${f.mounted} cards mounted`;
    console.log(line(10, small));
    console.log(line(1000, large));
    console.log(`ratio 1000 / 10: ${ratio.toFixed(2)}× (aim: at most ${AIM}×)`);
    console.log(`mounted cards 1000 / 10 persons: ${large.mounted} / ${small.mounted}`);
  } finally {
    await browser.close();
    server.close();
  }
}
