// The phone's files (expo-file-system); node.ts is Node's stand-in, index.ts the web's.
import { Directory, File, Paths } from 'expo-file-system';
import type { FilesPort } from './types';

const join = (dir: string, name: string): string => `${dir.replace(/\/+$/, '')}/${name}`;

export const files: FilesPort = {
  // expo-sqlite wants a plain path, so the documents folder is handed out without "file://".
  documentsDir: async () => Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
  join,
  async readBytes(path) {
    const file = new File(`file://${path}`);
    if (!file.exists) return null;
    return file.bytes();
  },
  async writeBytes(path, bytes) {
    const file = new File(`file://${path}`);
    const parent = file.parentDirectory;
    if (!parent.exists) new Directory(parent.uri).create({ intermediates: true, idempotent: true });
    file.write(bytes);
  },
  async deleteFile(path) {
    const file = new File(`file://${path}`);
    if (file.exists) file.delete();
  },
  exists: async (path) => new File(`file://${path}`).exists,
  async listNames(dir) {
    const folder = new Directory(`file://${dir}`);
    if (!folder.exists) return [];
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
};
