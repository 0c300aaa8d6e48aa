import { memo, useState } from 'react';
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { accentGlow, AppColors, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { transition } from '@/presentation/shared/transitions';

type Line = { readonly text: string; readonly isEgg: boolean };

type SlotName = 'a' | 'b';

type Slots = {
  readonly a: Line | null;
  readonly b: Line | null;
  /** The slot that took the latest line. */
  readonly front: SlotName;
  /** The hit whose line is in front; 0 while the hint shows. */
  readonly hit: number;
};

type Props = {
  /** The line of the latest hit, or none before the first. */
  line: Line | null;
  /** Counts the hits: every hit brings a new bubble, even with the same text. */
  hit: number;
  /** Shown until the first hit. */
  hint: string;
};

const FADE = transition(['opacity'], 180);

const FIRST: Slots = { a: null, b: null, front: 'a', hit: 0 };

/**
 * The band over the stage: the hint, then the doll's speech bubble. Every change, the
 * first hit's included, cross-fades over 180 ms. The hint and two bubble slots stay
 * mounted and take turns, so a change only moves a text and opacities (a transition the
 * platform runs only on a view it has already drawn), never mounts a view. What is faded
 * out is hidden from screen readers, on the phone and in the browser alike.
 */
export const Bubble = memo(function Bubble({ line, hit, hint }: Props) {
  const [slots, setSlots] = useState<Slots>(FIRST);
  if (line === null) {
    // The hint is back (a new session): the next first hit is a new line whatever its count.
    // The texts stay, so the last bubble fades out with its own words.
    if (slots.hit !== 0) setSlots({ ...slots, hit: 0 });
  } else if (slots.hit !== hit) {
    // A new hit moves the line into the slot that is not in front, in this same render.
    setSlots(slots.front === 'a' ? { ...slots, b: line, front: 'b', hit } : { ...slots, a: line, front: 'a', hit });
  }

  const isHint = line === null;
  return (
    <>
      <Animated.View aria-hidden={!isHint} pointerEvents="none" style={{ ...FADE, opacity: isHint ? 1 : 0 }}>
        <Text style={$.hint}>{hint}</Text>
      </Animated.View>
      <Slot line={slots.a} isShown={!isHint && slots.front === 'a'} />
      <Slot line={slots.b} isShown={!isHint && slots.front === 'b'} />
    </>
  );
});

function Slot({ line, isShown }: { line: Line | null; isShown: boolean }) {
  const isEgg = line?.isEgg === true;
  return (
    <Animated.View
      aria-hidden={!isShown}
      accessibilityLiveRegion={isShown ? 'polite' : 'none'}
      testID={isShown ? (isEgg ? 'bubble-egg' : 'bubble') : undefined}
      pointerEvents="none"
      style={{ ...$.bubble, ...FADE, ...(isEgg && $.eggBubble), opacity: isShown ? 1 : 0 }}
    >
      <Text style={isEgg ? $.eggText : $.text}>{line?.text ?? ''}</Text>
    </Animated.View>
  );
}

const $ = themed((c) => ({
  hint: { fontSize: 14, color: c.textTertiary },
  bubble: {
    position: 'absolute',
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: c.surface,
    boxShadow: [],
  },
  eggBubble: { backgroundColor: c.ink, boxShadow: toBoxShadow(accentGlow(AppColors.ink, 0.32)) },
  text: { fontSize: 15, textAlign: 'center', color: c.text },
  eggText: { fontSize: 17, fontWeight: '600', color: '#ffffff', textAlign: 'center' },
}));
