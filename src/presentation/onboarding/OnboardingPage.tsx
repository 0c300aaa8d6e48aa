/*
 * Renders a horizontal pager of slides with a skip button above it and dots and buttons below. The
 * page holds no state of its own: layout size, drag starts and scroll offsets go from the pager
 * into the hook, which gives back the current index, the slide size and the tap handlers. The
 * index picks the wide dot, and the last-slide flag swaps the buttons and switches skipping off.
 * The caller's `onDone` goes straight to the hook and is not called here.
 */
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { alpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { transition } from '@/presentation/shared/transitions';
import { DeviceMotif } from './components/DeviceMotif';
import { LedgerMotif } from './components/LedgerMotif';
import { StartMotif } from './components/StartMotif';
import { JUST_LOOK, NEXT, SKIP, SLIDES, START_RECORDING, type Slide } from './onboarding_model';
import { useOnboardingPage, type OnboardingDone } from './use_onboarding_page';

/** The first-run introduction: three slides, then an offer to record the first grudge. Shown by the root only. */
export function OnboardingPage({ onDone }: { onDone: OnboardingDone }) {
  // One ref is shared: the scroll view below attaches to it and the hook receives it, so both must
  // keep using this same object.
  const pager = useAnimatedRef<Animated.ScrollView>();
  const m = useOnboardingPage(onDone, pager);
  // On the last slide the skip button stays mounted so that it can fade out. Opacity alone would
  // leave it tappable and readable by screen readers, so touches, the press handler and
  // accessibility are each switched off as well.
  return (
    <SafeAreaView testID="page-OnboardingPage" style={$.page}>
      <View style={$.strip}>
        <Animated.View style={{ ...SKIP_FADE, opacity: m.isLast ? 0 : 1 }} pointerEvents={m.isLast ? 'none' : 'auto'}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SKIP}
            accessibilityElementsHidden={m.isLast}
            importantForAccessibility={m.isLast ? 'no-hide-descendants' : 'auto'}
            disabled={m.isLast}
            onPress={m.skip}
            style={$.skip}
          >
            <Text style={$.skipText}>{SKIP}</Text>
          </Pressable>
        </Animated.View>
      </View>
      <Animated.ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => m.setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        onScrollBeginDrag={m.dragged}
        onScroll={(e) => m.scrolled(e.nativeEvent.contentOffset.x)}
        style={$.pager}
      >
        {SLIDES.map((slide, i) => (
          <SlideView key={i} slide={slide} size={m.size} />
        ))}
      </Animated.ScrollView>
      <View style={$.dots}>
        {SLIDES.map((_, i) => (
          <Animated.View
            key={i}
            testID={i === m.index ? 'onboarding-dot-current' : 'onboarding-dot'}
            style={{
              ...$.dot,
              ...DOT_TRANSITION,
              ...(i === m.index ? $.dotCurrent : $.dotOther),
            }}
          />
        ))}
      </View>
      <View style={$.buttons}>
        {m.isLast ? (
          <>
            <PrimaryButton label={START_RECORDING} onTap={m.startRecording} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={JUST_LOOK}
              onPress={m.justLook}
              style={$.textButton}
            >
              <Text style={$.textButtonLabel}>{JUST_LOOK}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <PrimaryButton label={NEXT} onTap={m.next} />
            <View style={$.secondSpace} />
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/** One page of the pager, the pager's own width: the slide centred vertically and held to the left. */
function SlideView({ slide, size }: { slide: Slide; size: { width: number; height: number } }) {
  // `size` comes after `$.slide` and is the pager's measured layout, which keeps paging aligned
  // with the slides. Content is centred by its total height: one unwrapped line takes 150 + 48 +
  // 46.5 = 244.5, so in a 600-high pager it starts at 177.75, and more lines start higher. Lines
  // serve as keys and must differ within a slide.
  return (
    <View style={[$.slide, size]}>
      <View style={$.motif}>
        {slide.motif === 'ledger' && <LedgerMotif />}
        {slide.motif === 'device' && <DeviceMotif />}
        {slide.motif === 'start' && <StartMotif />}
      </View>
      <View style={$.lines}>
        {slide.lines.map((line) => (
          <Text key={line} style={$.line}>
            {line}
          </Text>
        ))}
      </View>
      {slide.note !== undefined && <Text style={$.note}>{slide.note}</Text>}
    </View>
  );
}

/**
 * Covers the one property the skip button's wrapper changes. Being a module constant below the
 * components is fine, since it is read only at render.
 */
const SKIP_FADE = transition(['opacity'], 200);
/**
 * Names exactly the two properties in which `dotCurrent` and `dotOther` differ; another difference
 * added there would jump unless listed here.
 */
const DOT_TRANSITION = transition(['width', 'backgroundColor'], 220);

/**
 * Some numbers depend on each other. `secondSpace` is 46 because `textButton` takes 6 + 40, so the
 * flexible pager keeps its height when the second button appears. The note's margin is 16 - 6
 * because the last line already leaves 6 below itself.
 */
const $ = themed((c) => ({
  page: { flex: 1, backgroundColor: c.bg },
  strip: { height: 52, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 8 },
  skip: { paddingHorizontal: 12, paddingVertical: 8 },
  skipText: { fontSize: 15, color: c.textSecondary },
  pager: { flex: 1 },
  slide: { justifyContent: 'center', paddingHorizontal: 28 },
  motif: { height: 150, justifyContent: 'flex-end', alignItems: 'flex-start' },
  lines: { marginTop: 48 },
  line: { fontSize: 27, fontWeight: '800', lineHeight: 27 * 1.5, marginBottom: 6, color: c.text },
  note: { marginTop: 16 - 6, fontSize: 14, lineHeight: 14 * 1.7, color: c.textSecondary },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
  dotCurrent: { width: 18, backgroundColor: c.ink },
  dotOther: { width: 6, backgroundColor: alpha(c.ink, 0.2) },
  buttons: { marginTop: 24, paddingHorizontal: 20 },
  secondSpace: { height: 46 },
  textButton: { marginTop: 6, height: 40, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: 14, color: c.textSecondary },
}));
