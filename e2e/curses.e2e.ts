/*
 * Walks through the curse feature of the web build in Chromium: drawing a curse and casting it,
 * writing one for a new person, and tapping the cast button twice. The tests share one browser
 * session and its stored data, so their order matters: the second expects two curses because the
 * first has cast one. Each test starts at the venting tab and ends back on page-VentPage, where
 * the next can begin. The helpers wait for a visible page after each move, which keeps taps from
 * landing on the page before.
 */
import type { Page } from 'playwright-core';
import { browserSession, distinctColours } from './harness';

const session = browserSession({ enter: true });

/**
 * The same test id can be in the document more than once, on a page that is hidden behind the
 * current one, so only the shown match counts.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** From the venting tab to the curse page, its first curse drawn and its circle complete. */
async function openCursePage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发泄' }).click();
  await visible(page, 'page-VentPage').waitFor();
  await page.getByRole('button', { name: '今日一咒' }).click();
  await visible(page, 'page-CursePage').waitFor();
  await cardText(page).waitFor();
}

/** The curse on the current card, once its circle is complete. */
const cardText = (page: Page) => page.getByTestId('curse-card').getByTestId('curse-card-text').locator('div').first();

/** Casts what the card shows and waits until the ceremony has closed by itself. */
async function castAndWatch(page: Page, shot?: string): Promise<void> {
  await page.getByRole('button', { name: '下咒' }).click();
  const overlay = page.getByTestId('curse-cast');
  await overlay.waitFor();
  // The picture has to be taken while the ceremony is still open, so it comes before the wait for
  // its end. More than 20 colours tells a drawn overlay from a blank one.
  if (shot) {
    await page.getByText('下咒成功 · 已生效').waitFor();
    await page.waitForTimeout(700);
    const png = await page.screenshot({ path: `test-results/${shot}` });
    expect(await distinctColours(png, page)).toBeGreaterThan(20);
  }
  // Detached, not just hidden: the overlay must leave the document, without a tap, within 12
  // seconds.
  await overlay.waitFor({ state: 'detached', timeout: 12_000 });
}

async function backTo(page: Page, testId: string): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
  await visible(page, testId).waitFor();
}

/** The cards of "我的诅咒", each as its texts. */
async function myCurses(page: Page): Promise<string[][]> {
  await page.getByRole('button', { name: '我的诅咒' }).click();
  await visible(page, 'page-MyCursesPage').waitFor();
  await page.getByText('下过的咒都在这。').waitFor();
  const cards = visible(page, 'curse-card');
  // all() does not wait for anything and would return an empty list on a page still loading.
  // Waiting for the first card prevents that, but it also means that at least one curse must
  // exist.
  await cards.first().waitFor();
  const texts: string[][] = [];
  // One inner array per card, in the order shown, such as ['希望他的袜子永远湿一只', '阿强 · 6-15', '自己写的'].
  for (const card of await cards.all()) texts.push((await card.locator('div[dir="auto"]').allInnerTexts()).map((t) => t.trim()));
  return texts;
}

describe('curses in a browser', () => {
  it('draws a curse from the venting tab, casts it, watches the ceremony end, and finds it in 我的诅咒', async () => {
    const page = session.page();
    await openCursePage(page);
    await page.screenshot({ path: 'test-results/curse-page.png' });
    const curse = await cardText(page).innerText();
    await castAndWatch(page, 'curse-cast.png');
    // A fresh curse waits on the page.
    await cardText(page).waitFor();
    expect(await cardText(page).innerText()).not.toBe(curse);

    await backTo(page, 'page-VentPage');
    await page.getByText('1 条').waitFor();
    // Casting a curse raises the count of curses but leaves this summary in its empty state.
    expect(await page.getByTestId('vent-summary').innerText()).toBe('还没出过手。');
    await page.screenshot({ path: 'test-results/vent-hub.png' });
    const [card] = await myCurses(page);
    expect(card![0]).toBe(curse);
    // The day needs two digits and the month may have one: 6-05 matches, 6-5 does not.
    expect(card![1]).toMatch(/^不指定 · \d{1,2}-\d{2}$/);
    await page.screenshot({ path: 'test-results/my-curses.png' });
    await backTo(page, 'page-VentPage');
  });

  it('writes a curse of its own for a new person', async () => {
    const page = session.page();
    await openCursePage(page);
    await page.getByRole('button', { name: '新建' }).click();
    await page.getByPlaceholder('名字或外号').fill('阿强');
    await page.getByRole('button', { name: '就他' }).click();
    await page.getByRole('radio', { name: '阿强' }).waitFor();
    // The person just added is selected without a further tap, so the curse below is cast on 阿强.
    expect(await page.getByRole('radio', { name: '阿强' }).getAttribute('aria-checked')).toBe('true');

    // The button's accessible name includes the current choice, so it is found as 随机 here and as
    // 自己写 once the text is accepted.
    await page.getByRole('button', { name: '哪一类 随机' }).click();
    await page.getByRole('button', { name: '自己写' }).click();
    await page.getByPlaceholder('希望他……').fill('希望他的袜子永远湿一只');
    await page.getByRole('button', { name: '就这条' }).click();
    await page.getByRole('button', { name: '哪一类 自己写' }).waitFor();
    await page.getByText('— 自己写的').waitFor();
    await page.screenshot({ path: 'test-results/curse-written.png' });
    await castAndWatch(page);

    await backTo(page, 'page-VentPage');
    await page.getByText('2 条').waitFor();
    // The list puts the latest curse first, so the first card is the one just cast.
    const [newest] = await myCurses(page);
    expect(newest).toEqual(['希望他的袜子永远湿一只', expect.stringMatching(/^阿强 · \d{1,2}-\d{2}$/), '自己写的']);
    await backTo(page, 'page-VentPage');
  });

  it('two quick taps on 下咒 store one curse', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: '发泄' }).click();
    // Counted beforehand so that the test checks an increase of one, whatever the earlier tests
    // have stored.
    const before = await cursesCount(page);
    await openCursePage(page);
    // Two taps as fast as a finger gives them: the second before the first has stored anything.
    const box = (await page.getByRole('button', { name: '下咒' }).boundingBox())!;
    // Raw mouse events, because a locator's click first waits until the button can receive it, and
    // an overlay opened by the first tap would hold the second back.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 2; i++) {
      await page.mouse.down();
      await page.mouse.up();
    }
    const overlay = page.getByTestId('curse-cast');
    await overlay.waitFor();
    // A tap skips the ceremony to its end.
    await overlay.click();
    await overlay.waitFor({ state: 'detached' });
    await backTo(page, 'page-VentPage');
    // Gives a second, unwanted curse time to be stored and shown; without the pause the count
    // could be read too early and pass.
    await page.waitForTimeout(500);
    expect(await cursesCount(page)).toBe(before + 1);
    expect(await myCurses(page)).toHaveLength(before + 1);
    await backTo(page, 'page-VentPage');
  });
});

/** The number the hub's "我的诅咒" row gives. */
async function cursesCount(page: Page): Promise<number> {
  const value = visible(page, 'page-VentPage').getByRole('button', { name: '我的诅咒' }).getByTestId('row-value');
  await value.waitFor();
  const text = await value.innerText();
  // The row shows words instead of a zero: 还没有 gives 0, and "3 条" gives 3.
  return text === '还没有' ? 0 : Number(text.replace(' 条', ''));
}
