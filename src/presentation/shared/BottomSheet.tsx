import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { themed } from '@/app/theme/themed';
import { AppModal } from './AppModal';

type Props = {
  isVisible: boolean;
  /** Tapping outside, swiping the sheet down, the back key or the app locking: closing with no answer. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/** How far down a swipe must carry the sheet, or how fast, to close it. */
const SWIPE_CLOSE_PX = 80;
const SWIPE_CLOSE_SPEED = 0.8;

/** A modal sheet from the bottom edge in the palette's surface colour, closed by a swipe down. */
export function BottomSheet({ isVisible, onDismiss, children, testID }: Props) {
  const [drop] = useState(() => new Animated.Value(0));
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // The handlers read the latest onDismiss only when a swipe ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drop.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > SWIPE_CLOSE_PX || g.vy > SWIPE_CLOSE_SPEED) dismiss.current();
        Animated.spring(drop, { toValue: 0, useNativeDriver: true, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () => Animated.spring(drop, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );

  return (
    <AppModal isVisible={isVisible} transparent animationType="slide" onDismiss={onDismiss}>
      <Pressable style={$.scrim} onPress={onDismiss} testID={testID && `${testID}-scrim`} accessibilityLabel="关闭" />
      {/* The surface colour is translucent: it lies on the page colour, not on whatever is below the sheet. */}
      <Animated.View {...swipe.panHandlers} testID={testID} style={[$.sheet, { transform: [{ translateY: drop }] }]}>
        <View style={[StyleSheet.absoluteFill, $.surface]} />
        <View style={$.handle} />
        <SafeAreaView edges={['bottom']} style={$.body}>
          {children}
        </SafeAreaView>
      </Animated.View>
    </AppModal>
  );
}

const $ = themed((c) => ({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '80%', backgroundColor: c.bg },
  surface: { borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: c.surface },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, backgroundColor: c.divider },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 12 },
}));
