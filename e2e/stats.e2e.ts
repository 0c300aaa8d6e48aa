// The statistics, the ranking and the annual report in a browser, on a touch screen in
// Shanghai's time zone, over a few records of two persons made nine days apart.
import { randomUUID } from 'node:crypto';
import { browserSession, eventually, writeRows } from './harness';

/** Monday 1 June 2026, 10:00 in Shanghai: the first records; the rest nine days later. */
const FIRST_DAY = new Date('2026-06-01T10:00:00+08:00');
const session = browserSession({
  enter: true,
  context: { timezoneId: 'Asia/Shanghai', hasTouch: true },
  clock: FIRST_DAY,
});
const page = () => session.page();

/**
 * Writes rows into the browser's database through the bundle's own SQL engine, then the app
 * reads them after a reload. Nothing in the app is changed for it.
 */
const writeLedger = (statements: [string, unknown[]][]) => writeRows(page(), statements);

const pageNow = () => page().evaluate('Date.now()') as Promise<number>;

/** The rows of a grudge (anger 20 a level) and a merit (level 2, 40) of a person, at the page's time. */
const grudgeRow = (personId: string, category: string, score: number, description: string, at: number) =>
  [
    `INSERT INTO grudges (id, person_id, description, category, initial_anger_score, current_anger_score,
       attitude, status, occurred_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'keepIt', 'active', ?, ?, ?)`,
    [randomUUID(), personId, description, category, score, score, at, at, at],
  ] as [string, unknown[]];
const meritRow = (personId: string, at: number) =>
  [
    `INSERT INTO merits (id, person_id, description, level, score, offset_action, occurred_at, created_at,
       updated_at) VALUES (?, ?, NULL, 2, 40, 'none', ?, ?, ?)`,
    [randomUUID(), personId, at, at, at],
  ] as [string, unknown[]];

/**
 * On Monday 1 June: 小王 又迟到 (work, 很气 60) and 说风凉话 (snarky, 挺气的 40); a merit of 小李.
 * On Wednesday 10 June, an hour later in the day: 小李 借钱不还 (owesMoney, 非常气 80); a merit each.
 */
async function recordLedger(): Promise<void> {
  const [wang, li] = [randomUUID(), randomUUID()];
  let t = await pageNow();
  const at = () => (t += 1000);
  await writeLedger([
    [
      'INSERT INTO persons (id, name, avatar_color, created_at, updated_at) VALUES (?, ?, 2, ?, ?)',
      [wang, '小王', t, t],
    ],
    ['INSERT INTO persons (id, name, avatar_color, created_at, updated_at) VALUES (?, ?, 5, ?, ?)', [li, '小李', t, t]],
    grudgeRow(wang, 'work', 60, '又迟到', at()),
    grudgeRow(wang, 'snarky', 40, '说风凉话', at()),
    meritRow(li, at()),
  ]);
  // Nine days and an hour on, so that the first grudges are nine whole days old.
  await page().clock.setSystemTime(t + 9 * 86_400_000 + 3_600_000);
  t = await pageNow();
  await writeLedger([grudgeRow(li, 'owesMoney', 80, '借钱不还', at()), meritRow(wang, at()), meritRow(li, at())]);
}

/** The ranking rows as they read ("1 小王 2笔"); tied rows in name order. */
async function rankRows(): Promise<string[]> {
  const labels = await page()
    .locator('[data-testid="rank-row"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  const values = labels.map((l) => l.split(' ')[2]);
  return labels
    .map((l, i) => ({ l, run: values.indexOf(values[i]) }))
    .sort((a, b) => a.run - b.run || (a.l.split(' ')[1]! < b.l.split(' ')[1]! ? -1 : 1))
    .map(({ l }, i) => l.replace(/^\d+/, String(i + 1)));
}

const tap = (role: 'radio' | 'button' | 'link', name: string) => page().getByRole(role, { name, exact: true }).click();
const shot = (name: string) => page().screenshot({ path: `test-results/stats-${name}.png` });

/** A finger swipe across the pager, right to left for the next page. */
async function swipe(direction: 'next' | 'back'): Promise<void> {
  const box = (await page().getByTestId('report-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
  const cdp = await page().context().newCDPSession(page());
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: box.x + x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + ((to - from) * i) / 12);
  await touch('touchEnd');
  await cdp.detach();
}

/** Which page the indicator marks, once its bars have settled: the long one. */
async function currentBar(): Promise<number> {
  const widths = await page()
    .getByTestId('page-bar')
    .evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().width)));
  if (widths.filter((w) => w === 18).length !== 1 || widths.some((w) => w !== 18 && w !== 6)) {
    throw new Error(`the bars are still moving: ${widths.join(',')}`);
  }
  return widths.indexOf(18);
}

const pagerOffset = () =>
  page()
    .getByTestId('report-pager')
    .evaluate((pager) => pager.scrollLeft);

/** Whether a text lies in the pager's window (the other pages stand beside it, off screen). */
async function isOnScreen(text: string): Promise<boolean> {
  const matches = page().getByTestId('report-page').getByText(text, { exact: true });
  const boxes = await matches.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  return boxes.some((b) => b.width > 0 && b.x >= 0 && b.x + b.width <= 400);
}

describe('statistics, ranking and the annual report in a browser', () => {
  beforeAll(async () => {
    await recordLedger();
    await page().goto(`${session.base()}/me/stats`);
  });

  it('shows the figures of the whole notebook on the statistics page', async () => {
    await page().getByText('记了 3 笔仇、3 笔功。').waitFor();
    for (const [label, value] of [
      ['累计记仇', '3'],
      ['累计记功', '3'],
      ['仍记仇', '3'],
      ['已结案', '0'],
      ['平均消气时间', '还没有'],
      ['最长的一笔', '还没有'],
      ['记过的人', '2 个'],
      // Three records each; 小王's grudge was met first.
      ['最常出现的人', '小王'],
      ['最常见的仇', '工作'],
    ]) {
      await page().getByLabel(`${label} ${value}`, { exact: true }).waitFor();
    }
    expect(await page().getByText('还有一笔').count()).toBe(0);
    await shot('statistics');
  });

  it("swipes through the current year's report from the statistics page", async () => {
    await tap('link', '看年度报告');
    await page().getByText('2026 年度报告').waitFor();
    await page().getByText('左右滑，一共 6 页。').waitFor();
    const pages: [string, string][] = [
      ['今年', '成功惹到了你'],
      ['你一共记了', '也记了 3 笔功'],
      ['年度头号人物', '一个人贡献了 2 笔'],
      // 60 + 40 on 1 June against 80 on 10 June.
      ['最生气的一天', '那天的怨气合计 100'],
      // Both of 小王's grudges are nine days open; the first one met is kept.
      ['最长的一笔', '又迟到'],
      ['这一年的账', '就这些。'],
    ];
    const figures = ['2', '3', '小王', '6月1日', '9', null];
    for (const [i, [label, caption]] of pages.entries()) {
      if (i > 0) await swipe('next');
      await eventually(async () => expect(await currentBar()).toBe(i));
      // The swipe snaps to the page's edge.
      await eventually(async () => expect(await pagerOffset()).toBe(i * 400));
      await eventually(async () => expect(await isOnScreen(label)).toBe(true));
      expect(await isOnScreen(caption)).toBe(true);
      if (figures[i]) expect(await isOnScreen(figures[i]!)).toBe(true);
      await shot(`annual-${i + 1}`);
    }
    for (const [outcome, count] of [
      ['算了', 0],
      ['放下了，但没原谅', 0],
      ['还记着', 3],
      ['不可能原谅', 0],
    ] as const) {
      expect(await page().getByLabel(`${outcome} ${count}`, { exact: true }).count()).toBe(1);
    }
    await swipe('back');
    await eventually(async () => expect(await currentBar()).toBe(4));
    await tap('button', '返回');
    await page().getByText('记了 3 笔仇、3 笔功。').waitFor();
  });

  it('ranks the two persons by each dimension and range as their records imply', async () => {
    await page().goto(`${session.base()}/ranking`);
    await page().getByText('排行榜').waitFor();
    // The week began on Monday 8 June; the first records lie before it, in the same month and year.
    const table: [string, string | null, string[] | 'too few'][] = [
      ['仇最多', '全部', ['1 小王 2笔', '2 小李 1笔']],
      ['仇最多', '今年', ['1 小王 2笔', '2 小李 1笔']],
      ['仇最多', '本月', ['1 小王 2笔', '2 小李 1笔']],
      ['仇最多', '本周', 'too few'],
      ['功最多', '本周', ['1 小李 1笔', '2 小王 1笔']],
      ['功最多', '本月', ['1 小李 2笔', '2 小王 1笔']],
      ['功最多', '今年', ['1 小李 2笔', '2 小王 1笔']],
      ['功最多', '全部', ['1 小李 2笔', '2 小王 1笔']],
      // (40 - 100) / 140 for 小王, (80 - 80) / 160 for 小李, whatever the range.
      ['功过最差', '全部', ['1 小王 -43', '2 小李 0']],
      ['功过最差', '本周', ['1 小王 -43', '2 小李 0']],
      // 小李's grudge is not a day old yet.
      ['最久未结案', null, 'too few'],
    ];
    for (const [dimension, range, want] of table) {
      await tap('radio', dimension);
      if (range) await tap('radio', range);
      else await page().getByText('这一项不分时间段').waitFor();
      if (want === 'too few') {
        await page().getByText('记录还太少，排不出名次。').waitFor();
        await eventually(async () => expect(await rankRows()).toEqual([]));
      } else {
        await eventually(async () => expect(await rankRows()).toEqual(want));
      }
      // Past the chips' 180 ms change, for the picture.
      await page().waitForTimeout(250);
      await shot(`ranking-${dimension}-${range ?? ''}`);
    }
  });

  it('leaves a deleted person out of the ranking', async () => {
    await tap('radio', '仇最多');
    await tap('radio', '全部');
    await eventually(async () => expect(await rankRows()).toEqual(['1 小王 2笔', '2 小李 1笔']));
    await deletePerson('小李');
    await page().getByText('记录还太少，排不出名次。').waitFor();
    expect(await page().getByText('小李').count()).toBe(0);
    await shot('ranking-after-delete');
  });
});

/** Deletes a person with all their records, then shows the ranking again. */
async function deletePerson(name: string): Promise<void> {
  await writeLedger([['DELETE FROM persons WHERE name = ?', [name]]]);
  await page().goto(`${session.base()}/ranking`);
}
