/*
 * Draws one labelled choice of a set and reports presses to its parent, which owns the selection.
 * It announces itself as a radio, so the parent should mark at most one chip of a set as selected.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { AppColors, css } from '@/app/theme';
import { transition } from '@/presentation/shared/transitions';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** A chip of the profile's kinds and the editor's relationships: ink when chosen, the surface otherwise. */
export function InkChip({ label, selected, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View style={{ ...$.chip, ...FILL, backgroundColor: css(selected ? AppColors.ink : AppColors.surface) }}>
        <Text style={[$.label, { color: selected ? '#ffffff' : css(AppColors.textSecondary) }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Fades the fill over 180 ms when selected flips; the text colour is not listed and changes at
 * once. The object is built once and shared by every chip.
 */
const FILL = transition(['backgroundColor'], 180);

const $ = StyleSheet.create({
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: 14 },
});
