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
// Its detector checks, as the phone's UI thread would, the callbacks of the gestures that run
// there (see jest/checked_gesture_handler.js).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-gesture-handler', () => require('./checked_gesture_handler'));

// Reanimated's hooks and animation callbacks check, as the phone's UI thread would, that the
// worklets they are handed reach only worklets (see jest/checked_reanimated.js).
jest.mock('react-native-reanimated', () => require('./checked_reanimated'));
