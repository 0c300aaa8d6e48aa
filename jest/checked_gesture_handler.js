/* global jest */
// Gesture handler as the tests use it: the real library, whose detector checks, as the phone's
// UI thread would, every callback of a gesture that runs there (see jest/ui_thread.js). With
// Reanimated present a gesture runs its callbacks on the UI thread unless `.runOnJS(true)` is
// set or one of them is not a worklet (the library's `shouldUseReanimated`, which under jest
// also sees a "remote debugger" and so always answers no: jest calls every callback on the JS
// thread, where a plain helper inside one works).
const React = require('react');
const actual = jest.requireActual('react-native-gesture-handler');
const { assertRunsOnUiThread } = require('./ui_thread');

const CALLBACKS = [
  'onBegin',
  'onStart',
  'onUpdate',
  'onChange',
  'onEnd',
  'onFinalize',
  'onTouchesDown',
  'onTouchesMove',
  'onTouchesUp',
  'onTouchesCancelled',
];

function assertGestureRunsOnUiThread(gesture) {
  for (const g of gesture.toGestureArray()) {
    const runsOnUiThread = g.config.runOnJS !== true && !g.handlers.isWorklet.includes(false);
    if (!runsOnUiThread) continue;
    const name = g.config.testId ?? g.handlerName;
    for (const callback of CALLBACKS) {
      const fn = g.handlers[callback];
      if (typeof fn === 'function') assertRunsOnUiThread(fn, `${name}'s ${callback}`);
    }
  }
}

function GestureDetector(props) {
  assertGestureRunsOnUiThread(props.gesture);
  return React.createElement(actual.GestureDetector, props);
}

module.exports = { ...actual, __esModule: true, GestureDetector };
