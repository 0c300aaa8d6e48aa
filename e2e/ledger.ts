// Puts a ledger into the browser's database without anything in the app for it: the
// ledger is written in Node by the real repository, turned into SQL, and run in a
// worker of the test's own that opens the browser's database file through the same
// storage layer (expo-sqlite's wa-sqlite and its OPFS pool) while the app is not open.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Page } from 'playwright-core';
import { openEncryptedDatabase } from '../src/data/db/app_database';
import { allSchemaEntities } from '../src/data/db/tables';
import { createRaveltRepository, type RaveltRepository } from '../src/data/repositories/ravelt_repository';
import { nodeSqlEngine } from '../src/platform/database/node';
import { createNodeFiles } from '../src/platform/files/node';
import { secureRandomBytes } from '../src/platform/random';

/** The tables that hold records; settings and attachments stay as the app left them. */
const RECORD_TABLES = allSchemaEntities.map((t) => t.name).filter((n) => n !== 'settings' && n !== 'attachments');

const literal = (v: unknown): string => {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return `'${String(v).replaceAll("'", "''")}'`;
};

/** The SQL that inserts, in one transaction, every record `build` makes through the repository. */
export async function ledgerSql(build: (repo: RaveltRepository) => Promise<void>, now = Date.now()): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'mirelo-ledger-'));
  try {
    const db = await openEncryptedDatabase('e'.repeat(64), { engine: nodeSqlEngine, files: createNodeFiles(dir) });
    let clock = now - 1000 * 60 * 60;
    // Every record a millisecond apart, so the order they were made in is the order of their times.
    await build(createRaveltRepository(db, { random: secureRandomBytes, now: () => (clock += 1) }));
    const statements: string[] = ['BEGIN'];
    for (const table of RECORD_TABLES) {
      const { rows } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(db.kysely);
      for (const row of rows) {
        const columns = Object.keys(row);
        statements.push(
          `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) ` +
            `VALUES (${columns.map((c) => literal(row[c])).join(', ')})`,
        );
      }
    }
    statements.push('COMMIT');
    return statements.join(';\n') + ';';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const WA_SQLITE = join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const SEED_PREFIX = '/__ledger_seed__/';

// The seeding worker, served to the page as it is (Babel must not rewrite it). The
// wa-sqlite build is not a module: it is evaluated for its global `Module` factory.
const WORKER = `
import * as SQLite from './wa-sqlite/sqlite-api.js';
import { AccessHandlePoolVFS } from './wa-sqlite/AccessHandlePoolVFS.js';
const pause = (ms) => new Promise((r) => setTimeout(r, ms));
self.onmessage = async ({ data }) => {
  try {
    (0, eval)(await (await fetch('./wa-sqlite/wa-sqlite.js')).text());
    const module = await self.Module({ locateFile: () => new URL('./wa-sqlite/wa-sqlite.wasm', self.location.href).href });
    const sqlite3 = SQLite.Factory(module);
    let vfs;
    // The app's own worker may still hold the files for a moment after its page has gone.
    for (let i = 0; ; i++) {
      try { vfs = await AccessHandlePoolVFS.create('expo-sqlite', module); break; }
      catch (e) { if (i > 50) throw e; await pause(100); }
    }
    sqlite3.vfs_register(vfs, true);
    const db = await sqlite3.open_v2(data.path, SQLite.SQLITE_OPEN_READWRITE, 'expo-sqlite');
    await sqlite3.exec(db, data.sql);
    let persons = 0;
    await sqlite3.exec(db, 'SELECT COUNT(*) FROM persons', (row) => { persons = row[0]; });
    await sqlite3.close(db);
    await vfs.close();
    self.postMessage({ persons });
  } catch (e) {
    self.postMessage({ error: String(e && e.stack || e) });
  }
};`;

const PAGE = '<!doctype html><meta charset="utf-8"><title>ledger seed</title>';

// Runs in the page as plain text, for the same reason as the worker.
const RUN = `(args) => new Promise((resolve) => {
  const w = new Worker('${SEED_PREFIX}worker.js', { type: 'module' });
  w.onmessage = (e) => { w.terminate(); resolve(e.data); };
  w.onerror = (e) => resolve({ error: e.message || 'worker failed' });
  w.postMessage(args);
})`;

/**
 * Adds the records of `statements` to the browser's database at `base`: the page leaves
 * the app (so its worker lets go of the files), the seeding worker writes the rows, and
 * the page is left on a blank page of the same origin. The app must have been started
 * once in this browser, so that the database and its key exist. Returns the persons count.
 */
export async function seedBrowserLedger(page: Page, base: string, statements: string): Promise<number> {
  await page.route(`${base}${SEED_PREFIX}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(SEED_PREFIX.length);
    if (path === 'worker.js') return route.fulfill({ body: WORKER, contentType: 'text/javascript' });
    if (path.startsWith('wa-sqlite/')) {
      const file = path.slice('wa-sqlite/'.length).replace(/[^\w.-]/g, '');
      const type = file.endsWith('.wasm') ? 'application/wasm' : 'text/javascript';
      return route.fulfill({ body: readFileSync(join(WA_SQLITE, file)), contentType: type });
    }
    return route.fulfill({ body: PAGE, contentType: 'text/html; charset=utf-8' });
  });
  try {
    await page.goto(`${base}${SEED_PREFIX}`);
    const answer = (await page.evaluate(
      `(${RUN})(${JSON.stringify({ path: '/documents/ravelt.db', sql: statements })})`,
    )) as {
      persons?: number;
      error?: string;
    };
    if (answer.error !== undefined) throw new Error(`seeding the browser's ledger failed: ${answer.error}`);
    return answer.persons!;
  } finally {
    await page.unroute(`${base}${SEED_PREFIX}**`);
  }
}

// The forms, driven as a person would: the plus button's quick actions, the form's taps and
// typing, its save button; each helper returns once the form has closed again.

const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

export type GrudgeEntry = {
  /** A person already in the notebook, chosen on the person strip… */
  person?: string;
  /** …or one added there with the strip's "新建" chip. */
  newPerson?: string;
  text: string;
  /** The anger tile as it reads, e.g. "3 很气". */
  anger: string;
  /** The kind of slight as its chip reads; the form's own choice otherwise. */
  category?: string;
};

/**
 * Plus button → 记一仇 → the form filled in. The returned `save` taps "记下了" and waits until
 * the recorded effect has run and the form has closed.
 */
export async function fillGrudgeForm(page: Page, o: GrudgeEntry): Promise<() => Promise<void>> {
  await page.getByTestId('tab-plus').click();
  await page.getByRole('button', { name: '记一仇' }).click();
  const form = page.getByTestId('page-NewGrudgePage').filter({ visible: true });
  await form.waitFor();
  if (o.newPerson) {
    await shownButton(page, '新建').click();
    await page.getByPlaceholder('名字或外号').fill(o.newPerson);
    await page.getByText('就他', { exact: true }).click();
    await form.getByRole('radio', { name: o.newPerson, exact: true }).waitFor();
  } else {
    await form.getByRole('radio', { name: o.person!, exact: true }).click();
  }
  await form.getByPlaceholder('一句话就行').fill(o.text);
  await form.getByRole('radio', { name: o.anger, exact: true }).click();
  if (o.category) await form.getByRole('radio', { name: o.category, exact: true }).click();
  return async () => {
    await shownButton(page, '记下了').click();
    await page.getByTestId('recorded-effect').waitFor();
    await page.getByTestId('page-NewGrudgePage').waitFor({ state: 'detached' });
  };
}

export const recordGrudge = async (page: Page, o: GrudgeEntry) => (await fillGrudgeForm(page, o))();

/**
 * Plus button → 记一功 → the form filled in and saved. Where the person has a grudge the
 * merit could offset, the sheet asks, and `offset` (an answer's title) answers it.
 */
export async function recordMerit(
  page: Page,
  o: { person: string; text: string; level: string; offset?: '一码归一码' | '功是功，仇是仇' },
): Promise<void> {
  await page.getByTestId('tab-plus').click();
  await page.getByRole('button', { name: '记一功' }).click();
  const form = page.getByTestId('page-NewMeritPage').filter({ visible: true });
  await form.waitFor();
  await form.getByRole('radio', { name: o.person, exact: true }).click();
  await form.getByPlaceholder('一句话就行').fill(o.text);
  await form.getByRole('radio', { name: o.level, exact: true }).click();
  await shownButton(page, '记一功').click();
  if (o.offset) {
    await page.getByText('要不要给他减点刑？', { exact: true }).waitFor();
    await shownButton(page, o.offset).click();
  }
  await page.getByTestId('recorded-effect').waitFor();
  await page.getByTestId('page-NewMeritPage').waitFor({ state: 'detached' });
}

/** Opens a grudge from the home page's recent rows and gives its id from the address. */
export async function openGrudgeFromHome(page: Page, text: string): Promise<string> {
  await page.getByTestId('home-recent-row').filter({ visible: true, hasText: text }).first().click();
  await page.getByTestId('page-GrudgeDetailPage').filter({ visible: true }).waitFor();
  return new URL(page.url()).pathname.split('/').pop()!;
}
