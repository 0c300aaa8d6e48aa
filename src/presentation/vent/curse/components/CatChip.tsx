import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { AppColors, css } from '@/app/theme';
import { transition } from '@/presentation/shared/transitions';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** An icon before the label. */
  icon?: ReactNode;
};

/** A rounded choice chip: ink with white text when chosen, else the surface colour with secondary text. */
export function CatChip({ label, selected, onPress, icon }: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      // The aria props reach the browser too, where accessibilityState is dropped.
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View
        style={{
          ...$.chip,
          ...CHIP_TRANSITION,
          ...{ backgroundColor: css(selected ? AppColors.ink : AppColors.surface) },
        }}
      >
        {icon}
        <Text style={[$.label, { color: selected ? '#ffffff' : css(AppColors.textSecondary) }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const CHIP_TRANSITION = transition(['backgroundColor'], 180);

const $ = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
  },
  label: { fontSize: 14 },
});
