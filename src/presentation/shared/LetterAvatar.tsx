import { StyleSheet, Text, View } from 'react-native';
import { type Argb, AppColors, css, withAlpha } from '@/app/theme';
import { firstGrapheme } from './graphemes';

type Props = {
  text: string;
  /** Fill colour. */
  color: Argb;
  /** Diameter; the person strips use 48 and 52. */
  size: number;
  selected: boolean;
};

/** A round avatar with the first character of a text on a colour the caller picks. */
export function LetterAvatar({ text, color, size, selected }: Props) {
  return (
    <View
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      style={[
        $.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: css(color),
          borderWidth: selected ? 2.5 : 1,
          borderColor: css(selected ? AppColors.ink : withAlpha(AppColors.ink, 0.12)),
        },
      ]}
    >
      <Text style={[$.letter, { fontSize: size * 0.4 }]}>{firstGrapheme(text)}</Text>
    </View>
  );
}

const $ = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontWeight: '800' },
});
