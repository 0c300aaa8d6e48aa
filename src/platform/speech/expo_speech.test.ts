/*
 * Checks that the voice found by `isLanguageAvailable` is the one named when speaking. The engine
 * is three mocks, so a test first sets the voice list, then asks, then speaks: the port knows a
 * voice only after it was asked for the language.
 */
import * as Speech from 'expo-speech';
import { createExpoSpeech } from './expo_speech';

jest.mock('expo-speech', () => ({ getAvailableVoicesAsync: jest.fn(), speak: jest.fn(), stop: jest.fn() }));

const voices = (...list: [identifier: string, language: string][]) =>
  (Speech.getAvailableVoicesAsync as jest.Mock).mockResolvedValue(
    list.map(([identifier, language]) => ({ identifier, name: identifier, language, quality: 'Default' })),
  );

const OPTIONS = { language: 'zh-CN', rate: 0.58, pitch: 1.18, volume: 1 };

describe('the phone’s text to speech', () => {
  // Clears the recorded calls only; a voice list stays set until `voices` replaces it.
  beforeEach(() => jest.clearAllMocks());

  it.each(['zh-CN', 'cmn-CN', 'zh-Hans-CN', 'zh_CN'])(
    'finds a Chinese voice reported as %p and speaks with it',
    async (language) => {
      // The English voice stands first, so picking the first in the list would fail.
      voices(['en-us-x-sfg', 'en-US'], ['cmn-voice', language]);
      const speech = createExpoSpeech();
      expect(await speech.isLanguageAvailable('zh-CN')).toBe(true);
      speech.speak('起！', OPTIONS);
      expect(Speech.speak).toHaveBeenCalledWith('起！', { ...OPTIONS, voice: 'cmn-voice' });
    },
  );

  it('finds none among other languages', async () => {
    voices(['en-us-x-sfg', 'en-US'], ['zh-tw-voice', 'zh-TW']);
    const speech = createExpoSpeech();
    expect(await speech.isLanguageAvailable('zh-CN')).toBe(false);
  });
});
