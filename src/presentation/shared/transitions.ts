import type { ViewStyle } from 'react-native';
import { type CSSTransitionProperties, cubicBezier } from 'react-native-reanimated';

// Only views animate through it; the view style type keeps their box shadows among the fields.
type ViewTransition = CSSTransitionProperties<ViewStyle>;

// Overshoots a little past the end before it settles: the curve of the effects' easeOutBack.
const TIMINGS = {
  linear: 'linear',
  'ease-out': 'ease-out',
  'ease-out-back': cubicBezier(0.175, 0.885, 0.32, 1.275),
} satisfies Record<string, ViewTransition['transitionTimingFunction']>;

/**
 * A Reanimated CSS transition of some style fields; spread it into the one style object
 * of an `Animated.View` (the transition fields are not allowed in a style array).
 */
export const transition = (
  properties: Extract<ViewTransition['transitionProperty'], readonly unknown[]>,
  durationMs: number,
  timing: keyof typeof TIMINGS = 'linear',
): Partial<ViewTransition> => ({
  transitionProperty: properties,
  transitionDuration: durationMs,
  transitionTimingFunction: TIMINGS[timing],
});
