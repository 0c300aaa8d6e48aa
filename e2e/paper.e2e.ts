import { browserSession, distinctColours } from './harness';

const session = browserSession({ enter: true });

describe('the paper under the pages in a browser', () => {
  // The pages are transparent, so the texture's specks and slanted lines show on the page colour.
  it.each([
    ['a tab page', '/home', 'page-HomePage'],
    ['a pushed page', '/ranking', 'page-RankingPage'],
  ])('shows through %s', async (_what, path, testId) => {
    const page = session.page();
    await page.goto(`${session.base()}${path}`);
    await page.getByTestId(testId).waitFor();
    // An empty strip above the page's text.
    const clip = { x: 0, y: 0, width: 400, height: 300 };
    const shot = await page.screenshot({ path: `test-results/paper${path.replace(/\//g, '-')}.png`, clip });
    expect(await distinctColours(shot, page)).toBeGreaterThan(3);
  });
});
