import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { type Argb, AppColors, css, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { transition } from './transitions';

type Props<T> = {
  /** The values, in display order. */
  items: readonly T[];
  /** The current value, or none. */
  selected: T | null | undefined;
  labelOf: (item: T) => string;
  /** Called with the tapped value, also when it is already the selected one. */
  onSelected: (item: T) => void;
  /** Accent colour; ink by default. */
  color?: Argb;
};

/** A single-choice row of pills; the caller keeps the choice and rebuilds with it. */
export function ChipGroup<T>({ items, selected, labelOf, onSelected, color = AppColors.ink }: Props<T>) {
  const feedback = useFeedback();
  return (
    <View style={$.wrap}>
      {items.map((item, i) => {
        const isSelected = selected !== undefined && selected !== null && Object.is(item, selected);
        const label = labelOf(item);
        return (
          <Pressable
            key={`${i}:${label}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            // The web build reads the choice from these.
            aria-checked={isSelected}
            aria-selected={isSelected}
            onPress={() => {
              feedback.select();
              onSelected(item);
            }}
          >
            <Animated.View
              style={{
                ...$.pill,
                ...PILL_TRANSITION,
                ...{
                  backgroundColor: css(isSelected ? color : withAlpha(0xffffffff, 0.4)),
                  borderColor: css(isSelected ? color : withAlpha(color, 0.16)),
                },
              }}
            >
              <Text style={[$.text, isSelected && $.textSelected]}>{label}</Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

const PILL_TRANSITION = transition(['backgroundColor', 'borderColor'], 180);

const $ = themed((c) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  text: { fontSize: 13, color: c.text },
  textSelected: { color: '#ffffff' },
}));
