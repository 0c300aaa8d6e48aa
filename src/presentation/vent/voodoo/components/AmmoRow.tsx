/*
 * Draws a radio group with one pill for each entry of AMMO_ORDER and reports a press through
 * onChoose. The row keeps no state of its own: the ink pill follows the chosen prop, so a press
 * changes the look only when the parent passes the new value back. The memo skips a render while
 * both props stay identical, which needs a stable onChoose.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { AppColors, css, withAlpha } from '@/app/theme';
import type { Ammo } from '@/domain/enums';
import { transition } from '@/presentation/shared/transitions';
import { AMMO_LABELS, AMMO_ORDER } from '../voodoo_page_model';

type Props = {
  chosen: Ammo;
  onChoose: (ammo: Ammo) => void;
};

/**
 * Only the pill's two colours ease, over 180 ms; the label's colour and weight switch at once.
 */
const PILL_TRANSITION = transition(['backgroundColor', 'borderColor'], 180);

/** Needle, rotten egg or poop: three pills of equal width, the chosen one in ink. */
export const AmmoRow = memo(function AmmoRow({ chosen, onChoose }: Props) {
  return (
    <View style={$.row} accessibilityRole="radiogroup">
      {AMMO_ORDER.map((ammo) => {
        // A press on the chosen pill still calls onChoose, with the value the parent already has.
        const isChosen = ammo === chosen;
        return (
          <Pressable
            key={ammo}
            style={$.slot}
            accessibilityRole="radio"
            accessibilityLabel={AMMO_LABELS[ammo]}
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            onPress={() => onChoose(ammo)}
          >
            <Animated.View
              style={{
                ...$.pill,
                ...PILL_TRANSITION,
                backgroundColor: css(isChosen ? AppColors.ink : AppColors.surface),
                borderColor: css(isChosen ? AppColors.ink : withAlpha(AppColors.ink, 0.14)),
              }}
            >
              <Text style={[$.label, isChosen ? $.chosenLabel : { color: css(AppColors.text) }]}>
                {AMMO_LABELS[ammo]}
              </Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
});

const $ = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 20 },
  slot: { flex: 1 },
  pill: { height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  chosenLabel: { color: '#ffffff', fontWeight: '700' },
});
