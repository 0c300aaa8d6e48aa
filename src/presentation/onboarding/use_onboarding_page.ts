import { useRef, useState } from 'react';
import {
  Easing,
  scrollTo,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type AnimatedRef,
} from 'react-native-reanimated';
import type Animated from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { useAppSettingsController } from '@/app/settings/app_settings_provider';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { LAST_SLIDE, slideAt } from './onboarding_model';

export type OnboardingDone = (result: { startRecording: boolean }) => void;

/**
 * The onboarding's wiring: the slide on screen (by swiping or by "继续", one selection
 * haptic per change) and the one way out, `finish`, which marks onboarding as done and
 * then tells the root. However often its buttons are tapped, it finishes once.
 */
export function useOnboardingPage(onDone: OnboardingDone, pager: AnimatedRef<Animated.ScrollView>) {
  const feedback = useFeedback();
  const controller = useAppSettingsController();
  const isShown = useStillShown();
  const [index, setIndex] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const current = useRef(0);
  /** The slide "继续" is scrolling to; scroll positions on the way there are not slide changes. */
  const heading = useRef<number | null>(null);
  const isFinishing = useRef(false);

  const scrollX = useSharedValue(-1);
  useDerivedValue(() => {
    const x = scrollX.get();
    if (x >= 0) scrollTo(pager, x, 0, false);
  });

  const show = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    feedback.select();
    setIndex(next);
  };

  const finish = async (startRecording: boolean) => {
    if (isFinishing.current) return;
    isFinishing.current = true;
    try {
      await controller.setOnboardingDone();
    } catch {
      // Not stored: the page stays, and a tap may try again.
      if (isShown()) isFinishing.current = false;
      return;
    }
    onDone({ startRecording });
  };

  return {
    index,
    isLast: index === LAST_SLIDE,
    /** The pager's size: each slide takes all of it. */
    size,
    setSize,
    /** A scroll position of the pager: the slide it shows becomes the current one. */
    scrolled(offsetX: number) {
      const at = slideAt(offsetX, width);
      if (heading.current !== null) {
        if (at !== heading.current) return;
        heading.current = null;
      }
      show(at);
    },
    /** The user took hold of the pager: its positions count again. */
    dragged() {
      heading.current = null;
    },
    next() {
      const to = Math.min(LAST_SLIDE, current.current + 1);
      if (to === current.current) return;
      heading.current = to;
      scrollX.set(current.current * width);
      scrollX.set(withTiming(to * width, { duration: 320, easing: Easing.out(Easing.cubic) }));
      show(to);
    },
    skip: () => void finish(false),
    startRecording: () => void finish(true),
    justLook: () => void finish(false),
  };
}
