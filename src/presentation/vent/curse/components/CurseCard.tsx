/*
 * Shows the current curse card and animates the change from one card to the next. The stack draws
 * replaced cards first and the current one on top, each inside a Swing that runs once from mount
 * and, when leaving, reports its end so the owner can drop the card. The face is shared by both
 * kinds: the current card follows the live sigil value, while a replaced one gets the fixed
 * progress it had when it left.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { Seal } from '@/presentation/shared/Seal';
import { type Animatable, animatedValue, CurseSigil } from '../../sigil/CurseSigil';
import { cardSwing, EMPTY_CATEGORY, sealPress, SWING_MS } from '../curse_page_model';
import type { CardView, OutgoingCard } from '../use_curse_page';

/**
 * Leaves 20 above and below the circle within the card's height of 300.
 */
const SIGIL_SIZE = 260;

type StackProps = {
  card: CardView;
  /** The key of the card the page opened with, which does not swing in. */
  firstKey: number;
  outgoing: readonly OutgoingCard[];
  /**
   * Drives the current card's circle alone; replaced cards carry their own number in progress.
   */
  sigil: SharedValue<number>;
  isComplete: boolean;
  onTap: () => void;
  /**
   * Must remove the card with this key from outgoing, or its faded view stays mounted.
   */
  onGone: (key: number) => void;
};

/** The current card over the ones it replaced, which swing out in the same place as it swings in. */
export function CurseCardStack({ card, firstKey, outgoing, sigil, isComplete, onTap, onGone }: StackProps) {
  // A replaced card mounts afresh in the outgoing list, because React matches keys only within one
  // array. That new mount is what starts its swing out.
  return (
    <View style={$.stack}>
      {outgoing.map((c) => (
        <Swing key={c.key} isLeaving onGone={() => onGone(c.key)}>
          <CardFace card={c} progress={c.progress} isComplete={c.isComplete} />
        </Swing>
      ))}
      <Swing key={card.key} isLeaving={false} isStill={card.key === firstKey}>
        <Pressable testID="curse-card" onPress={onTap} style={StyleSheet.absoluteFill}>
          <CardFace card={card} progress={sigil} isComplete={isComplete} />
        </Pressable>
      </Swing>
    </View>
  );
}

type SwingProps = { isLeaving: boolean; isStill?: boolean; onGone?: () => void; children: React.ReactNode };

/** Swings in over its 320 ms run, or backwards out when leaving. */
function Swing({ isLeaving, isStill = false, onGone, children }: SwingProps) {
  // A leaving card starts fully visible and an entering one hidden. A still card starts at 1 and
  // runs to 1, so nothing moves.
  const phase = useSharedValue(isLeaving || isStill ? 1 : 0);
  useEffect(() => {
    // The callback runs on the UI thread, so onGone has to be scheduled back to the JS thread,
    // where it may set React state. An interrupted run reports finished as false and does not call
    // it.
    phase.value = withTiming(isLeaving ? 0 : 1, { duration: SWING_MS, easing: Easing.linear }, (finished) => {
      if (finished && isLeaving && onGone) scheduleOnRN(onGone);
    });
    // Each card runs once, in or out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => {
    // The phase stays linear since cardSwing eases it. Where the eased value is 0.5, the card has
    // opacity 0.5 and is turned by π/12, or 15 degrees.
    const swing = cardSwing(phase.value);
    return { opacity: swing.opacity, transform: [{ rotateY: `${swing.turn}rad` }] };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents={isLeaving ? 'none' : 'auto'}>
      {children}
    </Animated.View>
  );
}

type FaceProps = { card: CardView; progress: Animatable; isComplete: boolean };

/** The card: the circle behind, and once it is complete the curse over it and the seal, fading in. */
function CardFace({ card, progress, isComplete }: FaceProps) {
  // Ink strength grows from 0.1 to 0.24 with the circle; at progress 0.5 it is 0.17.
  const ink = useDerivedValue(() => 0.1 + 0.14 * animatedValue(progress));
  // Starting at 1 when already complete keeps a replaced card's text visible as it leaves, instead
  // of fading it in again.
  const shown = useSharedValue(isComplete ? 1 : 0);
  useEffect(() => {
    // Falling back to 0 without a fade lets the next completion start from hidden.
    shown.value = isComplete ? withTiming(1, { duration: 260 }) : 0;
  }, [isComplete, shown]);
  const seal = useSharedValue(isComplete ? 1 : 0);
  useEffect(() => {
    // Linear because sealPress shapes the run itself: at 0.5 the opacity is 0.55, and it reaches 1
    // at about 0.91.
    seal.value = isComplete ? withTiming(1, { duration: 220, easing: Easing.linear }) : 0;
  }, [isComplete, seal]);
  const textStyle = useAnimatedStyle(() => ({ opacity: shown.value }));
  const sealStyle = useAnimatedStyle(() => {
    const press = sealPress(seal.value);
    return { opacity: press.opacity, transform: [{ scale: press.scale }] };
  });

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (card.text === null) {
    return (
      <View style={[$.card, $.centre]}>
        <Text style={$.empty}>{EMPTY_CATEGORY}</Text>
      </View>
    );
  }
  return (
    <View style={$.card}>
      <View style={[StyleSheet.absoluteFill, $.centre]}>
        <CurseSigil progress={progress} size={SIGIL_SIZE} inkStrength={ink} burn={false} halo={false} />
      </View>
      {isComplete && (
        <Animated.View style={[StyleSheet.absoluteFill, $.centre, $.texts, textStyle]} testID="curse-card-text">
          <Text style={$.text}>{card.text}</Text>
          <Text style={$.source}>{card.source}</Text>
        </Animated.View>
      )}
      {isComplete && (
        <Animated.View style={[$.seal, sealStyle]} testID="curse-card-seal">
          <Seal text="咒" size={30} />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The stack needs its own height because the swinging cards are absolutely positioned and give it
 * none.
 */
const $ = themed((c) => ({
  stack: { height: 300 },
  card: { ...softCard(24), height: 300, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 28, gap: 10 },
  text: { fontSize: 21, fontWeight: '600', lineHeight: 21 * 1.6, textAlign: 'center', color: c.text },
  source: { fontSize: 12, textAlign: 'center', color: c.textTertiary },
  empty: { fontSize: 15, textAlign: 'center', color: c.textTertiary },
  seal: { position: 'absolute', right: 16, bottom: 16 },
}));
