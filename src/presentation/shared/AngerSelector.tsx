import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { AppColors, accentGlow, css, toBoxShadow, withAlpha } from '@/app/theme';
import { AngerLevel } from '@/domain/enums';
import { ANGER_TILE_LABELS } from './anger_labels';
import { transition } from './transitions';

export { ANGER_TILE_LABELS } from './anger_labels';

type Props = {
  value: AngerLevel | null | undefined;
  /** Called with the tapped level, also when it is already chosen. */
  onChanged: (level: AngerLevel) => void;
};

/** The five-tile anger picker of the new-grudge form. */
export function AngerSelector({ value, onChanged }: Props) {
  const feedback = useFeedback();
  return (
    <View style={$.row}>
      {AngerLevel.values.map((level) => {
        const n = AngerLevel.level(level);
        const isChosen = level === value;
        const label = ANGER_TILE_LABELS[n]!;
        return (
          <Pressable
            key={level}
            style={$.cell}
            accessibilityRole="radio"
            accessibilityLabel={`${n} ${label}`}
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            onPress={() => {
              feedback.tap();
              onChanged(level);
            }}
          >
            <Animated.View
              style={{
                ...$.tile,
                ...TILE_TRANSITION,
                ...(isChosen
                  ? {
                      backgroundColor: css(AppColors.ink),
                      boxShadow: toBoxShadow(accentGlow(AppColors.ink, 0.22)),
                      transform: [{ translateY: -2 }],
                    }
                  : {
                      backgroundColor: css(withAlpha(AppColors.ink, 0.06)),
                      boxShadow: [],
                      transform: [{ translateY: 0 }],
                    }),
              }}
            >
              <Text style={[$.number, { color: isChosen ? '#ffffff' : css(AppColors.textSecondary) }]}>{n}</Text>
              <Text
                style={[
                  $.label,
                  {
                    color: css(isChosen ? withAlpha(0xffffffff, 0.85) : AppColors.textSecondary),
                  },
                ]}
              >
                {label}
              </Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

const TILE_TRANSITION = transition(['backgroundColor', 'boxShadow', 'transform'], 200, 'ease-out');

const $ = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  tile: {
    borderRadius: 14,
    paddingVertical: 12,
    alignItems: 'center',
  },
  number: { fontSize: 17, fontWeight: '800' },
  label: { marginTop: 2, fontSize: 11 },
});
