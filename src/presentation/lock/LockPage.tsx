/*
 * Lays out the title, the PIN dots, the status line and the number pad from what `useLockPage`
 * returns, and hands the key presses back to it. It keeps no state, and gets the typed digits only
 * as a count.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { NumKey, NumPad } from '@/presentation/shared/NumPad';
import { PinDots } from '@/presentation/shared/PinDots';
import { dotCount, shakeKeyframes, TITLE } from './lock_page_model';
import { useLockPage } from './use_lock_page';

/**
 * The points depend on nothing, so they are built once: 18 of them, being 0, a start and an end
 * for each of eight swings, and 1.
 */
const KEYFRAMES = shakeKeyframes();

/** The full-window PIN pad shown in place of the app while it is locked. */
export function LockPage() {
  const m = useLockPage();
  // `shake` runs from 0 to 1; both ends map to 0, so the dots rest in place before and after.
  const shift = m.shake.interpolate({ inputRange: KEYFRAMES.input, outputRange: KEYFRAMES.output });
  return (
    <View style={$.page}>
      <View style={{ flex: 2 }} />
      <Text style={$.title}>{TITLE}</Text>
      <Animated.View style={[$.dots, { transform: [{ translateX: shift }] }]} testID="lock-dots">
        <PinDots count={dotCount(m.pinLength)} filled={m.digits} testIDPrefix="lock" />
      </Animated.View>
      <Text style={$.status} testID="lock-status">
        {m.status}
      </Text>
      <View style={{ flex: 1 }} />
      <NumPad
        onDigit={m.press}
        onErase={m.backspace}
        testIDPrefix="lock"
        leading={
          m.showFace ? (
            <NumKey onPress={m.face} testID="lock-face" label="面容或指纹解锁">
              <Ionicons name="happy-outline" size={24} color={AppColors.css.textSecondary} />
            </NumKey>
          ) : undefined
        }
      />
      <View style={{ flex: 2 }} />
    </View>
  );
}

/**
 * `status` keeps a height of 20 while its text is empty, so the pad does not jump when a message
 * comes or goes.
 */
const $ = themed((c) => ({
  page: { flex: 1, alignItems: 'center', backgroundColor: c.bg },
  title: { fontSize: 20, fontWeight: '800', color: c.text },
  dots: { flexDirection: 'row', marginTop: 24 },
  status: { marginTop: 16, minHeight: 20, fontSize: 14, color: c.textSecondary },
}));
