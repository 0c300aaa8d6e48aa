// The web build's clip audio: the bundled file is fetched to measure it and played
// through expo-audio's web player. index.native.ts is the phone's, node.ts the stand-in.
import { Asset } from 'expo-asset';
import type { AudioPlayer } from 'expo-audio';
import { createExpoPlayer } from './expo_player';
import type { AudioPort } from './types';

/**
 * expo-audio's web player drops the promise of the media element's play(), which rejects
 * when a pause comes before the clip has started (a voice line cut short by the next one):
 * in the browser that is an unhandled rejection. Each element's play() is made to settle
 * that rejection, the expected end of such a clip.
 */
const settled = new WeakSet<HTMLMediaElement>();

function playInBrowser(player: AudioPlayer): void {
  const media = (player as AudioPlayer & { media?: HTMLMediaElement }).media;
  if (media !== undefined && !settled.has(media)) {
    settled.add(media);
    const play = media.play.bind(media);
    media.play = () => {
      const started = play();
      started.catch(() => undefined);
      return started;
    };
  }
  player.play();
}

export const audio: AudioPort = {
  async assetByteLength(asset) {
    const uri = typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return (await response.arrayBuffer()).byteLength;
  },
  createPlayer: (asset) => createExpoPlayer(asset, playInBrowser),
};
