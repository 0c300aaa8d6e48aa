// The phone's share sheet (expo-sharing) and document picker (expo-document-picker);
// index.ts is the web's, node.ts the tests' stand-in.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { SharePickPort } from './types';

export const sharePick: SharePickPort = {
  tempDir: async () => Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
  async shareFile(_pass, path, text, mimeType) {
    await Sharing.shareAsync(`file://${path}`, { dialogTitle: text, mimeType });
    return 'done';
  },
  async pickFile(_pass, maxBytes) {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The picker's copy in the cache folder: read once into memory, then deleted, whether
    // it was read, refused as too large or failed to read.
    const copy = new File(asset.uri);
    try {
      const size = copy.size ?? asset.size ?? null;
      if (size !== null && size > maxBytes) return 'tooLarge';
      return { name: asset.name, bytes: await copy.bytes() };
    } finally {
      try {
        copy.delete();
      } catch {
        // Already gone; the cache folder is the system's to clear otherwise.
      }
    }
  },
};
