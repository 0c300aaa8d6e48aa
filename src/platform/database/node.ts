// Node's SQLCipher engine (better-sqlite3-multiple-ciphers); index.native.ts is the phone's, index.ts the web's.
import Database from 'better-sqlite3-multiple-ciphers';
import type { SqlConnection, SqlEngine, SqlValue } from './types';

function bindable(v: SqlValue): unknown {
  return v instanceof Uint8Array ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v;
}

export const nodeSqlEngine: SqlEngine = {
  async open(path) {
    const db = new Database(path);
    const connection: SqlConnection = {
      async execute(sql, params) {
        const stmt = db.prepare(sql);
        const bound = params.map(bindable);
        if (stmt.reader) return { rows: stmt.all(...bound) as Record<string, unknown>[], changes: 0 };
        const r = stmt.run(...bound);
        return { rows: [], changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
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
