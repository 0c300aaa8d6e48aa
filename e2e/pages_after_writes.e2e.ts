/*
 * Checks that a change made on one page reaches pages that were shown before it. One walk records
 * a grudge, opens its page, goes back, renames the person and opens the same grudge again from the
 * profile. The first visit has to come before the rename, or there would be no old name left to
 * show. The test itself calls no reload, which would discard what the pages hold in memory.
 */
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { openGrudgeFromHome, recordGrudge } from './ledger';

const session = browserSession({ enter: true });
const page = () => session.page();

/** The page of that test id that is on screen: pushed pages stay mounted under the top one. */
const shown = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true }).first();
const button = (p: Page, name: string) =>
  p.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The texts of the grudge page on screen, in one line. */
const detailText = async (p: Page) => (await shown(p, 'page-GrudgeDetailPage').innerText()).replace(/\s+/g, ' ');

describe('a page opened before a write, in the browser', () => {
  it('a grudge page opened before its person was renamed shows the new name', async () => {
    const p = page();
    await recordGrudge(p, { newPerson: '阿强', anger: '3 很气', text: '借钱不还' });
    await shown(p, 'page-HomePage').waitFor();
    await openGrudgeFromHome(p, '借钱不还');
    await shown(p, 'page-GrudgeDetailPage').getByText(/阿强/).first().waitFor();
    await p.goBack();
    await shown(p, 'page-HomePage').waitFor();

    await p.getByRole('tab', { name: '人物' }).click();
    await p.getByTestId('person-card').filter({ visible: true, hasText: '阿强' }).click();
    await shown(p, 'page-PersonProfilePage').waitFor();
    await button(p, '更多').click();
    await p.getByRole('menuitem', { name: '改个名字' }).click();
    await p.getByLabel('叫什么').filter({ visible: true }).fill('阿强哥');
    await button(p, '存了').click();
    await shown(p, 'page-PersonProfilePage').getByText('阿强哥', { exact: true }).waitFor();

    // The same grudge's page again, from the profile's timeline this time.
    await shown(p, 'page-PersonProfilePage').getByTestId('timeline-grudge').click();
    await shown(p, 'page-GrudgeDetailPage')
      .getByText(/阿强哥/)
      .first()
      .waitFor();
    // The new name contains the old one, so a plain search for 阿强 would match 阿强哥 too. The
    // lookahead matches the old name only where 哥 does not follow.
    expect(await detailText(p)).not.toMatch(/阿强(?!哥)/);
    await p.screenshot({ path: 'test-results/after-writes-renamed-grudge.png' });
    // Goes back the way the pages were opened, profile first and then the persons list, to reach
    // the tabs and check the home row as well.
    await p.goBack();
    await shown(p, 'page-PersonProfilePage').waitFor();
    await p.goBack();
    await shown(p, 'page-PersonsPage').waitFor();
    await p.getByRole('tab', { name: '首页' }).click();
    await shown(p, 'page-HomePage').getByTestId('home-recent-row').filter({ hasText: '阿强哥' }).waitFor();
  });
});
