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
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { name: asset.name, bytes: await new File(asset.uri).bytes() };
  },
};
