import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openEncryptedDatabase, type AppDatabase } from '@/data/db/app_database';
import { nodeSqlEngine } from '@/platform/database/node';
import type { SqlEngine } from '@/platform/database/types';
import { createNodeFiles } from '@/platform/files/node';
import type { FilesPort } from '@/platform/files/types';

export const TEST_PASSPHRASE = 'a'.repeat(64);

/**
 * What the fixtures of one test file opened: jest/setup.node.js releases it after the
 * file's tests, so that no connection stays open and no temporary folder is left behind.
 */
type Opened = { dirs: string[]; databases: AppDatabase[] };
const opened: Opened = ((globalThis as { __mireloTestResources?: Opened }).__mireloTestResources ??= {
  dirs: [],
  databases: [],
});

export function tempDir(prefix = 'mirelo-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  opened.dirs.push(dir);
  return dir;
}

/** Closes every database that the fixtures opened and removes every temporary folder they made. */
export async function releaseTestResources(): Promise<void> {
  const { databases, dirs } = opened;
  opened.databases = [];
  opened.dirs = [];
  for (const db of databases) await db.kysely.destroy().catch(() => undefined);
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}

/** An engine that records every statement it is asked to run, for checking the opening sequence. */
export function loggingEngine(log: string[], engine: SqlEngine = nodeSqlEngine): SqlEngine {
  return {
    keyStatements: engine.keyStatements,
    async open(path) {
      log.push(`open ${path.split('/').pop()}`);
      const conn = await engine.open(path);
      return {
        execute: (sql, params) => {
          log.push(sql);
          return conn.execute(sql, params);
        },
        close: () => {
          log.push('close');
          return conn.close();
        },
      };
    },
  };
}

export type TestDatabase = { db: AppDatabase; dir: string; files: FilesPort };

/** A real SQLCipher database in a fresh temporary documents folder. */
export async function openTestDatabase(
  opts: { dir?: string; passphrase?: string; engine?: SqlEngine } = {},
): Promise<TestDatabase> {
  const dir = opts.dir ?? tempDir();
  const files = createNodeFiles(dir);
  const db = await openEncryptedDatabase(opts.passphrase ?? TEST_PASSPHRASE, {
    engine: opts.engine ?? nodeSqlEngine,
    files,
  });
  opened.databases.push(db);
  return { db, dir, files };
}
