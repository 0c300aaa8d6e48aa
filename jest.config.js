// Pure modules and the data layer run in Node against the real SQLCipher engine;
// screens and controls run under jest-expo's Android preset, as on the phone;
// painters (`*.skia.test.ts(x)`) draw offscreen with CanvasKit and are checked pixel by pixel.
const androidPreset = require('jest-expo/android/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// expo-router's test renderer swaps Reanimated for its mock, whose animations end the moment
// they start; screens keep the real one (with its worklet checks), so a timed animation runs
// on the fake clock as on the phone, and a test advances the timers through it.
const realReanimated = { '^react-native-reanimated/mock$': '<rootDir>/jest/checked_reanimated.js' };
const skiaTests = '\\.skia\\.test\\.tsx?$';
// The preset's allow-list of packages to transform, plus Skia (its mock is ES modules).
const [presetAllowList, ...presetIgnores] = androidPreset.transformIgnorePatterns;

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', skiaTests],
      moduleNameMapper: { ...alias, '^react-native-quick-crypto$': '<rootDir>/jest/quick-crypto.js' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(kysely|unicode-segmenter|fflate)/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/release_test_resources.js'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', skiaTests],
      moduleNameMapper: {
        ...alias,
        ...realReanimated,
        '^react-native-quick-crypto$': '<rootDir>/jest/quick-crypto.js',
      },
      // Worklets has no native part in jest: resolve its JS implementation instead.
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['<rootDir>/jest/setup.android.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/release_test_resources.js'],
    },
    {
      displayName: 'skia',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/skia-environment.js',
      setupFiles: [
        ...androidPreset.setupFiles,
        '@shopify/react-native-skia/jestSetup.js',
        '<rootDir>/jest/setup.android.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/release_test_resources.js'],
      // Painters, and views with a Skia canvas somewhere below them (the app's root).
      testMatch: ['<rootDir>/src/**/*.skia.test.ts', '<rootDir>/src/**/*.skia.test.tsx'],
      moduleNameMapper: {
        ...alias,
        ...realReanimated,
        '^react-native-quick-crypto$': '<rootDir>/jest/quick-crypto.js',
      },
      resolver: 'react-native-worklets/jest/resolver.js',
      transformIgnorePatterns: [
        presetAllowList.replace('(?!(', '(?!(@shopify/react-native-skia|unicode-segmenter|'),
        ...presetIgnores,
      ],
    },
  ],
};
