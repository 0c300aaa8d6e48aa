export type SpeechOptions = {
  readonly language: string;
  readonly rate: number;
  readonly pitch: number;
  readonly volume: number;
};

/** The phone's text to speech. `speak` returns at once; it never waits for the utterance. */
export type SpeechPort = {
  isLanguageAvailable(language: string): Promise<boolean>;
  speak(text: string, options: SpeechOptions): void;
  stop(): Promise<void>;
};
