/* global jest */
// Reanimated as the tests use it: the real library, whose hooks and animation callbacks check,
// as the phone's UI thread would, that the worklets they are handed call only worklets (see
// src/presentation/__tests__/worklet_check.ts). jest/setup.android.js puts it in place of
// Reanimated; jest.config.js also puts it in place of Reanimated's mock, which expo-router's
// test renderer would otherwise swap in (its animations end the moment they start).
const actual = jest.requireActual('react-native-reanimated');
const { assertWorkletsOnly: check } = jest.requireActual('../src/presentation/__tests__/worklet_check');
// The libraries' own functions and objects (scheduleOnRN, interpolate, withTiming, Skia…) run
// on the UI thread on the phone; their jest builds carry no marker.
let trusted = null;
const trustedValues = () => {
  if (trusted) return trusted;
  const library = [actual, jest.requireActual('react-native-worklets')];
  try {
    library.push(require('@shopify/react-native-skia'));
  } catch {
    // Outside the Skia project there is no canvas to trust.
  }
  const values = library.flatMap((m) => Object.values(m));
  trusted = new Set(values.filter((v) => v !== null && ['function', 'object'].includes(typeof v)));
  return trusted;
};
const assertWorkletsOnly = (fn, where) => check(fn, where, trustedValues());
const checkedHook =
  (name, count = 1) =>
  (...args) => {
    args.slice(0, count).forEach((fn, i) => {
      if (fn !== undefined) assertWorkletsOnly(fn, `${name}'s ${i === 0 ? 'worklet' : `worklet ${i + 1}`}`);
    });
    return actual[name](...args);
  };
const checkedAnimation =
  (name, callbackAt) =>
  (...args) => {
    const callback = args[callbackAt];
    if (typeof callback === 'function') assertWorkletsOnly(callback, `${name}'s callback`);
    return actual[name](...args);
  };
module.exports = {
  ...actual,
  __esModule: true,
  default: actual.default,
  useAnimatedStyle: checkedHook('useAnimatedStyle'),
  useAnimatedProps: checkedHook('useAnimatedProps'),
  useDerivedValue: checkedHook('useDerivedValue'),
  useAnimatedReaction: checkedHook('useAnimatedReaction', 2),
  useFrameCallback: checkedHook('useFrameCallback'),
  withTiming: checkedAnimation('withTiming', 2),
  withSpring: checkedAnimation('withSpring', 2),
  withDecay: checkedAnimation('withDecay', 1),
};
