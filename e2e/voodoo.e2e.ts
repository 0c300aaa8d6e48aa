// The voodoo doll in a browser, as a new user would use it. The venting tab's "扎小人"
// card and the records of sessions are not in this build yet: the page is opened by its
// address, or by an in-app navigation to it (what the card does), and the stored sessions
// are read from the browser's database.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Server } from 'node:http';
import { distinctColours, enterApp, launchBrowser, serveDist } from './harness';
import { editWebDatabase, queryWebDatabase } from './web_database';

type SessionRow = { person_id: string | null; needle_count: number; duration_ms: number; feeling: string | null };

const PERSON_ID = '0b7e5e1c-5d8f-4a33-9b1f-2f6d1f0c7a11';

let server: Server;
let browser: Browser;
let context: BrowserContext;
let base = '';
const errors: string[] = [];

async function newPage(): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

/** Goes to a path inside the running app, as a link of the app does (no reload). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `(() => { history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate')); })()`,
  );
}

/** Taps the doll where its belly is, or around it. */
async function stab(page: Page, times: number): Promise<void> {
  const box = (await page.getByTestId('doll-stage').boundingBox())!;
  for (let i = 0; i < times; i++) {
    await page.mouse.click(box.x + box.width / 2 + ((i % 3) - 1) * 10, box.y + box.height * (0.5 + (i % 2) * 0.08));
    await page.waitForTimeout(120);
  }
}

const hitCount = (page: Page) => page.getByTestId('hit-count');

const sessions = () =>
  queryWebDatabase<SessionRow>(
    context,
    base,
    'SELECT person_id, needle_count, duration_ms, feeling FROM vent_sessions ORDER BY created_at',
  );

beforeAll(async () => {
  ({ server, url: base } = await serveDist());
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
  const first = await newPage();
  await enterApp(first, base);
  // Once the app opens straight on the home page, the first-run answer is in the database.
  await first.reload();
  await first.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
  await first.close();
  // No page of this build adds a person yet: 阿强 goes straight into the database.
  await editWebDatabase(context, base, (db) => {
    db.prepare(
      'INSERT INTO persons (id, name, relationship, avatar_path, avatar_color, note, created_at, updated_at) VALUES (?, ?, NULL, NULL, 3, NULL, ?, ?)',
    ).run(PERSON_ID, '阿强', Date.now(), Date.now());
  });
});

afterAll(async () => {
  await browser?.close();
  server?.close();
});

afterEach(() => expect(errors.splice(0)).toEqual([]));

describe('the voodoo doll in a browser', () => {
  it('stabs the doll of a person, throws an egg, finishes with a feeling and keeps the session', async () => {
    const page = await newPage();
    await page.goto(`${base}/vent/voodoo`);
    await page.getByText('点它。左右拖能转身。').waitFor();
    // The only person is the default target: the title and the chest carry the name.
    await page.getByRole('button', { name: '阿强' }).waitFor();
    await page.waitForTimeout(500);
    const bare = await page.getByTestId('doll-stage').screenshot({ path: 'test-results/voodoo-bare.png' });
    expect(await distinctColours(bare, page)).toBeGreaterThan(30);

    await stab(page, 3);
    await expect(hitCount(page).textContent()).resolves.toBe('3');
    expect(await page.getByText('点它。左右拖能转身。').count()).toBe(0);

    await page.getByRole('radio', { name: '臭鸡蛋' }).click();
    await stab(page, 1);
    await page.getByTestId('flying-egg').waitFor();
    await page.screenshot({ path: 'test-results/voodoo-egg-flying.png' });
    await page.getByTestId('flying-egg').waitFor({ state: 'detached' });
    await expect(hitCount(page).textContent()).resolves.toBe('4');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/voodoo-pelted.png' });

    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('扎完了，现在感觉？').waitFor();
    // The sheet slides up.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/voodoo-feeling.png' });
    await page.getByRole('button', { name: '舒服多了' }).click();
    // Opened by its address, the page closes onto the venting tab.
    await page.getByTestId('page-VentPage').filter({ visible: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/vent');
    await page.close();

    const [stored, ...more] = await sessions();
    expect(more).toEqual([]);
    expect(stored).toMatchObject({ person_id: PERSON_ID, needle_count: 4, feeling: 'better' });
    expect(stored!.duration_ms).toBeGreaterThan(0);
  });

  it("keeps a running session without a feeling when the browser's back leaves it", async () => {
    const page = await newPage();
    await page.goto(`${base}/home`);
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    await openInApp(page, '/vent/voodoo');
    await page.getByRole('button', { name: '阿强' }).waitFor();
    await stab(page, 2);
    await expect(hitCount(page).textContent()).resolves.toBe('2');

    await page.goBack();
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('page-VoodooPage').count()).toBe(0);
    await page.close();

    expect((await sessions()).at(-1)).toMatchObject({ person_id: PERSON_ID, needle_count: 2, feeling: null });
  });
});
