import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors, css } from '@/app/theme';

/** The cross at the left of a form's top bar. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  const color = css(AppColors.text);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onPress} style={$.box}>
      <View style={[$.bar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[$.bar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

const $ = StyleSheet.create({
  // A cross of 22 in a 24 box: two 2-wide strokes of about 17 turned by 45 degrees.
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 17, height: 2, borderRadius: 1 },
});
