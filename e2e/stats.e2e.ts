// The statistics, the ranking and the annual report in a browser, on a touch screen in
// Shanghai's time zone, over a ledger a new user makes with the app's own forms across
// twelve days: the page's clock is moved on between the days, so every record carries the
// time it was made at and nothing is written behind the app's back.
import { browserSession, eventually } from './harness';
import { fillGrudgeForm, openGrudgeFromHome, recordGrudge, recordMerit } from './ledger';

/** Monday 1 June 2026, 10:00 in Shanghai: the first records. */
const FIRST_DAY = new Date('2026-06-01T10:00:00+08:00');
const DAY_MS = 86_400_000;
const session = browserSession({
  enter: true,
  context: { timezoneId: 'Asia/Shanghai', hasTouch: true },
  clock: FIRST_DAY,
});
const page = () => session.page();

const shot = (name: string) => page().screenshot({ path: `test-results/stats-${name}.png` });
const shown = (testId: string) => page().getByTestId(testId).filter({ visible: true }).first();
const button = (name: string) => page().getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const radio = (name: string) => page().getByRole('radio', { name, exact: true }).filter({ visible: true }).first();
const tab = (name: string) => page().getByRole('tab', { name, exact: true }).click();

/** Moves the page's clock on; it runs on from there, so later records are later by that much. */
async function passTime(ms: number): Promise<void> {
  const now = (await page().evaluate('Date.now()')) as number;
  await page().clock.setSystemTime(now + ms);
}

/** From the home page: the grudge's page, "现在就问问自己", an answer that closes it, and home again. */
async function review(text: string, answer: string): Promise<void> {
  await tab('首页');
  await openGrudgeFromHome(page(), text);
  await button('现在就问问自己').click();
  await shown('page-ReviewPage').waitFor();
  await radio(answer).click();
  await page().getByTestId('cooled-effect').waitFor();
  await shown('page-GrudgeDetailPage')
    .getByTestId('detail-status')
    .filter({ hasText: answer.split('，')[0] })
    .waitFor();
  await button('返回').click();
  await shown('page-HomePage').waitFor();
}

/** 我的 → one of its rows. */
async function openFromMe(row: string, testId: string): Promise<void> {
  await tab('我的');
  await shown('page-MePage').waitFor();
  await button(row).click();
  await shown(testId).waitFor();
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

describe('statistics, ranking and the annual report in a browser, over a ledger made with the forms', () => {
  it('records grudges and merits of two persons over twelve days, and closes three of the grudges', async () => {
    // Monday 1 June, 10:00. 小王 is added on the persons tab, 小李 from the grudge form's strip.
    await tab('人物');
    await shown('page-PersonsPage').waitFor();
    await button('加个人').click();
    await page().getByLabel('叫什么').fill('小王');
    await button('存了').click();
    await page().getByTestId('person-card').filter({ hasText: '小王' }).waitFor();
    await recordGrudge(page(), { person: '小王', text: '说风凉话', anger: '2 挺气的', category: '嘴欠' });
    await recordGrudge(page(), { person: '小王', text: '又迟到', anger: '3 很气', category: '工作' });
    const save = await fillGrudgeForm(page(), {
      newPerson: '小李',
      text: '放我鸽子',
      anger: '1 有点烦',
      category: '放鸽子',
    });
    await page().waitForTimeout(400); // the chips' and the button's change
    await shot('grudge-form');
    await save();
    await recordMerit(page(), { person: '小李', text: '请喝奶茶', level: '2 表现不错', offset: '一码归一码' });

    // Wednesday 10 June, 11:00: nine days and an hour on.
    await passTime(9 * DAY_MS + 3_600_000);
    await recordGrudge(page(), { person: '小王', text: '抢功劳', anger: '4 非常气', category: '工作' });
    await recordMerit(page(), { person: '小王', text: '帮我带饭', level: '2 表现不错', offset: '一码归一码' });
    await recordMerit(page(), { person: '小李', text: '顺路送我', level: '2 表现不错', offset: '一码归一码' });
    await review('又迟到', '算了，不气了');
    await review('抢功劳', '不可能原谅');
    await shot('home-after-reviews');

    // Friday 12 June: the oldest grudge is let go after eleven days.
    await passTime(2 * DAY_MS);
    await review('说风凉话', '算了，不气了');

    // Saturday 13 June, where the figures are read; the week began on Monday 8 June.
    await passTime(DAY_MS);
    await tab('首页');
    await shown('page-HomePage').getByText('记了 4 笔仇、3 笔功。', { exact: true }).waitFor();
  });

  it('shows the figures of the whole notebook on the statistics page, reached from 我的', async () => {
    await openFromMe('数据统计', 'page-StatsPage');
    await shown('page-StatsPage').getByText('记了 4 笔仇、3 笔功。', { exact: true }).waitFor();
    for (const [label, value] of [
      ['累计记仇', '4'],
      ['累计记功', '3'],
      // 放我鸽子 is open, and 抢功劳, sealed for ever, is never closed.
      ['仍记仇', '2'],
      ['已结案', '2'],
      // 又迟到 was let go after 9 days and an hour, 说风凉话 after 11 days and an hour.
      ['平均消气时间', '10 天'],
      ['最长的一笔', '11 天'],
      ['还有一笔', '永远不会结束'],
      ['记过的人', '2 个'],
      // 小王: three grudges and a merit; 小李: a grudge and two merits.
      ['最常出现的人', '小王'],
      ['最常见的仇', '工作'],
    ]) {
      await shown('page-StatsPage').getByLabel(`${label} ${value}`, { exact: true }).waitFor();
    }
    await shot('statistics');
  });

  it("swipes through the current year's report from the statistics page", async () => {
    await page().getByRole('link', { name: '看年度报告', exact: true }).click();
    await page().getByText('2026 年度报告').waitFor();
    await page().getByText('左右滑，一共 6 页。').waitFor();
    const pages: [string, string, string | null][] = [
      ['今年', '成功惹到了你', '2'],
      ['你一共记了', '也记了 3 笔功', '4'],
      ['年度头号人物', '一个人贡献了 3 笔', '小王'],
      // 40 + 60 + 20 on 1 June against 80 on 10 June.
      ['最生气的一天', '那天的怨气合计 120', '6月1日'],
      // 放我鸽子 is still open, twelve days on; 说风凉话 was closed after eleven.
      ['最长的一笔', '放我鸽子', '12'],
      ['这一年的账', '就这些。', null],
    ];
    for (const [i, [label, caption, figure]] of pages.entries()) {
      if (i > 0) await swipe('next');
      await eventually(async () => expect(await currentBar()).toBe(i));
      // The swipe snaps to the page's edge.
      await eventually(async () => expect(await pagerOffset()).toBe(i * 400));
      await eventually(async () => expect(await isOnScreen(label)).toBe(true));
      expect(await isOnScreen(caption)).toBe(true);
      if (figure) expect(await isOnScreen(figure)).toBe(true);
      await shot(`annual-${i + 1}`);
    }
    for (const [outcome, count] of [
      ['算了', 2],
      ['放下了，但没原谅', 0],
      ['还记着', 1],
      ['不可能原谅', 1],
    ] as const) {
      expect(await page().getByLabel(`${outcome} ${count}`, { exact: true }).count()).toBe(1);
    }
    await swipe('back');
    await eventually(async () => expect(await currentBar()).toBe(4));
    await button('返回').click();
    await shown('page-StatsPage').getByText('记了 4 笔仇、3 笔功。', { exact: true }).waitFor();
    await button('返回').click();
    await shown('page-MePage').waitFor();
  });

  it('ranks the two persons by each dimension and range as their records imply', async () => {
    await openFromMe('排行榜', 'page-RankingPage');
    // The records of 1 June lie before this week, in the same month and year.
    const table: [string, string | null, string[] | 'too few'][] = [
      ['仇最多', '全部', ['1 小王 3笔', '2 小李 1笔']],
      ['仇最多', '今年', ['1 小王 3笔', '2 小李 1笔']],
      ['仇最多', '本月', ['1 小王 3笔', '2 小李 1笔']],
      // Only 小王's 抢功劳 is this week's.
      ['仇最多', '本周', 'too few'],
      ['功最多', '本周', ['1 小李 1笔', '2 小王 1笔']],
      ['功最多', '本月', ['1 小李 2笔', '2 小王 1笔']],
      ['功最多', '今年', ['1 小李 2笔', '2 小王 1笔']],
      ['功最多', '全部', ['1 小李 2笔', '2 小王 1笔']],
      // 小王: merits 40 against 100 open (sealed) and a fifth of 100 closed: (40 − 120) / 160.
      // 小李: merits 80 against 20 open: (80 − 20) / 100. Whatever the range.
      ['功过最差', '全部', ['1 小王 -50', '2 小李 60']],
      ['功过最差', '本周', ['1 小王 -50', '2 小李 60']],
      // 小李's 放我鸽子 is twelve days open; 小王's oldest open one is the sealed 抢功劳.
      ['最久未结案', null, ['1 小李 12天', '2 小王 3天']],
    ];
    for (const [dimension, range, want] of table) {
      await radio(dimension).click();
      if (range) await radio(range).click();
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
    await button('返回').click();
    await shown('page-MePage').waitFor();
  });

  it("deletes 小李 from the profile's menu and finds them gone from the ranking", async () => {
    await tab('人物');
    await shown('page-PersonsPage').waitFor();
    await page().getByTestId('person-card').filter({ hasText: '小李' }).click();
    await shown('page-PersonProfilePage').waitFor();
    await button('更多').click();
    await page().getByRole('menuitem', { name: '从小本本里删掉' }).click();
    await page().getByText('他名下的 1 笔仇、2 笔功和相关记录也会一起消失，找不回来。', { exact: true }).waitFor();
    await page().waitForTimeout(400); // the fade-in
    await shot('delete-dialog');
    await page().getByText('删了', { exact: true }).click();
    await shown('page-PersonsPage').waitFor();
    await eventually(async () => expect(await page().getByTestId('person-card').count()).toBe(1));

    await openFromMe('排行榜', 'page-RankingPage');
    for (const dimension of ['仇最多', '功最多', '最久未结案']) {
      await radio(dimension).click();
      if (dimension !== '最久未结案') await radio('全部').click();
      await page().getByText('记录还太少，排不出名次。').waitFor();
      await eventually(async () => expect(await rankRows()).toEqual([]));
    }
    expect(await page().getByText('小李').count()).toBe(0);
    await shot('ranking-after-delete');
  });
});
