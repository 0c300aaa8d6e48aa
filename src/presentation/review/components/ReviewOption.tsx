/*
 * Draws one tappable answer card without any state of its own: the caller decides whether it is
 * selected and what a press does. Selection swaps the background, border and text colours; the
 * first two pass through the shared transition, the text changes at once. A card without a handler
 * is also announced as disabled to assistive technology.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { AppColors, css, withAlpha } from '@/app/theme';
import { transition } from '@/presentation/shared/transitions';

type Props = {
  label: string;
  /** The answer's sign in a small circle before the label. */
  symbol?: string;
  /** Without it the card is inert. */
  onPress?: () => void;
  /**
   * Announced both as selected and as checked, because the card has the radio role.
   */
  selected: boolean;
};

/** One answer card of the review page; its colours follow the selection over 160 ms. */
export function ReviewOption({ label, symbol, onPress, selected }: Props) {
  // Shared by the symbol and the label, so both turn white together on the ink fill.
  const text = selected ? '#ffffff' : css(AppColors.text);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected, disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
    >
      <Animated.View
        style={{
          ...$.card,
          ...COLOURS,
          backgroundColor: css(selected ? AppColors.ink : withAlpha(0xffffffff, 0.48)),
          borderColor: css(selected ? AppColors.ink : withAlpha(AppColors.ink, 0.14)),
        }}
      >
        {symbol !== undefined && (
          <View
            style={[
              $.symbol,
              { borderColor: css(selected ? withAlpha(0xffffffff, 0.5) : withAlpha(AppColors.ink, 0.18)) },
            ]}
          >
            <Text style={[$.symbolText, { color: text }]}>{symbol}</Text>
          </View>
        )}
        <Text style={[$.label, { color: text }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Built once for all cards and read only at render time, so it may stand below the component. A
 * further colour that should fade has to be listed here, or it will jump.
 */
const COLOURS = transition(['backgroundColor', 'borderColor'], 160);

/**
 * The symbol's radius is half its 31-point side, which makes it a circle. The label takes the rest
 * of the row, so long answers wrap inside the card.
 */
const $ = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  symbol: {
    width: 31,
    height: 31,
    borderRadius: 15.5,
    borderWidth: StyleSheet.hairlineWidth * 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 13,
  },
  symbolText: { fontSize: 14 },
  label: { flex: 1, fontSize: 15 },
});
