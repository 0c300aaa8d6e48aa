// The web build's database, read and edited from a test. expo-sqlite keeps it in the
// origin's private file system, one pool file per database file: a 4096-byte header
// holding the file's path, then the SQLite file itself. The app's worker holds those
// files open, so every page of the app in the context must be closed first.
import Database from 'better-sqlite3-multiple-ciphers';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

const HEADER = 4096;
const DATABASE_PATH = '/documents/ravelt.db';

// Finds the pool file whose header names the database (plain text: Babel would rewrite an async function).
const FIND = `
  const find = async () => {
    const files = new Map();
    const walk = async (dir) => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') { await walk(handle); continue; }
        const file = await handle.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        files.set(new TextDecoder().decode(head.slice(0, end < 0 ? 512 : end)), { handle, size: file.size });
      }
    };
    await walk(await navigator.storage.getDirectory());
    for (const suffix of ['-journal', '-wal'])
      if ((files.get(${JSON.stringify(DATABASE_PATH)} + suffix)?.size ?? 0) > ${HEADER})
        throw new Error('the database has a pending ' + suffix + ': a page of the app is still open or was closed mid-write');
    const db = files.get(${JSON.stringify(DATABASE_PATH)});
    if (!db) throw new Error('no database in the private file system');
    return db.handle;
  };`;

const READ = `(async () => {${FIND}
  const file = await (await find()).getFile();
  const bytes = new Uint8Array(await file.slice(${HEADER}).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
})()`;

const WRITE = (b64: string) => `(async () => {${FIND}
  const text = atob(${JSON.stringify(b64)});
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  const writable = await (await find()).createWritable({ keepExistingData: true });
  await writable.write({ type: 'write', position: ${HEADER}, data: bytes });
  await writable.truncate(${HEADER} + bytes.length);
  await writable.close();
})()`;

/** A blank page of the app's origin that does not start the app. */
async function probe<T>(context: BrowserContext, base: string, script: string): Promise<T> {
  const page: Page = await context.newPage();
  try {
    await page.route(`${base}/__database`, (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto(`${base}/__database`);
    return (await page.evaluate(script)) as T;
  } finally {
    await page.close();
  }
}

/** Opens a copy of the browser's database (the web build's is not encrypted), then writes it back if asked. */
async function withCopy<T>(
  context: BrowserContext,
  base: string,
  work: (db: Database.Database) => T,
  shouldWriteBack: boolean,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'web-db-'));
  const path = join(dir, 'ravelt.db');
  try {
    writeFileSync(path, Buffer.from(await probe<string>(context, base, READ), 'base64'));
    const db = new Database(path);
    let result: T;
    try {
      result = work(db);
    } finally {
      db.close();
    }
    if (shouldWriteBack) await probe(context, base, WRITE(readFileSync(path).toString('base64')));
    return result;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Rows from the browser's database. */
export const queryWebDatabase = <T>(context: BrowserContext, base: string, sql: string, ...params: unknown[]) =>
  withCopy(context, base, (db) => db.prepare(sql).all(...params) as T[], false);

/** Changes the browser's database, e.g. puts a record in that no page can make yet. */
export const editWebDatabase = (context: BrowserContext, base: string, edit: (db: Database.Database) => void) =>
  withCopy(context, base, edit, true);
