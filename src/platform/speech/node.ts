// A stand-in for tests; index.native.ts is the phone's, index.ts the web's.
import type { SpeechOptions, SpeechPort } from './types';

/**
 * `calls` keeps asks, speaks and stops in one order; `spoken` holds just the utterances with their
 * options.
 */
export type FakeSpeech = SpeechPort & {
  readonly calls: string[];
  readonly spoken: { text: string; options: SpeechOptions }[];
};

export function createFakeSpeech(
  options: { languages?: readonly string[]; failAsk?: boolean; failSpeak?: boolean } = {},
): FakeSpeech {
  const calls: string[] = [];
  const spoken: FakeSpeech['spoken'] = [];
  return {
    calls,
    spoken,
    async isLanguageAvailable(language) {
      // Logged before the failure, so a failed ask still shows in `calls`; a failed speak leaves
      // no entry.
      calls.push(`ask:${language}`);
      if (options.failAsk) throw new Error('engine unavailable');
      // Compares exactly: "zh_CN" in the list does not answer for "zh-CN".
      return (options.languages ?? ['zh-CN']).includes(language);
    },
    speak(text, opts) {
      if (options.failSpeak) throw new Error('speak failed');
      calls.push(`speak:${text}`);
      spoken.push({ text, options: opts });
    },
    async stop() {
      calls.push('stop');
    },
  };
}
