// expo-sqlite connections, shared by the phone (index.native.ts) and the web build (index.ts).
import * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlResult, SqlValue } from './types';

function splitPath(path: string): { directory: string; name: string } {
  const at = path.lastIndexOf('/');
  return { directory: path.slice(0, at), name: path.slice(at + 1) };
}

export async function openExpoConnection(path: string): Promise<SqlConnection> {
  const { directory, name } = splitPath(path);
  const db = await SQLite.openDatabaseAsync(name, { useNewConnection: true }, directory);
  return {
    async execute(sql, params) {
      const stmt = await db.prepareAsync(sql);
      let out: SqlResult;
      try {
        const result = await stmt.executeAsync(params as SqlValue[] as SQLite.SQLiteBindValue[]);
        const rows = (await result.getAllAsync()) as Record<string, unknown>[];
        out = { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      } catch (e) {
        // Finalizing a statement that failed reports its failure once more, as a bare
        // "Error finalizing statement": the statement's own error is the one to pass on.
        await stmt.finalizeAsync().catch(() => undefined);
        throw e;
      }
      await stmt.finalizeAsync();
      return out;
    },
    close: () => db.closeAsync(),
  };
}
