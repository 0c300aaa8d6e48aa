/* global jest */
// Reanimated as the tests use it: the real library, whose hooks and animation callbacks check,
// as the phone's UI thread would, that the worklets they are handed reach only worklets and
// capture only what can be copied there (see jest/ui_thread.js). jest/setup.android.js puts it
// in place of Reanimated; jest.config.js also puts it in place of Reanimated's mock, which
// expo-router's test renderer would otherwise swap in (its animations end the moment they start).
const actual = jest.requireActual('react-native-reanimated');
const { assertRunsOnUiThread, trustStandIns } = require('./ui_thread');

const checkedHook =
  (name, count = 1) =>
  (...args) => {
    args.slice(0, count).forEach((fn, i) => {
      if (fn !== undefined) assertRunsOnUiThread(fn, `${name}'s ${i === 0 ? 'worklet' : `worklet ${i + 1}`}`);
    });
    return actual[name](...args);
  };
const checkedAnimation =
  (name, callbackAt) =>
  (...args) => {
    const callback = args[callbackAt];
    if (typeof callback === 'function') assertRunsOnUiThread(callback, `${name}'s callback`);
    return actual[name](...args);
  };
const checked = {
  useAnimatedStyle: checkedHook('useAnimatedStyle'),
  useAnimatedProps: checkedHook('useAnimatedProps'),
  useDerivedValue: checkedHook('useDerivedValue'),
  useAnimatedReaction: checkedHook('useAnimatedReaction', 2),
  useFrameCallback: checkedHook('useFrameCallback'),
  withTiming: checkedAnimation('withTiming', 2),
  withSpring: checkedAnimation('withSpring', 2),
  withDecay: checkedAnimation('withDecay', 1),
};
// On the phone a worklet calling withTiming calls the library's own.
trustStandIns(Object.values(checked));
module.exports = { ...actual, __esModule: true, default: actual.default, ...checked };
