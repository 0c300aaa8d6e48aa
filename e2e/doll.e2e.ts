/*
 * Checks that the paper dolls are really painted, first the one on the empty persons list and then
 * the one on the profile of a person added there. A canvas offers no text to look for, so each
 * doll is photographed and its distinct colours are counted against a minimum. The test relies on
 * a fresh session, since the empty list shows only while nobody has been added.
 */
import type { Page } from 'playwright-core';
import { browserSession, distinctColours } from './harness';

const session = browserSession({ enter: true });

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The paper doll's canvas on the page on top, once its grain has had time to come in. */
async function dollShot(page: Page, pageId: string, name: string) {
  const doll = shown(page, pageId).locator('canvas').first();
  await doll.waitFor();
  await page.waitForTimeout(500);
  // The shot covers the canvas alone, so colours elsewhere on the page cannot make up for an
  // unpainted doll.
  return distinctColours(await doll.screenshot({ path: `test-results/doll-${name}.png` }), page);
}

describe('the paper dolls of the persons tab in a browser', () => {
  it('draws the greyed doll of the empty list, then the still doll of a person added from it', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: '人物' }).click();
    await shown(page, 'page-PersonsPage').waitFor();
    expect(await dollShot(page, 'page-PersonsPage', 'empty')).toBeGreaterThan(10);

    await page.getByRole('button', { name: '加个人', exact: true }).click();
    await page.getByLabel('叫什么').fill('小明');
    await page.getByRole('button', { name: '存了', exact: true }).click();
    await page.getByTestId('person-card').filter({ hasText: '小明' }).click();
    await shown(page, 'page-PersonProfilePage').waitFor();
    expect(await dollShot(page, 'page-PersonProfilePage', 'profile')).toBeGreaterThan(30);
    await page.screenshot({ path: 'test-results/doll-profile-page.png' });
  });
});
