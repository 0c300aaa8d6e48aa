import { StateError } from '@/core/errors';
import type { SqlConnection, SqlEngine } from '@/platform/database/types';
import type { ConnectionOpener } from './driver';
import { createTableSql } from './columns';
import { createIndexSql, schemaIndexes } from './indexes';
import { allSchemaEntities } from './tables';

export const SCHEMA_VERSION = 1;

/**
 * The page cache, in KiB, set on every opening so that the phone and Node agree: the
 * phone's SQLite would keep its default of 2 MB and Node's build 16 MB, and a benchmark
 * that fits one cache hides what the other pays. 8 MB holds the indexes and the hot pages
 * of a large ledger and stays modest beside a phone's memory. Each page read from the file
 * is also decrypted and its HMAC checked, so a miss costs more than in plain SQLite.
 */
export const CACHE_SIZE_KIB = 8192;

/** The file was written by a newer schema than this build knows; it is left as it is. */
export class NewerSchemaError extends StateError {
  constructor(readonly version: number) {
    super(`不支持的数据库版本: ${version}`);
  }
}

/** The key statement in the standard safe form: single quotes in the text are doubled. */
export function keyPragma(passphrase: string): string {
  return `PRAGMA key = '${passphrase.replaceAll("'", "''")}'`;
}

/**
 * The opening sequence that the first statement triggers: open and key the file
 * (a failure here closes it, and the next statement tries again), then check the
 * schema version, create the tables of a new file and switch on foreign keys (a
 * failure from here on is kept and returned to every later statement).
 */
export function openingSequence(engine: SqlEngine, path: string, passphrase: string): ConnectionOpener {
  let sticky: unknown;
  let hasSticky = false;

  return async () => {
    if (hasSticky) throw sticky;
    const conn = await engine.open(path);
    try {
      for (const stmt of engine.keyStatements(keyPragma(passphrase))) await conn.execute(stmt, []);
      await conn.execute('PRAGMA journal_mode = WAL', []);
      await conn.execute(`PRAGMA cache_size = -${CACHE_SIZE_KIB}`, []);
    } catch (e) {
      await conn.close().catch(() => undefined);
      throw e;
    }
    try {
      await prepareSchema(conn);
      return conn;
    } catch (e) {
      sticky = e;
      hasSticky = true;
      throw e;
    }
  };
}

async function prepareSchema(conn: SqlConnection): Promise<void> {
  const { rows } = await conn.execute('PRAGMA user_version', []);
  const version = Number(rows[0]?.user_version ?? 0);
  // A file written by a newer schema is refused rather than stamped as ours.
  if (version !== 0 && version !== SCHEMA_VERSION) {
    throw new NewerSchemaError(version);
  }
  if (version === 0) {
    for (const t of allSchemaEntities) await conn.execute(createTableSql(t), []);
    for (const i of schemaIndexes) await conn.execute(createIndexSql(i), []);
  }
  await conn.execute('PRAGMA foreign_keys = ON', []);
  if (version !== SCHEMA_VERSION) await conn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`, []);
}
