// expo-speech behind both the phone's (index.native.ts) and the web's (index.ts) port.
import * as Speech from 'expo-speech';
import type { SpeechPort } from './types';

// Engines report "zh-CN", "zh_CN" or "cmn-Hans-CN"-like tags; compare loosely.
const normalise = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

export const expoSpeech: SpeechPort = {
  async isLanguageAvailable(language) {
    const wanted = normalise(language);
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.some((v) => normalise(v.language) === wanted);
  },
  speak: (text, options) => Speech.speak(text, options),
  stop: () => Speech.stop(),
};
