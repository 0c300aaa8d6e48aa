// The phone's clip audio (expo-audio, expo-asset); index.ts is the web build's, node.ts
// the stand-in for tests.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { createExpoPlayer } from './expo_player';
import type { AudioPort } from './types';

export const audio: AudioPort = {
  async assetByteLength(asset) {
    const [loaded] = await Asset.loadAsync(asset);
    const uri = loaded?.localUri;
    if (!uri) throw new Error('asset has no local file');
    const file = new File(uri);
    if (!file.exists) throw new Error('asset file missing');
    return file.size;
  },
  createPlayer: createExpoPlayer,
};
