// A scripted stand-in for tests; index.native.ts is the phone's, index.ts the web's.
// Every call lands in `calls` as "<player>:<op>" so tests can read the order of events.
import type { AudioAsset, AudioPort, ClipPlayer } from './types';

export type FakeAudioOptions = {
  /** Byte length per asset; an asset without an entry fails to load. */
  sizes?: ReadonlyMap<AudioAsset, number>;
  /** Makes creating the n-th player (0-based, counted over the whole port) fail. */
  failCreateAt?: number;
  /** Player creation never settles. */
  hangCreate?: boolean;
  /** Seeking fails on every player. */
  failSeek?: boolean;
};

export type FakeAudio = AudioPort & {
  readonly calls: string[];
  readonly players: { id: number; asset: AudioAsset | null }[];
};

export function createFakeAudio(options: FakeAudioOptions = {}): FakeAudio {
  const calls: string[] = [];
  const players: FakeAudio['players'] = [];
  let attempts = 0;
  return {
    calls,
    players,
    async assetByteLength(asset) {
      calls.push(`probe:${String(asset)}`);
      const size = options.sizes?.get(asset);
      if (size === undefined) throw new Error(`no asset ${String(asset)}`);
      return size;
    },
    createPlayer(asset) {
      const id = players.length;
      if (options.hangCreate) return new Promise<ClipPlayer>(() => {});
      if (options.failCreateAt === attempts++) return Promise.reject(new Error('player unavailable'));
      const record = { id, asset };
      players.push(record);
      calls.push(`${id}:create:${String(asset)}`);
      const player: ClipPlayer = {
        async seekToStart() {
          if (options.failSeek) throw new Error('seek failed');
          calls.push(`${id}:seek`);
        },
        play: () => void calls.push(`${id}:play:${String(record.asset)}`),
        stop: () => void calls.push(`${id}:stop`),
        replace(next) {
          record.asset = next;
          calls.push(`${id}:replace:${String(next)}`);
        },
      };
      return Promise.resolve(player);
    },
  };
}
