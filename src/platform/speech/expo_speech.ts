// expo-speech behind both the phone's (index.native.ts) and the web's (index.ts) port.
import * as Speech from 'expo-speech';
import { speaksLanguage } from './language_tag';
import type { SpeechPort } from './types';

/**
 * A port over expo-speech. The voice found for a language is also named when speaking: on
 * Android the engine takes a language only in its own spelling and would fall back to the
 * phone's default language otherwise.
 */
export function createExpoSpeech(): SpeechPort {
  const voiceFor = new Map<string, string>();
  return {
    async isLanguageAvailable(language) {
      const voices = await Speech.getAvailableVoicesAsync();
      const voice = voices.find((v) => speaksLanguage(language, v.language));
      if (voice) voiceFor.set(language, voice.identifier);
      return voice !== undefined;
    },
    speak: (text, options) => {
      const voice = voiceFor.get(options.language);
      Speech.speak(text, voice === undefined ? options : { ...options, voice });
    },
    stop: () => Speech.stop(),
  };
}

export const expoSpeech: SpeechPort = createExpoSpeech();
