/*
 * Checks that an unknown address ends on the app's own not-found page with a button to home, and
 * that the controls gallery shows an error by its message and a dialog no background shines
 * through. The opacity is judged from one pixel of a screenshot.
 */
import { browserSession, pixelColour } from './harness';

const session = browserSession({ enter: true });

describe('what a user meets in the browser build', () => {
  it('shows a path that leads nowhere as its own page, with a way home', async () => {
    const page = session.page();
    await page.goto(`${session.base()}/no/such/page`);
    await page.getByTestId('page-NotFoundPage').waitFor();
    await page.getByText('这一页不在小本本里').waitFor();
    // count() reads the page at once without waiting, so the two waits above must come first;
    // before the page has rendered it would be zero anyway.
    expect(await page.getByText(/Unmatched Route/).count()).toBe(0);
    await page.screenshot({ path: 'test-results/not-found.png' });
    await page.getByRole('button', { name: '回首页' }).click();
    await page.getByTestId('page-HomePage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  it('shows a dialog on an opaque card, and an error by its own message', async () => {
    const page = session.page();
    await page.goto(`${session.base()}/gallery/controls`);
    await page.getByText('读不出来', { exact: true }).waitFor();
    expect(await page.getByText(/Error: /).count()).toBe(0);
    await page.getByText('读不出来', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/error-view.png' });

    await page.getByRole('button', { name: '删除这条？' }).click();
    const card = page.getByTestId('dialog-card');
    await card.waitFor();
    await page.waitForTimeout(400); // the fade-in
    const shot = await page.screenshot({ path: 'test-results/dialog.png' });
    // For a box at x 20, y 300 and 200 high, the sampled point is (28, 400).
    const box = (await card.boundingBox())!;
    // A point of the card's own paper, inside its padding: the page behind must not show there.
    expect(await pixelColour(shot, page, box.x + 8, box.y + box.height / 2)).toBe('#fdf9f1');
    await page.getByText('取消').click();
    await card.waitFor({ state: 'hidden' });
  });
});
