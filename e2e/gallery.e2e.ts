import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { distinctColours, enterApp, launchBrowser, phonePage, serveDist } from './harness';

let server: Server;
let base: string;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  ({ server, url: base } = await serveDist());
  browser = await launchBrowser();
  page = await phonePage(browser, errors);
  await enterApp(page, base);
});

afterAll(async () => {
  await browser?.close();
  server?.close();
});

afterEach(() => expect(errors).toEqual([]));

describe('the shared controls and effects in a browser', () => {
  it('renders the gallery of controls and both effects', async () => {
    await page.goto(`${base}/gallery/controls`);
    await page.getByTestId('recorded-effect').waitFor();
    await page.getByTestId('cooled-effect').waitFor();
    const shot = await page.screenshot({ path: 'test-results/gallery-controls.png', fullPage: true });
    expect(await distinctColours(shot, page)).toBeGreaterThan(40);
  });
});
