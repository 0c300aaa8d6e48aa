import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { AppColors, accentGlow, css, toBoxShadow } from '@/app/theme';
import { transition } from '@/presentation/shared/transitions';

type Line = { readonly text: string; readonly isEgg: boolean };

type Slots = { readonly a: Line | null; readonly b: Line | null; readonly showsA: boolean; readonly hit: number };

type Props = {
  /** The line of the latest hit, or none before the first. */
  line: Line | null;
  /** Counts the hits: every hit brings a new bubble, even with the same text. */
  hit: number;
  /** Shown until the first hit. */
  hint: string;
};

const FADE = transition(['opacity'], 180);

/**
 * The band over the stage: the hint, then the doll's speech bubble. Every hit cross-fades
 * to a new bubble over 180 ms. Two slots take turns, so a hit only changes a text and two
 * opacities (a transition the platform runs), never mounts a view.
 */
export const Bubble = memo(function Bubble({ line, hit, hint }: Props) {
  const [slots, setSlots] = useState<Slots>({ a: null, b: null, showsA: true, hit: 0 });
  // A new hit moves the line into the slot that is hidden now, in this same render.
  if (line !== null && slots.hit !== hit) {
    setSlots(slots.showsA ? { a: slots.a, b: line, showsA: false, hit } : { a: line, b: slots.b, showsA: true, hit });
  }

  if (line === null) return <Text style={[$.hint, { color: css(AppColors.textTertiary) }]}>{hint}</Text>;
  return (
    <>
      <Slot line={slots.a} isShown={slots.showsA} />
      <Slot line={slots.b} isShown={!slots.showsA} />
    </>
  );
});

function Slot({ line, isShown }: { line: Line | null; isShown: boolean }) {
  if (line === null) return null;
  const look = line.isEgg
    ? { backgroundColor: css(AppColors.ink), boxShadow: toBoxShadow(accentGlow(AppColors.ink, 0.32)) }
    : { backgroundColor: css(AppColors.surface), boxShadow: [] };
  return (
    <Animated.View
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      accessibilityLiveRegion={isShown ? 'polite' : 'none'}
      testID={isShown ? (line.isEgg ? 'bubble-egg' : 'bubble') : undefined}
      pointerEvents="none"
      style={{ ...$.bubble, ...FADE, ...look, opacity: isShown ? 1 : 0 }}
    >
      <Text style={line.isEgg ? $.eggText : [$.text, { color: css(AppColors.text) }]}>{line.text}</Text>
    </Animated.View>
  );
}

const $ = StyleSheet.create({
  hint: { fontSize: 14 },
  bubble: { position: 'absolute', maxWidth: '86%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 18 },
  text: { fontSize: 15, textAlign: 'center' },
  eggText: { fontSize: 17, fontWeight: '600', color: '#ffffff', textAlign: 'center' },
});
