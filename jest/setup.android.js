/* global jest */
// Reanimated's and Worklets' own stand-ins: animations jump to their end values in jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
