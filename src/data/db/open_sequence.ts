import { StateError } from '@/core/errors';
import type { SqlConnection, SqlEngine } from '@/platform/database/types';
import type { ConnectionOpener } from './driver';
import { createTableSql } from './columns';
import { createIndexSql, schemaIndexes } from './indexes';
import { allSchemaEntities } from './tables';

export const SCHEMA_VERSION = 1;

/**
 * The bound of the page cache, in KiB, set on every opening so that every engine keeps
 * the same (the phone's SQLite would keep its default of 2000 KiB, Node's build 16 MB).
 * SQLite takes memory for a page only when it reads that page, so the cache never holds
 * more than the file, nor more than was read: the aggregates walk the indexes, about a
 * seventh of the file. An everyday ledger of a few thousand records costs well under
 * 1 MiB; the benchmark's ledger of 160,000 grudges (a file of 107 MiB) keeps about 17 MiB;
 * the bound itself, with the pages' headers about 34 MiB of native memory, is reached only
 * by a file past 32 MiB read all over. Within it the indexes stay in memory however the
 * ledger grows. A page that falls out is read, decrypted and its HMAC checked again, so a
 * cache smaller than those indexes makes every scan pay that for every page, and the cost
 * of a feed jump as the ledger outgrows it.
 */
export const CACHE_SIZE_KIB = 32_768;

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
