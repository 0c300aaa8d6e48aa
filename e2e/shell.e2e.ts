import type { Browser, Page } from 'playwright-core';
import type { Server } from 'node:http';
import { launchBrowser, phonePage, serveDist } from './harness';

let server: Server;
let base: string;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  ({ server, url: base } = await serveDist());
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
});

afterAll(async () => {
  await browser?.close();
  server?.close();
});

afterEach(() => expect(errors).toEqual([]));

describe('the tabbed shell in a browser', () => {
  it('starts on the home tab once past the first-run page', async () => {
    await page.goto(base);
    await page.getByTestId('page-OnboardingPage').waitFor();
    await page.getByRole('button', { name: '开始' }).click();
    await page.getByTestId('page-HomePage').waitFor();
    await page.reload();
    await page.getByTestId('page-HomePage').waitFor();
    expect(await page.getByTestId('page-OnboardingPage').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  it.each([
    ['人物', 'PersonsPage', '/persons'],
    ['发泄', 'VentPage', '/vent'],
    ['我的', 'MePage', '/me'],
    ['首页', 'HomePage', '/home'],
  ])('switches to the %s tab', async (label, pageName, path) => {
    await page.getByRole('tab', { name: label }).click();
    await page.getByTestId(`page-${pageName}`).waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await page.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  });

  it('opens the quick actions from the plus button, and 记一仇 pushes the new-grudge form', async () => {
    await page.getByTestId('tab-plus').click();
    await page.getByRole('button', { name: '记一仇' }).waitFor();
    await page.screenshot({ path: 'test-results/quick-actions.png' });
    await page.getByRole('button', { name: '记一仇' }).click();
    await page.getByTestId('page-NewGrudgePage').waitFor();
    expect(new URL(page.url()).pathname).toBe('/grudge/new');
    await page.getByTestId('quick-actions').waitFor({ state: 'hidden' });
  });
});
