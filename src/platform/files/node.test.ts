/*
 * Runs the shared files contract on the Node port, in a temporary folder.
 */
import { tempDir } from '@/data/__tests__/fixtures';
import { describeFilesContract } from './contract';
import { createNodeFiles } from './node';

describeFilesContract('Node (a folder on disk)', async () => createNodeFiles(tempDir()));
