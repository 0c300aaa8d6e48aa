import { join } from 'node:path';
import { tempDir } from '@/data/__tests__/fixtures';
import { describeSqlEngineContract } from './contract';
import { nodeSqlEngine } from './node';

/**
 * Counts on across calls, so each path is new: contract-0.db, then contract-1.db.
 */
let n = 0;
describeSqlEngineContract('Node (SQLCipher)', async () => {
  const dir = tempDir();
  return { engine: nodeSqlEngine, newPath: async () => join(dir, `contract-${n++}.db`) };
});

describe('the Node engine opened as the phone opens its file', () => {
  it('has the phone’s defaults: foreign keys off until the app turns them on, temporary data in memory, no busy wait', async () => {
    const conn = await nodeSqlEngine.open(join(tempDir(), 'defaults.db'));
    for (const s of nodeSqlEngine.keyStatements("PRAGMA key = 'defaults'")) await conn.execute(s, []);
    const read = async (pragma: string) => Object.values((await conn.execute(`PRAGMA ${pragma}`, [])).rows[0]!)[0];
    // 0 is off, 2 is MEMORY, and a timeout of 0 ms gives up at once on a locked file.
    expect([await read('foreign_keys'), await read('temp_store'), await read('busy_timeout')]).toEqual([0, 2, 0]);
    await conn.execute('PRAGMA foreign_keys = ON', []);
    expect(await read('foreign_keys')).toBe(1);
    await conn.close();
  });
});
