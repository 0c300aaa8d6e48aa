/*
 * Covers the page with a veil, a title and drifting dots for 1.7 seconds, then tells the caller
 * through `onDone`. One clock value running from 0 to 1 drives all the motion: the animated styles
 * pass it to the pure curves of effect_curves on the UI thread, so React need not render for each
 * frame. React state holds the particle seeds and the overlay's measured size, which reach each
 * dot as props.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { alpha, type Argb, AppColors, css } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { cooledOpacity, cooledTextOpacity, cooledTitleColor, particleAt, particleSeeds } from './effect_curves';
import { useEffectClock } from './use_effect_clock';

/**
 * The curves work in fractions of this time: the text fades in from 0.2 to 0.6 (340 to 1020 ms)
 * and the overlay starts to fade out at 0.8 (1360 ms).
 */
export const COOLED_MS = 1700;

type Props = {
  title: string;
  subtitle?: string | null;
  /** The particles' and the title's starting colour. */
  color: Argb;
  /**
   * The view does not unmount itself: after the run it stays in the tree at opacity 0 until the
   * caller removes it.
   */
  onDone: () => void;
};

/** A large thin title over rising, fading particles; touches pass through to the page. */
export function CooledEffect({ title, subtitle, color, onDone }: Props) {
  const feedback = useFeedback();
  const t = useEffectClock(COOLED_MS, () => feedback.tap(), onDone);
  // The function itself is passed, not its result, so the seeds are drawn at mount and not on each
  // render.
  const [seeds] = useState(particleSeeds);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const secondary = AppColors.textSecondary;

  const overlay = useAnimatedStyle(() => ({ opacity: cooledOpacity(t.value) }));
  const text = useAnimatedStyle(() => ({ opacity: cooledTextOpacity(t.value) }));
  const titleColor = useAnimatedStyle(() => ({
    color: css(cooledTitleColor(color, secondary, t.value)),
  }));

  return (
    <Animated.View
      testID="cooled-effect"
      pointerEvents="none"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[StyleSheet.absoluteFill, $.center, $.veil, overlay]}
    >
      <View style={StyleSheet.absoluteFill}>
        {seeds.map(([sx, sy], i) => (
          <ParticleDot
            key={i}
            i={i}
            sx={sx}
            sy={sy}
            t={t}
            width={size.width}
            height={size.height}
            color={color}
            secondary={secondary}
          />
        ))}
      </View>
      <Animated.View style={[$.center, text]}>
        <Animated.Text style={[$.title, titleColor]}>{title}</Animated.Text>
        {subtitle != null && <Text style={$.subtitle}>{subtitle}</Text>}
      </Animated.View>
    </Animated.View>
  );
}

type DotProps = {
  i: number;
  sx: number;
  sy: number;
  /**
   * The shared value itself, not its current number, so the dot's style follows it without a
   * render.
   */
  t: SharedValue<number>;
  width: number;
  height: number;
  color: Argb;
  secondary: Argb;
};

function ParticleDot({ i, sx, sy, t, width, height, color, secondary }: DotProps) {
  const style = useAnimatedStyle(() => {
    const p = particleAt(i, sx, sy, t.value, width, height, color, secondary);
    // Later dots wait: number 29 starts once 1.25·t passes 0.348, at about 473 ms.
    if (p === null) return { opacity: 0, width: 0, height: 0 };
    // Undoes the 0 set before the start; the fading is in the alpha of `p.color`.
    return {
      opacity: 1,
      left: p.x - p.radius,
      top: p.y - p.radius,
      width: p.radius * 2,
      height: p.radius * 2,
      borderRadius: p.radius,
      backgroundColor: css(p.color),
    };
  });
  return <Animated.View style={[$.dot, style]} />;
}

const $ = themed((c) => ({
  center: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: alpha(c.bg, 0.94) },
  dot: { position: 'absolute' },
  title: { fontSize: 42, fontWeight: '200', letterSpacing: 8, textAlign: 'center' },
  subtitle: { marginTop: 12, fontSize: 13, textAlign: 'center', color: c.textSecondary },
}));
