// The expo-audio player behind both the phone's (index.native.ts) and the web's
// (index.ts) clip audio.
import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioAsset, ClipPlayer } from './types';

let ambient: Promise<void> | undefined;

// Effects and voice lines mix with other audio and never ask for the focus.
const setAmbientMode = (): Promise<void> =>
  (ambient ??= setAudioModeAsync({
    interruptionMode: 'mixWithOthers',
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
  }));

const wrap = (player: AudioPlayer, play: (player: AudioPlayer) => void): ClipPlayer => ({
  seekToStart: () => player.seekTo(0),
  play: () => play(player),
  stop: () => {
    player.pause();
    void player.seekTo(0);
  },
  replace: (asset) => player.replace(asset),
});

/** A clip player; `play` starts the player (the browser's needs its own, see index.ts). */
export async function createExpoPlayer(
  asset: AudioAsset | null,
  play: (player: AudioPlayer) => void = (player) => player.play(),
): Promise<ClipPlayer> {
  await setAmbientMode();
  return wrap(createAudioPlayer(asset), play);
}
