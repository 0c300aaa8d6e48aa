import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openEncryptedDatabase, type AppDatabase } from '@/data/db/app_database';
import { nodeSqlEngine } from '@/platform/database/node';
import type { SqlEngine } from '@/platform/database/types';
import { createNodeFiles } from '@/platform/files/node';
import type { FilesPort } from '@/platform/files/types';

export const TEST_PASSPHRASE = 'a'.repeat(64);

export function tempDir(prefix = 'mirelo-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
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
  return { db, dir, files };
}
