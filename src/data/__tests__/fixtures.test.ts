/*
 * Checks that releasing the shared test resources closes the open database and deletes both kinds
 * of temporary folder, the one made for a database and one requested directly.
 */
import { existsSync } from 'node:fs';
import { loggingEngine, openTestDatabase, releaseTestResources, tempDir } from './fixtures';

describe('test fixtures', () => {
  it('close the databases they opened and remove their temporary folders', async () => {
    const log: string[] = [];
    const { db, dir } = await openTestDatabase({ engine: loggingEngine(log) });
    await db.kysely.selectFrom('persons').selectAll().execute();
    const other = tempDir();
    await releaseTestResources();
    expect(log.at(-1)).toBe('close');
    expect([existsSync(dir), existsSync(other)]).toEqual([false, false]);
  });
});
