import { browserSession } from './harness';

const session = browserSession({ enter: true });

describe('what a user meets in the browser build', () => {
  it('shows a path that leads nowhere as its own page, with a way home', async () => {
    const page = session.page();
    await page.goto(`${session.base()}/no/such/page`);
    await page.getByTestId('page-NotFoundPage').waitFor();
    await page.getByText('这一页不在小本本里').waitFor();
    expect(await page.getByText(/Unmatched Route/).count()).toBe(0);
    await page.screenshot({ path: 'test-results/not-found.png' });
    await page.getByRole('button', { name: '回首页' }).click();
    await page.getByTestId('page-HomePage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});
