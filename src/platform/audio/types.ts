/** A bundled asset as the bundler hands it out: a module id on the phone, a URL or id on the web. */
export type AudioAsset = number | string;

/** One loaded clip player. The clip stays loaded after it has played to its end. */
export type ClipPlayer = {
  seekToStart(): Promise<void>;
  /** Starts or resumes playing; does not wait for the end. */
  play(): void;
  /** Stops playing and rewinds. */
  stop(): void;
  /** Loads another clip into this player. */
  replace(asset: AudioAsset): void;
};

/**
 * The phone's clip audio. Every player uses the app's ambient settings: it mixes with
 * other audio, never takes the audio focus, plays on the speaker, holds no wake lock.
 */
export type AudioPort = {
  /** The byte length of a bundled asset; rejects when it cannot be loaded. */
  assetByteLength(asset: AudioAsset): Promise<number>;
  /** A player holding `asset` (or nothing yet); rejects when players cannot be made. */
  createPlayer(asset: AudioAsset | null): Promise<ClipPlayer>;
};
