// The voodoo doll in a browser, as a new user would use it: a person added on the persons
// tab, the doll opened from the venting tab's card, the sessions read back on the hub and
// its records page.
import type { Page } from 'playwright-core';
import { browserSession, distinctColours, eventually } from './harness';

const session = browserSession({ enter: true, context: { timezoneId: 'Asia/Shanghai' } });

/** The page of that test id that is on screen: pushed pages stay mounted under the top one. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Taps the doll where its belly is, or around it. */
async function stab(page: Page, times: number): Promise<void> {
  const box = (await page.getByTestId('doll-stage').boundingBox())!;
  for (let i = 0; i < times; i++) {
    await page.mouse.click(box.x + box.width / 2 + ((i % 3) - 1) * 10, box.y + box.height * (0.5 + (i % 2) * 0.08));
    await page.waitForTimeout(120);
  }
}

const hitCount = (page: Page) => page.getByTestId('hit-count');

/** Whether the hint can be seen or read: not yet faded out, or not hidden from screen readers. */
const hintShows = (page: Page) =>
  page.getByText('点它。左右拖能转身。').evaluate((e) => {
    const hidden = e.closest('[aria-hidden="true"]');
    return hidden === null || getComputedStyle(hidden).opacity !== '0';
  });

async function openDollFromVentTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发泄' }).click();
  await shown(page, 'page-VentPage').waitFor();
  await button(page, '扎小人').click();
  await shown(page, 'page-VoodooPage').waitFor();
  await page.getByText('点它。左右拖能转身。').waitFor();
}

/** The hub's summary line and its sessions row, once the sessions have loaded. */
async function hub(page: Page, sessions: string) {
  await shown(page, 'page-VentPage').getByText(sessions, { exact: true }).waitFor();
  return page.getByTestId('vent-summary').filter({ visible: true }).innerText();
}

/** The cards of "发泄记录", each as its texts. */
async function sessionCards(page: Page): Promise<string[]> {
  await button(page, '发泄记录').click();
  await shown(page, 'page-VentSessionsPage').getByText('扎过谁，扔过什么。').waitFor();
  const cards = page.getByTestId('session-card').filter({ visible: true });
  await cards.first().waitFor();
  const texts = (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  await button(page, '返回').click();
  await shown(page, 'page-VentPage').waitFor();
  return texts;
}

describe('the voodoo doll in a browser', () => {
  it('adds the person to stab on the persons tab', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: '人物' }).click();
    await button(page, '加个人').click();
    await page.getByLabel('叫什么').fill('阿强');
    await button(page, '存了').click();
    await shown(page, 'page-PersonsPage').getByTestId('person-card').filter({ hasText: '阿强' }).waitFor();
  });

  it('stabs the doll from the venting tab, throws an egg, finishes with a feeling and finds the session', async () => {
    const page = session.page();
    await openDollFromVentTab(page);
    // The only person is the default target: the title and the chest carry the name.
    await button(page, '阿强').waitFor();
    await page.waitForTimeout(500);
    const bare = await page.getByTestId('doll-stage').screenshot({ path: 'test-results/voodoo-bare.png' });
    expect(await distinctColours(bare, page)).toBeGreaterThan(30);

    await stab(page, 3);
    await expect(hitCount(page).textContent()).resolves.toBe('3');
    await eventually(async () => expect(await hintShows(page)).toBe(false));

    await page.getByRole('radio', { name: '臭鸡蛋' }).click();
    await stab(page, 1);
    await page.getByTestId('flying-egg').waitFor();
    await page.screenshot({ path: 'test-results/voodoo-egg-flying.png' });
    await page.getByTestId('flying-egg').waitFor({ state: 'detached' });
    await expect(hitCount(page).textContent()).resolves.toBe('4');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/voodoo-pelted.png' });

    await button(page, '完成').click();
    await page.getByText('扎完了，现在感觉？').waitFor();
    // The sheet slides up.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/voodoo-feeling.png' });
    await button(page, '舒服多了').click();

    expect(await hub(page, '1 次')).toBe('一共出手 4 下，下过 0 条咒。');
    await page.screenshot({ path: 'test-results/vent-hub-after-session.png' });
    const [card, ...more] = await sessionCards(page);
    expect(more).toEqual([]);
    expect(card).toMatch(/^4 下 阿强 \d{1,2}-\d{2} · 舒服多了$/);
  });

  it("the browser's back finishes a running session as the phone's back key does, and a second back stores it without a feeling", async () => {
    const page = session.page();
    await openDollFromVentTab(page);
    await button(page, '阿强').waitFor();
    await stab(page, 2);
    await expect(hitCount(page).textContent()).resolves.toBe('2');

    await page.goBack();
    await page.getByText('扎完了，现在感觉？').waitFor();
    expect(new URL(page.url()).pathname).toBe('/vent/voodoo');
    // The sheet's "none": the session is kept, and the page closes.
    await page.goBack();
    await shown(page, 'page-VentPage').waitFor();
    expect(await page.getByTestId('page-VoodooPage').filter({ visible: true }).count()).toBe(0);

    expect(await hub(page, '2 次')).toBe('一共出手 6 下，下过 0 条咒。');
    const [latest] = await sessionCards(page);
    expect(latest).toMatch(/^2 下 阿强 \d{1,2}-\d{2} · 没说$/);
  });
});
