/*
 * Checks the way past the first-run page, the four tabs with their addresses, and the plus
 * button's quick actions. Unlike the person cases, the session is opened without the enter option,
 * and the first case skips the first-run page itself. The rest carry on from there on the same
 * page, so the order matters.
 */
import { browserSession } from './harness';

const session = browserSession();

describe('the tabbed shell in a browser', () => {
  it('starts on the home tab once past the first-run page', async () => {
    await session.page().goto(session.base());
    await session.page().getByTestId('page-OnboardingPage').waitFor();
    await session.page().getByRole('button', { name: '跳过' }).click();
    await session.page().getByTestId('page-HomePage').waitFor();
    // A reload drops the state held in memory, so landing on home again shows that the skip was
    // stored.
    await session.page().reload();
    await session.page().getByTestId('page-HomePage').waitFor();
    expect(await session.page().getByTestId('page-OnboardingPage').count()).toBe(0);
    expect(new URL(session.page().url()).pathname).toBe('/home');
    await session.page().getByRole('tab', { name: '首页' }).waitFor();
  });

  // Home comes last because the app already stands there: this way each row is a real change of
  // tab.
  it.each([
    ['人物', 'PersonsPage', '/persons'],
    ['发泄', 'VentPage', '/vent'],
    ['我的', 'MePage', '/me'],
    ['首页', 'HomePage', '/home'],
  ])('switches to the %s tab', async (label, pageName, path) => {
    await session.page().getByRole('tab', { name: label }).click();
    await session.page().getByTestId(`page-${pageName}`).waitFor();
    expect(new URL(session.page().url()).pathname).toBe(path);
    expect(await session.page().getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  });

  it('opens the quick actions from the plus button, and 记一仇 pushes the new-grudge form', async () => {
    await session.page().getByTestId('tab-plus').click();
    await session.page().getByRole('button', { name: '记一仇' }).waitFor();
    await session.page().screenshot({ path: 'test-results/quick-actions.png' });
    await session.page().getByRole('button', { name: '记一仇' }).click();
    await session.page().getByTestId('page-NewGrudgePage').waitFor();
    expect(new URL(session.page().url()).pathname).toBe('/grudge/new');
    // Pushing the form must also close the sheet; the wait passes once it is hidden or removed.
    await session.page().getByTestId('quick-actions').waitFor({ state: 'hidden' });
  });
});
