// A person's profile in the browser build with 10 and with 500 entries in its timeline:
// how many timeline tiles are mounted once the page has settled, beside how many fit in
// the list's height, at the top of the page and after scrolling to the end, and the time
// from opening the page to its first tile. The ledger is written into the browser's
// database before the app opens (e2e/ledger.ts), so nothing in the shipped app serves it.
// Needs the web build: npm run export:web.
import type { Browser } from 'playwright-core';
import { enterApp, launchBrowser, serveDist } from '../../e2e/harness';
import { ledgerSql, seedBrowserLedger } from '../../e2e/ledger';
import type { RaveltRepository } from '../../src/data/repositories/ravelt_repository';
import { settledCount } from './timing';

const RUNS = 5;
const TILE = /^timeline-(grudge|merit|embarrassment|curse)$/;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

/** One person whose timeline holds `n` entries: half grudges, then merits, embarrassments and curses. */
async function ledger(repo: RaveltRepository, n: number): Promise<void> {
  const p = await repo.createPerson({ name: '老熟人' });
  for (let i = 0; i < n; i++) {
    const personId = p.id;
    if (i % 2 === 0) {
      await repo.createGrudge({
        personId,
        anger: 'veryAngry',
        attitude: 'keepIt',
        category: 'work',
        description: `第${i}笔`,
      });
    } else if (i % 6 === 1) {
      await repo.createMeritWithOffset({ personId, level: 'decent', action: 'none', description: `帮忙${i}` });
    } else if (i % 6 === 3) {
      await repo.createEmbarrassment({ personId, content: `糗事${i}` });
    } else {
      await repo.createCurse({ personId, content: `咒${i}`, category: 'daily', isCustom: false });
    }
  }
}

type Figures = { ms: number[]; mounted: number; atEnd: number; fit: number; lastShown: boolean };

async function measure(browser: Browser, base: string, entries: number): Promise<Figures> {
  const errors: string[] = [];
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await enterApp(page, base);
    await seedBrowserLedger(page, base, await ledgerSql((repo) => ledger(repo, entries)));
    const ms: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`${base}/persons`);
      const card = page.getByTestId('person-card').first();
      await card.waitFor();
      const t0 = performance.now();
      await card.click();
      await page.getByTestId(TILE).first().waitFor();
      ms.push(performance.now() - t0);
    }
    const mounted = await settledCount(page.getByTestId(TILE));
    // The page's scroller: the nearest ancestor of a tile that scrolls.
    const first = page.getByTestId(TILE).first();
    const scroll = (by: number) =>
      first.evaluate((tile, dy) => {
        let el: HTMLElement | null = tile.parentElement;
        while (
          el &&
          !(el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
        )
          el = el.parentElement;
        if (!el) return { height: 0, moved: false };
        const before = el.scrollTop;
        el.scrollTop += dy * el.clientHeight;
        return { height: el.clientHeight, moved: el.scrollTop !== before };
      }, by);
    // How many tiles the scroller's height holds: its height over the height of one tile.
    const fit = Math.ceil((await scroll(0)).height / (await first.boundingBox())!.height);
    // Scroll to the end a screenful at a time, as a thumb would, letting the list catch up.
    for (let i = 0; i < entries && (await scroll(1)).moved; i++) await page.waitForTimeout(60);
    const atEnd = await settledCount(page.getByTestId(TILE));
    // The first entry made is the oldest, the last of the timeline.
    const lastShown = (await page.getByText('第0笔', { exact: true }).count()) > 0;
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { ms, mounted, atEnd, fit, lastShown };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<boolean> {
  const { server, url } = await serveDist();
  const browser = await launchBrowser();
  try {
    const small = await measure(browser, url, 10);
    const large = await measure(browser, url, 500);
    const line = (n: number, f: Figures) =>
      `${String(n).padStart(4)} entries: first tile after ${median(f.ms).toFixed(0)} ms (median of ${RUNS}), ` +
      `${f.mounted} tiles mounted at the top, ${f.atEnd} at the end (oldest entry shown: ${f.lastShown ? 'yes' : 'NO'}); ` +
      `the list's height holds ${f.fit} tiles`;
    console.log('viewport 400 × 820');
    console.log(line(10, small));
    console.log(line(500, large));
    console.log(
      `tiles mounted at the top for 500 entries: ${large.mounted}, ${(large.mounted / large.fit).toFixed(1)} screens`,
    );
    return small.lastShown && large.lastShown;
  } finally {
    await browser.close();
    server.close();
  }
}
