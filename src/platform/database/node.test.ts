/*
 * Runs the shared database contract on Node's engine, numbering the files so that no path repeats
 * within a run.
 */
import { join } from 'node:path';
import { tempDir } from '@/data/__tests__/fixtures';
import { describeSqlEngineContract } from './contract';
import { nodeSqlEngine } from './node';

let n = 0;
describeSqlEngineContract('Node (SQLCipher)', async () => {
  const dir = tempDir();
  return { engine: nodeSqlEngine, newPath: async () => join(dir, `contract-${n++}.db`) };
});
