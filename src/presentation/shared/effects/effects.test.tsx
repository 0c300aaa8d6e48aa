/*
 * Runs both effects through the same tests on fake timers: one buzz at the start, one onDone at
 * the end, none after removal, and touches let through. Each row of the table supplies a duration,
 * the feedback method expected and a function that builds the element, so another effect can be
 * covered by adding a row.
 */
import { act, render, screen } from '@testing-library/react-native';
// Outside a store that was given one, controls use the silent feedback: its calls are what they ask for.
import { SILENT_FEEDBACK as AppFeedback } from '@/app/providers/app_services';
import { AppColors } from '@/app/theme';
import { COOLED_MS, CooledEffect } from './CooledEffect';
import { RECORDED_MS, RecordedEffect } from './RecordedEffect';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppColors.applyTheme('paper');
});

/**
 * `as const` keeps 'impact' and 'tap' as literal types, which jest.spyOn needs to accept them as
 * method names.
 */
const EFFECTS = [
  [
    'RecordedEffect',
    RECORDED_MS,
    'impact',
    (onDone: () => void, subtitle?: string) => (
      <RecordedEffect title="记下了" subtitle={subtitle} color={AppColors.ink} icon="✓" onDone={onDone} />
    ),
    'recorded-effect',
  ],
  [
    'CooledEffect',
    COOLED_MS,
    'tap',
    (onDone: () => void, subtitle?: string) => (
      <CooledEffect title="消气了" subtitle={subtitle} color={AppColors.sage} onDone={onDone} />
    ),
    'cooled-effect',
  ],
] as const;

describe.each(EFFECTS)('%s', (_name, duration, buzz, make, testId) => {
  it(`buzzes once at the start and calls onDone once, at ${duration} ms`, () => {
    // Must be in place before render, because the clock calls onStart in its mount effect.
    const spy = jest.spyOn(AppFeedback, buzz).mockImplementation(() => {});
    const onDone = jest.fn();
    render(make(onDone));
    expect(spy).toHaveBeenCalledTimes(1);
    // Stops 50 ms short, then goes 50 ms past: for a duration of 1700, onDone is still uncalled at
    // 1650 and has been called by 1750.
    act(() => jest.advanceTimersByTime(duration - 50));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(duration * 2));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls onDone once it is removed', () => {
    const onDone = jest.fn();
    const view = render(make(onDone));
    act(() => jest.advanceTimersByTime(duration / 2));
    // Leaves halfway, so the cleanup has a running animation to cancel.
    view.unmount();
    act(() => jest.advanceTimersByTime(duration * 2));
    expect(onDone).not.toHaveBeenCalled();
  });

  it('lets touches through and shows the subtitle only when given', () => {
    const { rerender } = render(make(() => {}));
    expect(screen.getByTestId(testId).props.pointerEvents).toBe('none');
    expect(screen.queryByText('一笔')).toBeNull();
    rerender(make(() => {}, '一笔'));
    expect(screen.getByText('一笔')).toBeTruthy();
  });

  it('still runs with haptics off', () => {
    // The clock calls onStart before it starts timing, so a feedback call that threw here would
    // keep onDone from ever coming. The object is shared between tests, so the flag is set back
    // afterwards.
    AppFeedback.hapticEnabled = false;
    const onDone = jest.fn();
    render(make(onDone));
    act(() => jest.advanceTimersByTime(duration + 50));
    expect(onDone).toHaveBeenCalledTimes(1);
    AppFeedback.hapticEnabled = true;
  });
});
