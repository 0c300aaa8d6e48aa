// Node's SQLCipher engine (better-sqlite3-multiple-ciphers); index.native.ts is the phone's, index.ts the web's.
import Database from 'better-sqlite3-multiple-ciphers';
import type { SqlConnection, SqlEngine, SqlValue } from './types';

function bindable(v: SqlValue): unknown {
  return v instanceof Uint8Array ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v;
}

/** An engine error with its code, remade in the caller's realm: the native addon keeps the
 * error class of whichever module instance loaded it first, so under jest its errors can come
 * from another test file's globals and fail `instanceof Error`. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

function localError(e: unknown): unknown {
  if (typeof e === 'object' && e !== null && 'code' in e && 'message' in e) {
    return new SqliteError(String((e as { message: unknown }).message), String((e as { code: unknown }).code));
  }
  return e;
}

/**
 * The phone's SQLCipher build keeps SQLite's own defaults, and this build changes some of them.
 * A fresh connection puts back those a statement of the app can notice, so that the tests run
 * what the phone runs: foreign keys off until the app's own "PRAGMA foreign_keys = ON" (this
 * build turns them on by itself, which would hide a missing pragma and with it every cascade),
 * temporary tables and sorts in memory (the phone's build says SQLITE_TEMP_STORE=2), and no
 * waiting on a busy file (better-sqlite3 waits 5 s, SQLite not at all). Compile-time
 * differences stay: this build refuses double-quoted strings (DQS=0, stricter than the phone),
 * allows LIMIT on UPDATE and DELETE (the phone's parser does not), keeps WAL commits at
 * synchronous NORMAL where the phone syncs each one (FULL), and is a newer SQLite (3.53 here,
 * 3.49 in SQLCipher 4.7).
 */
const PHONE_DEFAULTS = ['foreign_keys = OFF', 'temp_store = MEMORY'];

export const nodeSqlEngine: SqlEngine = {
  async open(path) {
    const db = new Database(path, { timeout: 0 });
    // Neither reads the file, so both may precede the key.
    for (const pragma of PHONE_DEFAULTS) db.pragma(pragma);
    const connection: SqlConnection = {
      async execute(sql, params) {
        try {
          const stmt = db.prepare(sql);
          const bound = params.map(bindable);
          if (stmt.reader) return { rows: stmt.all(...bound) as Record<string, unknown>[], changes: 0 };
          const r = stmt.run(...bound);
          return { rows: [], changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
        } catch (e) {
          throw localError(e);
        }
      },
      async close() {
        db.close();
      },
    };
    return connection;
  },
  // These two select SQLCipher 4's default settings (PBKDF2-HMAC-SHA512 × 256,000,
  // HMAC-SHA512, 4 KiB pages): exactly what the phone opens with nothing but the key.
  keyStatements: (keyPragma) => ["PRAGMA cipher = 'sqlcipher'", 'PRAGMA legacy = 4', keyPragma],
};
