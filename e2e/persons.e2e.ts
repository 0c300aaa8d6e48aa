import { browserSession } from './harness';

const session = browserSession({ enter: true });

const shot = (name: string) => session.page().screenshot({ path: `test-results/persons-${name}.png` });

// One new user's way through the person screens, each step on from the one before.
describe('persons in the browser', () => {
  it('adds a person with the editor from the persons tab', async () => {
    const page = session.page();
    await page.getByRole('tab', { name: '人物' }).click();
    await page.getByText('还没有人惹过你。').waitFor();
    await page.getByRole('button', { name: '加个人' }).click();
    await page.getByText('新建人物').waitFor();
    await page.getByLabel('叫什么').fill('  小王 ');
    await page.getByRole('radio', { name: '同事' }).click();
    await page.getByLabel('备注').fill('坐我对面');
    await shot('editor');
    await page.getByRole('button', { name: '存了' }).click();
    await page.getByTestId('page-PersonsPage').waitFor();
    const card = page.getByTestId('person-card');
    await card.first().waitFor();
    expect(await card.count()).toBe(1);
    expect(await card.first().innerText()).toContain('小王');
    expect(await card.first().innerText()).toContain('同事');
    expect(await card.first().innerText()).toContain('\u2014');
    expect(new URL(page.url()).pathname).toBe('/persons');
  });

  it('keeps the chosen filter when the tab is left and opened again', async () => {
    const page = session.page();
    await page.getByRole('radio', { name: '已结案' }).click();
    await page.getByText('还没有结过案的人。').waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('page-HomePage').waitFor();
    await page.getByRole('tab', { name: '人物' }).click();
    await page.getByText('还没有结过案的人。').waitFor();
    expect(await page.getByRole('radio', { name: '已结案' }).getAttribute('aria-checked')).toBe('true');
    // The tab left behind is hidden, not only put under the pages, which paint no background.
    expect(await page.getByTestId('page-HomePage').isVisible()).toBe(false);
    await shot('filter-kept');
    await page.getByRole('radio', { name: '全部' }).click();
    await page.getByTestId('person-card').first().waitFor();
  });
});
