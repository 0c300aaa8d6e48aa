import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { alpha, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';

/** The last slide's motif: an empty note card with a blinking caret. */
export function StartMotif() {
  return (
    <View style={$.card}>
      <View style={[$.bar, $.first]} />
      <View style={[$.bar, $.second]} />
      <View style={$.flex} />
      <Caret />
    </View>
  );
}

/** A caret whose opacity runs from 1 to 0.15 and back, 900 ms each way, while it is on screen. */
function Caret() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(withTiming(0.15, { duration: 900, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View testID="caret" style={[$.caret, style]} />;
}

const $ = themed((c) => ({
  card: { ...softCard(), width: 150, height: 92, padding: 16 },
  bar: { height: 9, borderRadius: 3 },
  first: { width: 54, backgroundColor: alpha(c.ink, 0.18) },
  second: { marginTop: 10, width: 92, backgroundColor: alpha(c.ink, 0.1) },
  flex: { flex: 1 },
  caret: { width: 2, height: 18, backgroundColor: c.ink },
}));
