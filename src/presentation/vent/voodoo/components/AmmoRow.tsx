/*
 * Draws one radio pill per entry of `AMMO_ORDER` and reports a press through `onChoose`. It keeps
 * no choice of its own: the highlight moves only when the parent passes a new `chosen`. Being
 * memoized, it skips the parent's other renders as long as `onChoose` keeps its identity.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { alpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { Ammo } from '@/domain/enums';
import { transition } from '@/presentation/shared/transitions';
import { AMMO_LABELS, AMMO_ORDER } from '../voodoo_page_model';

type Props = {
  chosen: Ammo;
  onChoose: (ammo: Ammo) => void;
};

/**
 * Covers the pill's fill and border only, so the label's colour and weight switch at once while
 * the box fades for 180 ms.
 */
const PILL_TRANSITION = transition(['backgroundColor', 'borderColor'], 180);

/** Needle, rotten egg or poop: three pills of equal width, the chosen one in ink. */
export const AmmoRow = memo(function AmmoRow({ chosen, onChoose }: Props) {
  return (
    <View style={$.row} accessibilityRole="radiogroup">
      {AMMO_ORDER.map((ammo) => {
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
            <Animated.View style={{ ...$.pill, ...PILL_TRANSITION, ...(isChosen && $.chosenPill) }}>
              <Text style={[$.label, isChosen && $.chosenLabel]}>{AMMO_LABELS[ammo]}</Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `chosenPill` overrides both colours that `pill` sets and is spread after it, which gives the
 * fade a start and an end value. A radius of 22 on a height of 44 makes fully round ends.
 */
const $ = themed((c) => ({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 20 },
  slot: { flex: 1 },
  pill: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderColor: alpha(c.ink, 0.14),
  },
  chosenPill: { backgroundColor: c.ink, borderColor: c.ink },
  label: { fontSize: 15, color: c.text },
  chosenLabel: { color: '#ffffff', fontWeight: '700' },
}));
