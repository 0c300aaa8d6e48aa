/*
 * Draws one selectable card with radio semantics, without holding any state of its own. The parent
 * passes `selected` in and receives presses through `onPress`; a change of `selected` swaps the
 * card, symbol and text styles together. Background and border glide through the shared
 * transition, while the symbol ring and the text colours switch at once. Leaving out `onPress`
 * both disables the press and reports the card as disabled to accessibility services.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { alpha, css, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { transition } from '@/presentation/shared/transitions';

type Props = {
  label: string;
  /** The answer's sign in a small circle before the label. */
  symbol?: string;
  /** Without it the card is inert. */
  onPress?: () => void;
  selected: boolean;
};

/** One answer card of the review page; its colours follow the selection over 160 ms. */
export function ReviewOption({ label, symbol, onPress, selected }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
    >
      <Animated.View style={{ ...$.card, ...COLOURS, ...(selected && $.cardSelected) }}>
        {symbol !== undefined && (
          <View style={[$.symbol, selected && $.symbolSelected]}>
            <Text style={[$.symbolText, selected && $.textSelected]}>{symbol}</Text>
          </View>
        )}
        <Text style={[$.label, selected && $.textSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Spread between `card` and `cardSelected` on the animated view: the selected style must come last
 * so that its two colours override the resting ones. A property left out of this list would jump
 * instead of fading.
 */
const COLOURS = transition(['backgroundColor', 'borderColor'], 160);

const $ = themed((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 15,
    backgroundColor: css(withAlpha(0xffffffff, 0.48)),
    borderColor: alpha(c.ink, 0.14),
  },
  cardSelected: { backgroundColor: c.ink, borderColor: c.ink },
  symbol: {
    width: 31,
    height: 31,
    borderRadius: 15.5,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 13,
    borderColor: alpha(c.ink, 0.18),
  },
  symbolSelected: { borderColor: css(withAlpha(0xffffffff, 0.5)) },
  symbolText: { fontSize: 14, color: c.text },
  label: { flex: 1, fontSize: 15, color: c.text },
  textSelected: { color: '#ffffff' },
}));
