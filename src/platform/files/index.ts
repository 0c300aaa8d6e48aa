// The web build's files: whole files kept in the page's IndexedDB, so photos survive a
// reload as the database does. index.native.ts is the phone's, node.ts Node's.
import type { FilesPort } from './types';

const DB_NAME = 'mirelo-files';
const STORE = 'files';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export const files: FilesPort = {
  documentsDir: async () => '/documents',
  join: (dir, name) => `${dir.replace(/\/+$/, '')}/${name}`,
  async readBytes(path) {
    const value = await run<unknown>('readonly', (s) => s.get(path));
    return value instanceof Uint8Array ? value.slice() : null;
  },
  async writeBytes(path, bytes) {
    await run('readwrite', (s) => s.put(bytes.slice(), path));
  },
  async deleteFile(path) {
    await run('readwrite', (s) => s.delete(path));
  },
  exists: async (path) => (await run('readonly', (s) => s.count(path))) > 0,
  // Paths are the keys: a folder's files are the keys under its path with no further slash.
  async listNames(dir) {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await run('readonly', (s) => s.getAllKeys(range));
    return keys.map((k) => String(k).slice(prefix.length)).filter((name) => name !== '' && !name.includes('/'));
  },
};
