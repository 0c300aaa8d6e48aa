import { StyleSheet, Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { AppColors, accentGlow, css, toBoxShadow } from '@/app/theme';

type Props = {
  text: string;
  /** The dark style of an egg found at this needle. */
  isEgg: boolean;
};

const FADE_MS = 180;

/** The doll's speech bubble; each hit brings a new one, cross-fading with the last. */
export function Bubble({ text, isEgg }: Props) {
  return (
    <Animated.View
      entering={FadeIn.duration(FADE_MS)}
      exiting={FadeOut.duration(FADE_MS)}
      accessibilityLiveRegion="polite"
      testID={isEgg ? 'bubble-egg' : 'bubble'}
      style={[
        $.bubble,
        isEgg
          ? { backgroundColor: css(AppColors.ink), boxShadow: toBoxShadow(accentGlow(AppColors.ink, 0.32)) }
          : { backgroundColor: css(AppColors.surface) },
      ]}
    >
      <Text style={isEgg ? $.eggText : [$.text, { color: css(AppColors.text) }]}>{text}</Text>
    </Animated.View>
  );
}

const $ = StyleSheet.create({
  bubble: { position: 'absolute', maxWidth: '86%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 18 },
  text: { fontSize: 15, textAlign: 'center' },
  eggText: { fontSize: 17, fontWeight: '600', color: '#ffffff', textAlign: 'center' },
});
