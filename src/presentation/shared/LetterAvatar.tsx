import { Text, View } from 'react-native';
import { alpha, type Argb, css } from '@/app/theme';
import { themed } from '@/app/theme/themed';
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
        selected && $.circleSelected,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: css(color) },
      ]}
    >
      <Text style={[$.letter, { fontSize: size * 0.4 }]}>{firstGrapheme(text)}</Text>
    </View>
  );
}

const $ = themed((c) => ({
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: alpha(c.ink, 0.12) },
  circleSelected: { borderWidth: 2.5, borderColor: c.ink },
  letter: { color: '#ffffff', fontWeight: '800' },
}));
