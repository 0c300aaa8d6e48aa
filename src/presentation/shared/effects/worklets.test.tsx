/*
 * Tests assertWorkletsOnly, then relies on it for real components. The first table covers what a
 * worklet calls, the second what it captures; in both, a row holds a function and either null,
 * when it must pass, or the pattern of the expected error. The last table renders animated views,
 * where a refused worklet shows up as a throw from render.
 */
import { render } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';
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
 * A worklet itself, so the check has to look inside it to find the plain call one level down.
 */
function callsPlain(x: number): number {
  'worklet';
  return plain(x);
}
/**
 * Holds one function of each kind, to show that calls through an object are followed by member
 * name.
 */
const tools = { plain, helper };
const progress = makeMutable(0);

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
        // Here plain is an argument and is not called on the UI thread. The call to scheduleOnRN
        // itself passes because the test hands it to the check as an exception.
        scheduleOnRN(plain, 1);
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
        // The message must give the whole path, so that a failure deep in a chain can be traced
        // from the style that starts it.
        return callsPlain(1);
      },
      /style → callsPlain → plain is not a worklet/,
    ],
    [
      'a worklet calling a plain member',
      () => {
        'worklet';
        // Both calls go through the same object, yet just the plain one is named.
        return tools.helper(tools.plain(1));
      },
      /style → tools\.plain is not a worklet/,
    ],
    [
      'a worklet reading a shared value (whose get Reanimated gives the UI thread)',
      () => {
        'worklet';
        return helper(progress.get());
      },
      null,
    ],
  ])('%s', (_what, fn, refused) => {
    // Wrapped in a function so that expect can catch the throw. 'style' is the name the reported
    // path starts with.
    const check = () => assertWorkletsOnly(fn, 'style', new Set([scheduleOnRN]));
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });
});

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
        // The array and the Map are created inside the worklet, so they are not captured; tools
        // is.
        return tools.helper(1) + [1, 2].length + new Map([[1, 2]]).size;
      },
      null,
    ],
    [
      'a class instance',
      () => {
        'worklet';
        // Reading one number still captures the whole Point, not just x.
        return point.x;
      },
      /frame → point \(a Point instance\) cannot be copied/,
    ],
    [
      'a class instance deep in plain data',
      () => {
        'worklet';
        // Asks for the length alone, but table is captured as a whole, and the path leads to the
        // instance inside it.
        return table.rows.length;
      },
      /frame → table\.rows\.0\.at \(a Point instance\)/,
    ],
  ])('%s', (_what, fn, refused) => {
    const check = () => assertWorkletsOnly(fn, 'frame', new Set(), { capturesPlainData: true });
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
    // Without the option only the calls are checked.
    expect(() => assertWorkletsOnly(fn, 'frame')).not.toThrow();
  });
});

/**
 * Initial metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that a test doesn't get.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 820 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Reanimated's hooks run the check (jest/setup.android.js): rendering throws where the phone would.
describe('animated views reach worklets only', () => {
  // Functions rather than elements, so that each view is built and rendered inside its own test.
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
    expect(() => render(make())).not.toThrow();
  });
});
