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

const wrap = (player: AudioPlayer): ClipPlayer => ({
  seekToStart: () => player.seekTo(0),
  play: () => player.play(),
  stop: () => {
    player.pause();
    void player.seekTo(0);
  },
  replace: (asset) => player.replace(asset),
});

export async function createExpoPlayer(asset: AudioAsset | null): Promise<ClipPlayer> {
  await setAmbientMode();
  return wrap(createAudioPlayer(asset));
}
