// expo-sqlite connections, shared by the phone (index.native.ts) and the web build (index.ts).
import * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqlValue } from './types';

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
      try {
        const result = await stmt.executeAsync(params as SqlValue[] as SQLite.SQLiteBindValue[]);
        const rows = (await result.getAllAsync()) as Record<string, unknown>[];
        return { rows, changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      } finally {
        await stmt.finalizeAsync();
      }
    },
    close: () => db.closeAsync(),
  };
}
