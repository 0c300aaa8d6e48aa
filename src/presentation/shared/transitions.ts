import type { CSSTransitionProperties } from 'react-native-reanimated';

/**
 * A Reanimated CSS transition of some style fields; spread it into the one style object
 * of an `Animated.View` (the transition fields are not allowed in a style array).
 */
export const transition = (
  properties: Extract<CSSTransitionProperties['transitionProperty'], readonly unknown[]>,
  durationMs: number,
  timing: 'linear' | 'ease-out' = 'linear',
): Partial<CSSTransitionProperties> => ({
  transitionProperty: properties,
  transitionDuration: durationMs,
  transitionTimingFunction: timing,
});
