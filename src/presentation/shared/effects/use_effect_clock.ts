import { useEffect, useRef } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * Runs an effect's animation value once from 0 to 1 (linear) over `durationMs` when the
 * view is first shown, and calls `onDone` once when it completes. Removing the view
 * cancels the run; `onDone` is then never called.
 */
export function useEffectClock(durationMs: number, onStart: () => void, onDone: () => void) {
  const t = useSharedValue(0);
  const latest = useRef({ onStart, onDone });
  useEffect(() => {
    latest.current = { onStart, onDone };
  });

  useEffect(() => {
    let isLive = true;
    let hasFired = false;
    const finish = () => {
      if (!isLive || hasFired) return;
      hasFired = true;
      latest.current.onDone();
    };
    latest.current.onStart();
    t.value = withTiming(1, { duration: durationMs, easing: Easing.linear }, (finished) => {
      if (finished) scheduleOnRN(finish);
    });
    return () => {
      isLive = false;
      cancelAnimation(t);
    };
  }, [durationMs, t]);

  return t;
}
