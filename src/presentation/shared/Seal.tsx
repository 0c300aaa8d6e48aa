import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';

type Props = {
  /** A word or two, stamped in white. */
  text: string;
  /** Side of the square stamp in pixels. */
  size: number;
};

/** A slightly turned red seal stamp; corner radius and lettering scale with its size. */
export function Seal({ text, size }: Props) {
  const fontSize = 0.46 * size;
  return (
    <View style={[$.stamp, { width: size, height: size, borderRadius: 0.22 * size }]}>
      <Text style={[$.text, { fontSize, lineHeight: fontSize }]}>{text}</Text>
    </View>
  );
}

const $ = themed((c) => ({
  stamp: {
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.087rad' }],
    backgroundColor: c.rust,
  },
  text: { color: '#ffffff', fontWeight: '700', textAlign: 'center' },
}));
