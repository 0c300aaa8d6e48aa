// The web build's clip audio: the bundled file is fetched to measure it and played
// through expo-audio's web player. index.native.ts is the phone's, node.ts the stand-in.
import { Asset } from 'expo-asset';
import { createExpoPlayer } from './expo_player';
import type { AudioPort } from './types';

export const audio: AudioPort = {
  async assetByteLength(asset) {
    const uri = typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return (await response.arrayBuffer()).byteLength;
  },
  createPlayer: createExpoPlayer,
};
