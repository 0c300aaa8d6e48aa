import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { themed } from '@/app/theme/themed';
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
      <Animated.View style={{ ...$.chip, ...CHIP_TRANSITION, ...(selected && $.chipSelected) }}>
        {icon}
        <Text style={[$.label, selected && $.labelSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const CHIP_TRANSITION = transition(['backgroundColor'], 180);

const $ = themed((c) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: c.surface,
  },
  chipSelected: { backgroundColor: c.ink },
  label: { fontSize: 14, color: c.textSecondary },
  labelSelected: { color: '#ffffff' },
}));
