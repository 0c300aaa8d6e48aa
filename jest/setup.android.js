/* global jest */
// expo-audio's native player class does not exist under jest: components that reach the
// feedback services get an inert player instead. Service tests hand stand-in ports.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play() {},
    pause() {},
    seekTo: async () => {},
    replace() {},
    remove() {},
  }),
  setAudioModeAsync: async () => {},
}));
// Gesture handler's native module does not exist under jest either; its own mocks stand in.
require('react-native-gesture-handler/jestSetup');

// Reanimated's hooks and animation callbacks check, as the phone's UI thread would, that the
// worklets they are handed call only worklets (see jest/checked_reanimated.js).
jest.mock('react-native-reanimated', () => require('./checked_reanimated'));
