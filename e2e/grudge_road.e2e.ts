/*
 * Follows grudges through the web build as a new user would: recording, reviewing, cancelling,
 * deleting, and opening an old review link. The tests form one story over a single session and
 * must run in order: they share the person 老王, the first grudge stays on the home page as a
 * landmark for later checks, and the ids read on the way are used at the end. Screenshots are
 * numbered in the order of the steps.
 */
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { fillGrudgeForm, openGrudgeFromHome, type GrudgeEntry } from './ledger';

const session = browserSession({ enter: true });

/** A screenshot once the page's fades and transitions have settled. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/grudge-road-${name}.png` });
}
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The grudge form filled in; the returned save shoots it, saves, and waits for the home page with the new row. */
async function recordGrudge(page: Page, o: GrudgeEntry) {
  // The form is filled as soon as recordGrudge is called, but nothing is stored until the returned
  // function runs. The gap lets the test photograph the filled form: save('2-form') writes
  // grudge-road-2-form.png and then saves.
  const save = await fillGrudgeForm(page, o);
  return async (name: string) => {
    await shot(page, name);
    await save();
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    // The row is found by its exact text, so each grudge in this file needs a text of its own.
    await visible(page, o.text).waitFor();
  };
}

describe('the grudge road in a browser, as a new user', () => {
  // Ids that the second and third tests read and the last one needs. They stay empty if those
  // tests did not get that far.
  let first = '';
  let second = '';

  it('records a first grudge from the plus button and finds it on the home page', async () => {
    const page = session.page();
    await visible(page, '还没有人惹过你。').waitFor();
    await shot(page, '1-empty-home');
    const save = await recordGrudge(page, { newPerson: '老王', anger: '4 非常气', text: '开会又迟到' });
    await save('2-form');
    await shot(page, '3-home-after-first');
    await visible(page, '记了 1 笔仇、0 笔功。').waitFor();
    expect(await visible(page, '今日头号人物').isVisible()).toBe(true);
  });

  it('opens it, reviews it as "好一点了" with a next review, and sees the score, status and home feed change', async () => {
    const page = session.page();
    first = await openGrudgeFromHome(page, '开会又迟到');
    await page.getByTestId('detail-status').filter({ visible: true, hasText: '仍然记仇' }).waitFor();
    await shot(page, '4-detail');
    await button(page, '现在就问问自己').click();
    await page.getByTestId('page-ReviewPage').filter({ visible: true }).waitFor();
    await shot(page, '5-review');
    await page.getByRole('radio', { name: '好一点了' }).click();
    // This answer leaves the grudge open, so a date for the next review is chosen before 好 saves
    // both.
    await page.getByRole('radio', { name: '明天' }).click();
    await shot(page, '6-review-next');
    await button(page, '好').click();
    await page.getByTestId('recorded-effect').waitFor();
    await page.getByTestId('page-GrudgeDetailPage').filter({ visible: true }).waitFor();
    await page.getByTestId('detail-status').filter({ visible: true, hasText: '没那么气了' }).waitFor();
    // The grudge recorded as "4 非常气" starts at 80 and this review takes off 32. The 48 awaited on
    // the home page further down is the difference, 80 - 32.
    await visible(page, '起始 80 · 已消 32').waitFor();
    await page.getByTestId('anger-curve').filter({ visible: true }).waitFor();
    await shot(page, '7-detail-after-review');
    await button(page, '返回').click();
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    await visible(page, '48').waitFor();
    await shot(page, '8-home-after-review');
  });

  it('records a second grudge and cancels it from the menu', async () => {
    const page = session.page();
    // Passes person and not newPerson, because 老王 exists since the first test.
    const save = await recordGrudge(page, { person: '老王', anger: '2 挺气的', text: '抢我外卖' });
    await save('9-second');
    second = await openGrudgeFromHome(page, '抢我外卖');
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '这事不算了' }).click();
    await visible(page, '这事不算了？').waitFor();
    await shot(page, '10-cancel-dialog');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('detail-status').filter({ visible: true, hasText: '这事不算了' }).waitFor();
    await shot(page, '11-cancelled');
    // count() looks once and does not wait, so it means something only after the cancelled status
    // has appeared above.
    expect(await button(page, '现在就问问自己').count()).toBe(0);
    await button(page, '返回').click();
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    // Waiting for the first grudge proves that the list is drawn; on an unfinished page the check
    // for the cancelled one would pass for the wrong reason.
    await visible(page, '开会又迟到').waitFor();
    expect(await visible(page, '抢我外卖').count()).toBe(0);
  });

  it('deletes a third grudge; its page closes and home no longer lists it', async () => {
    const page = session.page();
    const save = await recordGrudge(page, { person: '老王', anger: '1 有点烦', text: '借钱不还' });
    await save('12-third');
    // The id is not kept, since the grudge is gone by the end of this test.
    await openGrudgeFromHome(page, '借钱不还');
    await button(page, '更多').click();
    await page.getByRole('menuitem', { name: '删掉这笔' }).click();
    await visible(page, '删了就找不回来了。').waitFor();
    await page.getByText('确定', { exact: true }).click();
    // No tap on 返回 here: confirming the deletion must lead home by itself.
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    await visible(page, '开会又迟到').waitFor();
    expect(await visible(page, '借钱不还').count()).toBe(0);
    await shot(page, '13-home-after-delete');
  });

  it('opens the review link of a closed grudge: where it stands, and a way home', async () => {
    const page = session.page();
    // Stops here if an earlier test failed to supply an id; otherwise the address below would lack
    // one.
    expect([first, second].every((id) => id.length > 0)).toBe(true);
    // Loads the app anew at this address, as a link from outside does, so the page has to find the
    // cancelled grudge in stored data and not in memory.
    await page.goto(`${session.base()}/review/${second}?src=notification`);
    await visible(page, '这笔账不用再问了。').waitFor();
    await visible(page, '抢我外卖 · 这事不算了').waitFor();
    expect(await page.getByRole('radio', { name: '好一点了' }).count()).toBe(0);
    await shot(page, '14-closed-review-link');
    await button(page, '回首页').click();
    await page.getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    // The address must change as well as the page, so that a reload does not bring the closed
    // review back.
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});
