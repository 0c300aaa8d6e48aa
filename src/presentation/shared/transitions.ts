import type { ViewStyle } from 'react-native';
import type { CSSTransitionProperties } from 'react-native-reanimated';

// Only views animate through it; the view style type keeps their box shadows among the fields.
type ViewTransition = CSSTransitionProperties<ViewStyle>;

/**
 * A Reanimated CSS transition of some style fields; spread it into the one style object
 * of an `Animated.View` (the transition fields are not allowed in a style array).
 */
export const transition = (
  properties: Extract<ViewTransition['transitionProperty'], readonly unknown[]>,
  durationMs: number,
  timing: 'linear' | 'ease-out' = 'linear',
): Partial<ViewTransition> => ({
  transitionProperty: properties,
  transitionDuration: durationMs,
  transitionTimingFunction: timing,
});
