// Serves the exported web build on a loopback port and drives Debian's Chromium against it.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

const DIST = join(__dirname, '..', 'dist-web');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.css': 'text/css',
};

/** A static server over dist-web; unknown paths get index.html, as a single-page app. */
export function serveDist(): Promise<{ server: Server; url: string }> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist-web is missing: run `npm run export:web` first');
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    let file = join(DIST, path);
    if (!file.startsWith(DIST) || !existsSync(file) || !extname(file)) file = join(DIST, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page that fails the test on any uncaught page error. */
export async function phonePage(
  browser: Browser,
  errors: string[],
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 400, height: 820 }, locale: 'zh-CN', ...options });
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

// Runs in the page as plain text: the test files are compiled by Babel, which would
// rewrite an async function into helpers that do not exist in the page.
/** In-page source of a function from a PNG's Base64 to its ImageData. */
export const IMAGE_DATA = `async (b64) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + b64;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.width;
  c.height = img.height;
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, c.width, c.height);
}`;

const COUNT_COLOURS = `async (b64) => {
  const d = (await (${IMAGE_DATA})(b64)).data;
  const seen = new Set();
  for (let i = 0; i < d.length; i += 4 * 7) seen.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
  return seen.size;
}`;

const PIXEL = `async ([b64, x, y]) => {
  const image = await (${IMAGE_DATA})(b64);
  const i = (y * image.width + x) * 4;
  return '#' + [0, 1, 2].map((k) => image.data[i + k].toString(16).padStart(2, '0')).join('');
}`;

/** The number of distinct colours in a PNG (a blank page has one). */
export function distinctColours(png: Buffer, page: Page): Promise<number> {
  return page.evaluate(`(${COUNT_COLOURS})(${JSON.stringify(png.toString('base64'))})`) as Promise<number>;
}

/** The colour of the pixel (x, y) of a PNG, as "#rrggbb". */
export function pixelColour(png: Buffer, page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    `(${PIXEL})(${JSON.stringify([png.toString('base64'), Math.round(x), Math.round(y)])})`,
  ) as Promise<string>;
}

/** Opens the app and gets past the first-run page, so that the routed pages show. */
export async function enterApp(page: Page, base: string): Promise<void> {
  await page.goto(base);
  const first = page.getByTestId('page-OnboardingPage').or(page.getByTestId('page-HomePage'));
  await first.filter({ visible: true }).first().waitFor();
  if (await page.getByTestId('page-OnboardingPage').isVisible()) {
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByTestId('page-HomePage').waitFor();
  }
}

/**
 * One browser page for a test file: served build, Chromium and a phone-sized page,
 * started before the file's tests and closed after them. Every test ends with no page error.
 */
export function browserSession(
  opts: {
    enter?: boolean;
    /** Further page options: a time zone, a touch screen. */
    context?: BrowserContextOptions;
    /** Where the page's clock starts; it runs on from there (and can be moved on with `page.clock`). */
    clock?: Date;
  } = {},
): { page: () => Page; base: () => string } {
  let server: Server | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  let base = '';
  const errors: string[] = [];
  beforeAll(async () => {
    const served = await serveDist();
    server = served.server;
    base = served.url;
    browser = await launchBrowser();
    page = await phonePage(browser, errors, opts.context);
    if (opts.clock) {
      await page.clock.install({ time: opts.clock });
      await page.clock.resume();
    }
    if (opts.enter) await enterApp(page, base);
  });
  afterAll(async () => {
    await browser?.close();
    server?.close();
  });
  afterEach(() => expect(errors).toEqual([]));
  return { page: () => page!, base: () => base };
}

const WEB_BUNDLE = join(DIST, '_expo', 'static', 'js', 'web');

/** The id of the web bundle's module whose code holds `marker`. */
export function bundleModuleId(marker: string): number {
  const bundle = readdirSync(WEB_BUNDLE).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!bundle) throw new Error('no web bundle: run `npm run export:web` first');
  const line = readFileSync(join(WEB_BUNDLE, bundle), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('__d(') && l.includes(marker));
  const id = line?.match(/\},(\d+),\[[\d,]*\]\);?\s*$/)?.[1];
  if (!id) throw new Error(`the web bundle has no module with ${marker}`);
  return Number(id);
}

/**
 * Runs SQL statements on the browser's database through the bundle's own engine, as the
 * app's connection would; the app reads the rows after a reload. Nothing in the app changes.
 */
export async function writeRows(page: Page, statements: [string, unknown[]][]): Promise<void> {
  const engine = bundleModuleId('keyStatements:()=>[]');
  await page.evaluate(
    `(async (statements) => {
      const c = await __r(${engine}).sqlEngine.open('/documents/ravelt.db');
      try {
        await c.execute('PRAGMA foreign_keys = ON', []);
        for (const [sql, params] of statements) await c.execute(sql, params);
      } finally { await c.close(); }
    })(${JSON.stringify(statements)})`,
  );
}

/** Retries `check` until it passes (pages recompute after a tap), failing with its last error. */
export async function eventually(check: () => Promise<void>, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
