/*
 * Tests that code bound for the UI thread reaches worklets and copyable data only. The first two
 * tables call `assertWorkletsOnly` on small functions, and the last two render components so that
 * the check runs from within the gesture detector and Reanimated's hooks. In the tables with a
 * `refused` column, null means the function must pass, and a pattern must match the error. The
 * patterns spell out the path to the culprit, so renaming a helper such as `plain` or `point`
 * breaks them.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { makeMutable, runOnJS } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { AppColors } from '@/app/theme';
import { assertWorkletsOnly } from '@/presentation/__tests__/worklet_check';
import { AppTabBar } from '@/presentation/router/AppTabBar';
import { CooledEffect } from './CooledEffect';
import { RecordedEffect } from './RecordedEffect';

// Worklets made by the same Babel plugin that builds the app.
const plain = (x: number) => x * 2;
function helper(x: number): number {
  'worklet';
  return x + 1;
}
/**
 * A worklet itself, but its call to `plain` is not allowed, so the check has to look one call
 * deeper than the function it is given.
 */
function callsPlain(x: number): number {
  'worklet';
  return plain(x);
}
/**
 * Handed to `sort` and not called by name, yet it would still run on the UI thread.
 */
const byValue = (a: number, b: number) => a - b;
/**
 * Reaches both functions as members, so that the check must tell `tools.helper` from `tools.plain`
 * within one object.
 */
const tools = { plain, helper };
const progress = makeMutable(0);
/**
 * A shared value nested in a plain object, where `progress` is captured directly; `get` must be
 * accepted on both.
 */
const values = { at: makeMutable(1) };

describe('the worklet check', () => {
  it.each<[string, unknown, RegExp | null]>([
    [
      'a worklet calling worklets',
      () => {
        'worklet';
        return helper(helper(1));
      },
      null,
    ],
    [
      'a worklet handing a plain function back to the JS thread',
      () => {
        'worklet';
        scheduleOnRN(plain, 1);
        runOnJS(tools.plain)(2);
      },
      null,
    ],
    ['a plain function', plain, /^style is not a worklet/],
    [
      'a worklet calling a plain function',
      () => {
        'worklet';
        return plain(1);
      },
      /style → plain is not a worklet/,
    ],
    [
      'a worklet calling one that calls a plain function',
      () => {
        'worklet';
        return callsPlain(1);
      },
      /style → callsPlain → plain is not a worklet/,
    ],
    [
      'a worklet calling a plain member',
      () => {
        'worklet';
        return tools.helper(tools.plain(1));
      },
      /style → tools\.plain is not a worklet/,
    ],
    [
      'a worklet handing a plain function to sort',
      () => {
        'worklet';
        return [3, 1, 2].sort(byValue);
      },
      /style → byValue is not a worklet/,
    ],
    [
      'a worklet handing a plain member to map',
      () => {
        'worklet';
        return [1, 2].map(tools.plain);
      },
      /style → tools\.plain is not a worklet/,
    ],
    [
      'a worklet handing a plain function back and also calling it',
      () => {
        'worklet';
        // Handing `plain` over is allowed, but that must not excuse the direct call on the next
        // line.
        scheduleOnRN(plain, 1);
        return plain(2);
      },
      /style → plain is not a worklet/,
    ],
    [
      'a worklet reading a shared value (whose get Reanimated gives the UI thread)',
      () => {
        'worklet';
        return helper(progress.get()) + values.at.get();
      },
      null,
    ],
  ])('%s', (_what, fn, refused) => {
    // The set names the functions that may receive plain ones, since they send them back to the JS
    // thread. 'style' becomes the first step of the reported path.
    const check = () => assertWorkletsOnly(fn, 'style', new Set([scheduleOnRN, runOnJS]));
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });
});

/**
 * An instance holds nothing but a number, so it is refused for being a class instance and not for
 * its content.
 */
class Point {
  constructor(readonly x: number) {}
}
const point = new Point(1);
const table = { rows: [{ at: point }] };

describe('the worklet check on what worklets capture', () => {
  it.each<[string, unknown, RegExp | null]>([
    [
      'plain data',
      () => {
        'worklet';
        // Capturing `tools` brings `tools.plain` along, which is accepted because this worklet
        // never uses it. The array and the Map are made inside the call, so they are not captured.
        return tools.helper(1) + [1, 2].length + new Map([[1, 2]]).size;
      },
      null,
    ],
    [
      'a class instance',
      () => {
        'worklet';
        return point.x;
      },
      /frame → point \(a Point instance\) cannot be copied/,
    ],
    [
      'a class instance deep in plain data',
      () => {
        'worklet';
        // Reads just a length, but the whole `table` is captured, so the instance at `rows[0].at`
        // counts.
        return table.rows.length;
      },
      /frame → table\.rows\.0\.at \(a Point instance\)/,
    ],
  ])('%s', (_what, fn, refused) => {
    const check = () => assertWorkletsOnly(fn, 'frame');
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });
});

/** A press on a box whose tap gesture's end runs `onEnd`. */
function Tappable({ gesture }: { gesture: ReturnType<typeof Gesture.Tap> }) {
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={gesture}>
        <View />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

// The gesture detector runs the check (jest/setup.android.js) on every callback of a gesture
// that runs on the UI thread.
describe('gesture callbacks reach worklets only', () => {
  // The callbacks carry no 'worklet' directive: the Babel plugin turns callbacks chained on a
  // `Gesture` into worklets by itself. The last row opts out with `runOnJS(true)`, so its plain
  // call is accepted.
  it.each<[string, () => ReturnType<typeof Gesture.Tap>, RegExp | null]>([
    ['a tap whose end calls a worklet', () => Gesture.Tap().onEnd(() => helper(1)), null],
    [
      'a tap whose end calls a plain function',
      () => Gesture.Tap().onEnd(() => plain(1)),
      /onEnd → plain is not a worklet/,
    ],
    [
      'a tap whose start captures a class instance',
      () => Gesture.Tap().onStart(() => point.x),
      /onStart → point \(a Point instance\) cannot be copied/,
    ],
    [
      'a tap that runs on the JS thread',
      () =>
        Gesture.Tap()
          .runOnJS(true)
          .onEnd(() => plain(1)),
      null,
    ],
  ])('%s', (_what, make, refused) => {
    // The gesture is built inside the function, so an error from building it or from rendering
    // reaches `expect`.
    const show = () => render(<Tappable gesture={make()} />);
    if (refused) expect(show).toThrow(refused);
    else expect(show).not.toThrow();
  });
});

/**
 * `SafeAreaProvider` holds its children back until it knows the insets, and nothing measures them
 * in a test. Without these the tab bar would not render, and its row would pass without checking
 * anything.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 820 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Reanimated's hooks run the check (jest/setup.android.js): rendering throws where the phone would.
describe('animated views reach worklets only', () => {
  it.each([
    ['RecordedEffect', () => <RecordedEffect title="记下了" color={AppColors.ink} icon="✓" onDone={() => {}} />],
    ['CooledEffect', () => <CooledEffect title="消气了" subtitle="放下了" color={AppColors.sage} onDone={() => {}} />],
    [
      'AppTabBar',
      () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <AppTabBar branch={0} onTapSlot={() => {}} />
        </SafeAreaProvider>
      ),
    ],
  ])('%s', (_name, make) => {
    // Mounting is enough, with no need to run the animation: the check looks at the worklets when
    // the hooks receive them.
    expect(() => render(make())).not.toThrow();
  });
});
