/*
 * Draws the ceremony from two sources supplied by useCurseCast. The timeline value goes through
 * castFrame into derived values and animated styles, which move the circle, ripple, shake and
 * fades without a React render. The count of fired cues is React state instead: it decides which
 * chant words are mounted, how strong each one is and whether the mutter is there. A tap anywhere
 * calls the hook's skip. Everything visible apart from the random placements and the curse itself
 * therefore follows from the clock and the count.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Canvas, Picture, RadialGradient, Rect, vec } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, css, lerpColor } from '@/app/theme';
import { CurseSigil } from '../sigil/CurseSigil';
import { SIGIL_RUST } from '../sigil/sigil_geometry';
import {
  CAST_MS,
  CHANT_WORDS,
  type CastFrame,
  castFrame,
  isMutterShown,
  MUTTER_TEXT,
  type Placement,
  RESULT_TEXT,
  RISE_TEXT,
  sigilBoxSide,
  wordEmphasis,
  wordsShown,
} from './cast_timeline';
import { recordRipple } from './ripple_painter';
import { useCurseCast } from './use_curse_cast';

/**
 * Both colours are only mixed into the text colour for the ground, never painted unmixed.
 */
const BLACK = 0xff000000;
const EMBER = 0xff4a3a2e;

/** The full-screen casting of a stored curse: chants, the circle drawing itself, the rise, the result. */
export function CurseCastOverlay({ text }: { text: string }) {
  const m = useCurseCast();
  const { width, height } = useWindowDimensions();
  // The circle and the ripple share this square, so they keep one centre; a 400 by 820 window
  // gives 288.
  const side = sigilBoxSide(width, height);
  // The timeline value is a fraction of the whole ceremony: 0.5 becomes 3900 ms. All the styles
  // below read this one frame, so they cannot drift apart.
  const frame = useDerivedValue(() => castFrame(m.v.value * CAST_MS));
  const sigilProgress = useDerivedValue(() => frame.value.sigil);
  const sigilInk = useDerivedValue(() => frame.value.sigilInk);
  const ripple = useDerivedValue(() => recordRipple(frame.value.ripple, side));
  const overlay = useAnimatedStyle(() => ({ opacity: frame.value.opacity }));
  const shaken = useAnimatedStyle(() => ({ transform: [{ translateX: frame.value.shake }] }));
  const grown = useAnimatedStyle(() => ({ transform: [{ scale: frame.value.sigilScale }] }));
  // The rise and the result occupy the same place. castFrame drops the rise to 0 right after 4740
  // ms, just as the result starts to fade in from 0, so the two never overlap.
  const rise = useAnimatedStyle(() => ({
    opacity: frame.value.riseOpacity,
    transform: [{ scale: frame.value.riseScale }],
  }));
  const result = useAnimatedStyle(() => ({ opacity: frame.value.resultOpacity }));
  // The mutter peaks at 0.85 and leaves with the chant words: at 4200 ms the fade is 0.5 and its
  // opacity 0.425.
  const mutter = useAnimatedStyle(() => ({ opacity: 0.85 * frame.value.chantFade }));
  // The mutter and the rise count as fired cues too, so the count is capped at the four words: six
  // fired cues still show four.
  const shown = wordsShown(m.fired);

  // The nesting matters. The outer opacity fades the ground together with the content, the shake
  // wraps the content alone, and the pressable encloses both so that a tap on any spot skips.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, overlay]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={m.skip} testID="curse-cast">
        <Backdrop width={width} height={height} />
        <Animated.View style={[StyleSheet.absoluteFill, shaken]}>
          <SafeAreaView style={$.fill}>
            {CHANT_WORDS.slice(0, shown).map((word, i) => (
              <ChantWord key={word} word={word} place={m.places[i]!} emphasis={wordEmphasis(i, shown)} frame={frame} />
            ))}
            {isMutterShown(m.fired) && (
              <Aligned x={0.1} y={0.3}>
                <Animated.Text style={[$.mutter, mutter]}>{MUTTER_TEXT}</Animated.Text>
              </Aligned>
            )}
            <View style={$.column} pointerEvents="none">
              <View style={{ width: side, height: side }}>
                <Canvas style={StyleSheet.absoluteFill}>
                  <Picture picture={ripple} />
                </Canvas>
                <Animated.View style={[StyleSheet.absoluteFill, grown]}>
                  <CurseSigil progress={sigilProgress} size={side} inkStrength={sigilInk} burn halo />
                </Animated.View>
              </View>
              <View style={$.texts}>
                <Animated.View style={[$.top, rise]}>
                  <Text style={$.rise}>{RISE_TEXT}</Text>
                </Animated.View>
                <Animated.View style={[$.top, result]}>
                  <Text style={$.curse}>{text}</Text>
                  <View style={$.done}>
                    <Ionicons name="checkmark" size={15} color={css(SIGIL_RUST)} />
                    <Text style={$.doneText}>{RESULT_TEXT}</Text>
                  </View>
                </Animated.View>
              </View>
            </View>
          </SafeAreaView>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/** The dark ground: the text colour mixed towards black, lit warm in the middle. It does not shake. */
function Backdrop({ width, height }: { width: number; height: number }) {
  // The gradient's radius is 0.95 of the shorter side, 380 in a 400 by 820 window; beyond it the
  // darker outer colour carries on to the edges.
  const ink = AppColors.text;
  return (
    // One style object: the browser's canvas view takes its style as it is, not as a list.
    <Canvas style={{ ...StyleSheet.absoluteFill, backgroundColor: css(lerpColor(ink, BLACK, 0.42)) }}>
      <Rect x={0} y={0} width={width} height={height}>
        <RadialGradient
          c={vec(width / 2, height / 2)}
          r={0.95 * Math.min(width, height)}
          colors={[css(lerpColor(ink, EMBER, 0.22)), css(lerpColor(ink, BLACK, 0.52))]}
        />
      </Rect>
    </Canvas>
  );
}

/** Places its child at an alignment of the whole area: (−1, −1) top left, (1, 1) bottom right. */
function Aligned({ x, y, children }: { x: number; y: number; children: React.ReactNode }) {
  // The spacers divide the free space around the child by weight. For y = 0.3 the weights are 1.3
  // and 0.7, so 65 % of the free height lies above. Each pair adds up to 2, and a coordinate
  // outside −1 to 1 would make a weight negative. Touches pass through to the pressable, which
  // keeps a tap on a word a skip.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={{ flexGrow: 1 + y }} />
      <View style={$.row}>
        <View style={{ flexGrow: 1 + x }} />
        {children}
        <View style={{ flexGrow: 1 - x }} />
      </View>
      <View style={{ flexGrow: 1 - y }} />
    </View>
  );
}

/**
 * The emphasis arrives by React render, once per cue; the frame is a shared value read on the UI
 * thread.
 */
type WordProps = { word: string; place: Placement; emphasis: number; frame: SharedValue<CastFrame> };

/** One chant word: shown at full strength when it comes, dimmed over 220 ms once the next one comes. */
function ChantWord({ word, place, emphasis, frame }: WordProps) {
  // Starts at the given emphasis, so the newest word appears at once without fading in. After a
  // skip, words mounted late and already overtaken begin at 0.34.
  const strength = useSharedValue(emphasis);
  useEffect(() => {
    // On mounting, the target equals the start and nothing moves; the next beat takes it from 1 to
    // 0.34. The word's stable key keeps this value alive between beats.
    strength.value = withTiming(emphasis, { duration: 220 });
  }, [emphasis, strength]);
  // The two factors multiply, so an earlier word at 0.34 stands at 0.17 halfway through the
  // chant's fade.
  const style = useAnimatedStyle(() => ({ opacity: strength.value * frame.value.chantFade }));
  // The fourth word's scale of 1.5 to 1.8 gives 39 to 46.8; the other three stay below 34.4.
  const size = 26 * place.scale;
  return (
    <Aligned x={place.x} y={place.y}>
      <Animated.Text
        testID="chant-word"
        style={[
          $.word,
          { fontSize: size, lineHeight: 1.2 * size, transform: [{ rotate: `${place.rotation}rad` }] },
          style,
        ]}
      >
        {word}
      </Animated.Text>
    </Aligned>
  );
}

/**
 * With no offset the shadow spreads evenly around the letters.
 */
const SHADOW = { textShadowColor: 'rgba(0,0,0,0.9)', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 14 };

/**
 * The rise and the result are positioned absolutely and add no height, so texts has a fixed one;
 * without it the centred column would shift down. Their left and right of 32 repeat its padding,
 * which absolute children do not inherit.
 */
const $ = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { marginTop: 30, height: 156, alignSelf: 'stretch', paddingHorizontal: 32 },
  top: { position: 'absolute', top: 0, left: 32, right: 32, alignItems: 'center' },
  word: { color: '#ffffff', fontWeight: '800', letterSpacing: 2, ...SHADOW },
  mutter: { color: '#ffffff', fontSize: 21, fontWeight: '600', letterSpacing: 3, transform: [{ rotate: '-0.05rad' }], ...SHADOW },
  rise: { color: css(SIGIL_RUST), fontSize: 42, fontWeight: '800', letterSpacing: 6 },
  curse: {
    color: '#ffffff',
    fontSize: 21,
    fontWeight: '700',
    lineHeight: 21 * 1.75,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 12,
  },
  done: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 16 },
  doneText: { color: css(SIGIL_RUST), fontSize: 13, fontWeight: '600', letterSpacing: 3 },
});
