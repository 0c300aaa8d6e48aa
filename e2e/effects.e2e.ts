import type { Page } from 'playwright-core';
import { browserSession, distinctColours, pixelColour, writeRows } from './harness';

// Monday 2026-06-15, 10:00 in Shanghai; the clock runs on from there.
const session = browserSession({
  enter: true,
  context: { timezoneId: 'Asia/Shanghai' },
  clock: new Date('2026-06-15T10:00:00+08:00'),
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** A screenshot of the effect on top, once it has come in, that must not be blank. */
async function effectShot(page: Page, testId: string, name: string) {
  await page.getByTestId(testId).waitFor();
  await page.waitForTimeout(350);
  const shot = await page.screenshot({ path: `test-results/effect-${name}.png` });
  expect(await distinctColours(shot, page)).toBeGreaterThan(40);
}

describe('the record form and the review in a browser: their controls, dialogs and effects', () => {
  it('fills the new-grudge form, asks before leaving on an opaque card, and plays the recorded effect', async () => {
    const page = session.page();
    await page.getByTestId('tab-plus').click();
    await page.getByRole('button', { name: '记一仇' }).click();
    await shown(page, 'page-NewGrudgePage').waitFor();
    await button(page, '新建').click();
    await page.getByPlaceholder('名字或外号').fill('老王');
    await page.getByText('就他', { exact: true }).click();
    await page.getByRole('radio', { name: '老王' }).waitFor();
    await page.getByPlaceholder('一句话就行').fill('开会又迟到');
    await page.getByRole('radio', { name: '工作' }).click();
    await page.getByRole('radio', { name: '4 非常气' }).click();
    await page.waitForTimeout(400);
    const form = await page.screenshot({ path: 'test-results/effect-form.png', fullPage: true });
    expect(await distinctColours(form, page)).toBeGreaterThan(40);

    await button(page, '关闭').click();
    const card = page.getByTestId('dialog-card');
    await card.waitFor();
    await page.getByText('不记了？', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the fade-in
    const dialog = await page.screenshot({ path: 'test-results/effect-leave-dialog.png' });
    const box = (await card.boundingBox())!;
    // A point of the card's own paper, inside its padding: the form behind must not show there.
    expect(await pixelColour(dialog, page, box.x + 8, box.y + box.height / 2)).toBe('#fdf9f1');
    await page.getByText('继续写', { exact: true }).click();
    await card.waitFor({ state: 'hidden' });

    await button(page, '记下了').click();
    await effectShot(page, 'recorded-effect', 'recorded');
    await shown(page, 'page-HomePage').waitFor();
    await page.getByText('开会又迟到', { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it('reviews the grudge once it falls due and plays the cool-down effect', async () => {
    const page = session.page();
    // Past 20:00 three days on, when the form's default review falls due.
    await page.clock.setSystemTime(new Date('2026-06-19T09:00:00+08:00'));
    await page.goto(`${session.base()}/home`);
    await shown(page, 'home-due-card').click();
    await shown(page, 'page-ReviewPage').waitFor();
    // An answer that closes the grudge commits at once.
    await page.getByRole('radio', { name: '算了，不气了' }).click();
    await effectShot(page, 'cooled-effect', 'cooled');
    await shown(page, 'page-HomePage').waitFor();
    expect(await page.getByTestId('home-due-card').filter({ visible: true }).count()).toBe(0);
  });

  it("shows a page that cannot read its records by the error's own message", async () => {
    const page = session.page();
    // A row no version of the app writes: the home page's records can no longer be read.
    await writeRows(page, [['UPDATE grudges SET category = ?', ['noSuchCategory']]]);
    await page.reload();
    await page
      .getByText(/^读不出来了。/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page
      .getByText('记录里有一个认不出的值："noSuchCategory"')
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await page.getByText(/Error: /).count()).toBe(0);
    await page.screenshot({ path: 'test-results/effect-error-view.png' });
  });
});
