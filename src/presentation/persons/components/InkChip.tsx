/*
 * Draws one radio-style chip whose look and announced state both follow the selected prop. It
 * keeps no state: a press only calls onPress, and the fill changes once the parent passes a new
 * value.
 */
import { Pressable, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { themed } from '@/app/theme/themed';
import { transition } from '@/presentation/shared/transitions';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** A chip of the profile's kinds and the editor's relationships: ink when chosen, the surface otherwise. */
export function InkChip({ label, selected, onPress }: Props) {
  // In the style below the chosen fill is spread last so that it replaces the surface colour;
  // spreading false adds nothing.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View style={{ ...$.chip, ...FILL, ...(selected && $.chipSelected) }}>
        <Text style={[$.label, selected && $.labelSelected]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Covers the background alone, so the label changes colour at once while the fill moves over.
 */
const FILL = transition(['backgroundColor'], 180);

const $ = themed((c) => ({
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, backgroundColor: c.surface },
  chipSelected: { backgroundColor: c.ink },
  label: { fontSize: 14, color: c.textSecondary },
  labelSelected: { color: '#ffffff' },
}));
