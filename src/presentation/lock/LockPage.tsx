import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { dotCount, shakeKeyframes, TITLE } from './lock_page_model';
import { useLockPage } from './use_lock_page';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const KEYFRAMES = shakeKeyframes();

/** The full-window PIN pad shown in place of the app while it is locked. */
export function LockPage() {
  const m = useLockPage();
  const shift = m.shake.interpolate({ inputRange: KEYFRAMES.input, outputRange: KEYFRAMES.output });
  const c = colors();
  return (
    <View style={[$.page, { backgroundColor: c.bg }]}>
      <View style={{ flex: 2 }} />
      <Text style={[$.title, { color: c.text }]}>{TITLE}</Text>
      <Animated.View style={[$.dots, { transform: [{ translateX: shift }] }]} testID="lock-dots">
        {Array.from({ length: dotCount(m.pinLength) }, (_, i) => (
          <View
            key={i}
            testID={i < m.digits ? 'lock-dot-filled' : 'lock-dot-open'}
            style={[$.dot, i < m.digits ? { backgroundColor: c.ink, borderColor: c.ink } : { borderColor: c.divider }]}
          />
        ))}
      </Animated.View>
      <Text style={[$.status, { color: c.textSecondary }]} testID="lock-status">
        {m.status}
      </Text>
      <View style={{ flex: 1 }} />
      {ROWS.map((row) => (
        <View key={row[0]} style={$.row}>
          {row.map((d) => (
            <DigitKey key={d} label={d} onPress={() => m.press(d)} />
          ))}
        </View>
      ))}
      <View style={$.row}>
        {m.showFace ? (
          <Key onPress={m.face} testID="lock-face" label="面容或指纹解锁">
            <Ionicons name="happy-outline" size={24} color={c.textSecondary} />
          </Key>
        ) : (
          <View style={$.keySpace} />
        )}
        <DigitKey label="0" onPress={() => m.press('0')} />
        <Key onPress={m.backspace} testID="lock-backspace" label="删除">
          <Ionicons name="backspace-outline" size={24} color={c.textSecondary} />
        </Key>
      </View>
      <View style={{ flex: 2 }} />
    </View>
  );
}

function Key({
  children,
  onPress,
  testID,
  label,
}: {
  children: React.ReactNode;
  onPress(): void;
  testID?: string;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[$.key, { backgroundColor: css(AppColors.surface) }]}
    >
      {children}
    </Pressable>
  );
}

function DigitKey({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Key onPress={onPress} label={label}>
      <Text style={[$.digit, { color: css(AppColors.text) }]}>{label}</Text>
    </Key>
  );
}

/** Read afresh on every build, so a theme change shows at once. */
const colors = () => ({
  bg: css(AppColors.bg),
  text: css(AppColors.text),
  textSecondary: css(AppColors.textSecondary),
  divider: css(AppColors.divider),
  ink: css(AppColors.ink),
});

const KEY = 72;

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '800' },
  dots: { flexDirection: 'row', marginTop: 24 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, marginHorizontal: 7 },
  status: { marginTop: 16, minHeight: 20, fontSize: 14 },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', paddingHorizontal: 40 },
  key: {
    width: KEY,
    height: KEY,
    margin: 6,
    borderRadius: KEY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keySpace: { width: KEY, height: KEY, margin: 6 },
  digit: { fontSize: 26, fontWeight: '300' },
});
