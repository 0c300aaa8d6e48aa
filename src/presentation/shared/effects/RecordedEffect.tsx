/*
 * Shows a card that pops up over a darkened page, holds, and drops away within 1.1 seconds, then
 * calls `onDone`. A haptic impact is requested as the clock starts. Two animated styles read the
 * same clock through `recordedFrame`, one for the tint behind and one for the card, so the page
 * brightens in step with the card's fall.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { type Argb, css, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { recordedFrame } from './effect_curves';
import { useEffectClock } from './use_effect_clock';

/**
 * Of this time the pop takes the first 0.35 (385 ms), and the fall begins at 0.62 (682 ms).
 */
export const RECORDED_MS = 1100;

type Props = {
  title: string;
  subtitle?: string | null;
  /** The icon disc's colour. */
  color: Argb;
  /** A glyph drawn in white at 28, or a node the caller draws (white, 28). */
  icon: ReactNode;
  onDone: () => void;
};

/** The saved card that pops up and falls away; touches pass through to the page. */
export function RecordedEffect({ title, subtitle, color, icon, onDone }: Props) {
  const feedback = useFeedback();
  const t = useEffectClock(RECORDED_MS, () => feedback.impact(), onDone);
  // The tint is an alpha in the background colour, because an opacity on this parent would fade
  // the card too.
  const tint = useAnimatedStyle(() => ({
    backgroundColor: `rgba(0,0,0,${recordedFrame(t.value).tint})`,
  }));
  const card = useAnimatedStyle(() => {
    const f = recordedFrame(t.value);
    // The moves come before the scale so that they stay in unscaled units: at the end the scale is
    // 0.25, and scaling first would shrink the 320 drop to 80.
    return {
      opacity: f.opacity,
      transform: [{ translateX: f.dx }, { translateY: f.dy }, { scale: f.scale }],
    };
  });
  return (
    <Animated.View testID="recorded-effect" pointerEvents="none" style={[StyleSheet.absoluteFill, $.center, tint]}>
      <Animated.View style={[$.card, card]}>
        <View style={[$.disc, { backgroundColor: css(color) }]}>
          {typeof icon === 'string' ? <Text style={$.icon}>{icon}</Text> : icon}
        </View>
        <Text style={$.title}>{title}</Text>
        {subtitle != null && <Text style={$.subtitle}>{subtitle}</Text>}
      </Animated.View>
    </Animated.View>
  );
}

const $ = themed((c) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { ...softCard(22), width: 220, paddingHorizontal: 26, paddingVertical: 30, alignItems: 'center' },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  icon: { color: '#ffffff', fontSize: 28, lineHeight: 32 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '600', textAlign: 'center', color: c.text },
  subtitle: { marginTop: 6, fontSize: 13, textAlign: 'center', color: c.textSecondary },
}));
