import { browserSession, distinctColours } from './harness';

const session = browserSession({ enter: true });

describe('the paper doll in a browser', () => {
  it('draws a still paper doll and an empty state with its greyed doll', async () => {
    const page = session.page();
    await page.goto(`${session.base()}/gallery/doll`);
    const doll = page.getByTestId('gallery-paper-doll');
    const empty = page.getByTestId('gallery-paper-empty');
    await doll.waitFor();
    await empty.waitFor();
    await page.waitForTimeout(500);
    const dollShot = await doll.screenshot({ path: 'test-results/paper-doll.png' });
    const emptyShot = await empty.screenshot({ path: 'test-results/paper-empty.png' });
    expect(await distinctColours(dollShot, page)).toBeGreaterThan(30);
    expect(await distinctColours(emptyShot, page)).toBeGreaterThan(10);
  });
});
