// Node's files: a folder on disk stands for the documents folder. index.native.ts is the phone's, index.ts the web's.
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FilesPort } from './types';

export function createNodeFiles(documentsDir: string): FilesPort {
  return {
    documentsDir: async () => documentsDir,
    join: (dir, name) => join(dir, name),
    async readBytes(path) {
      try {
        return new Uint8Array(await readFile(path));
      } catch (e) {
        // Only a missing file reads as null; other failures, such as a denied permission or a path
        // that is a folder, still reach the caller.
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    async writeBytes(path, bytes) {
      // writeFile creates the file but not its folders. With recursive set, folders that already
      // exist are no error.
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
    // force makes a missing path succeed; without recursive, a folder is still refused.
    deleteFile: (path) => rm(path, { force: true }),
    // Any failure of stat reads as false, not just a missing path, and a folder counts as
    // existing.
    exists: (path) =>
      stat(path).then(
        () => true,
        () => false,
      ),
    async listNames(dir) {
      try {
        const entries = await readdir(dir, { withFileTypes: true });
        // The entries describe themselves without following links, so a symbolic link to a file is
        // left out too.
        return entries.filter((e) => e.isFile()).map((e) => e.name);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw e;
      }
    },
  };
}
