// The web build's files, kept in the page's memory for now; index.native.ts is the phone's, node.ts Node's.
import type { FilesPort } from './types';

const store = new Map<string, Uint8Array>();

export const files: FilesPort = {
  documentsDir: async () => '/documents',
  join: (dir, name) => `${dir.replace(/\/+$/, '')}/${name}`,
  readBytes: async (path) => store.get(path)?.slice() ?? null,
  async writeBytes(path, bytes) {
    store.set(path, bytes.slice());
  },
  async deleteFile(path) {
    store.delete(path);
  },
  exists: async (path) => store.has(path),
};
