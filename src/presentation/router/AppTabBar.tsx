/*
 * Renders the bottom bar from the slot table and reports each press by slot index. It keeps no
 * selection itself: the shown branch arrives as a prop, is converted to a slot, and decides which
 * tab is highlighted. A press goes up through `onTapSlot`, where the shell either opens the quick
 * action sheet or navigates, so the highlight moves once a new branch comes back down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentGlow, AppColors, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PLUS_SLOT, slotOfBranch, TAB_SLOTS } from './shell_model';

type Props = {
  /** The branch shown now (0 to 3). */
  branch: number;
  /** A tap on slot 0 to 4. */
  onTapSlot: (slot: number) => void;
};

/** The bottom bar: four tabs and the plus button in the middle, sharing the width equally. */
export function AppTabBar({ branch, onTapSlot }: Props) {
  const insets = useSafeAreaInsets();
  // Branches count the tabs alone, while slots also count the plus button, so the two numberings
  // must not be compared directly. The index `i` below is a slot.
  const selected = slotOfBranch(branch);
  // The bottom inset is added under the 60-point slots: an inset of 34 makes the bar 94 high, with
  // the icons still clear of the system area.
  return (
    <View style={[$.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {TAB_SLOTS.map((slot, i) =>
        i === PLUS_SLOT ? (
          <Pressable key={i} style={$.slot} onPress={() => onTapSlot(i)} accessibilityLabel="新记录" testID="tab-plus">
            <View style={$.plus}>
              <Ionicons name="add" size={26} color="#FFFFFF" />
            </View>
          </Pressable>
        ) : (
          <TabSlotView
            key={i}
            label={slot.label!}
            icon={slot.icon}
            isSelected={i === selected}
            onPress={() => onTapSlot(i)}
          />
        ),
      )}
    </View>
  );
}

function TabSlotView(props: { label: string; icon: string; isSelected: boolean; onPress: () => void }) {
  // Starts at its final size, so the tab selected on first render appears enlarged without growing
  // into it.
  const scale = useSharedValue(props.isSelected ? 1.08 : 1);
  // Runs again when the selection flips. The back easing overshoots by about a tenth of the
  // change: going from 1 to 1.08 it peaks near 1.088 before settling, and on deselection it dips
  // slightly under 1.
  useEffect(() => {
    scale.value = withTiming(props.isSelected ? 1.08 : 1, { duration: 220, easing: Easing.out(Easing.back(1.70158)) });
  }, [props.isSelected, scale]);
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const colour = props.isSelected ? AppColors.css.ink : AppColors.css.textTertiary;
  return (
    <Pressable
      style={$.slot}
      onPress={props.onPress}
      role="tab"
      aria-selected={props.isSelected}
      aria-label={props.label}
      testID={`tab-${props.label}`}
    >
      <Animated.View style={iconStyle}>
        <Ionicons name={props.icon as keyof typeof Ionicons.glyphMap} size={23} color={colour} />
      </Animated.View>
      <Text style={[$.label, props.isSelected && $.labelSelected]}>{props.label}</Text>
    </Pressable>
  );
}

const $ = themed((c) => ({
  bar: {
    flexDirection: 'row',
    boxShadow: '0px -4px 16px rgba(0,0,0,0.03)',
    backgroundColor: c.bg,
  },
  slot: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center', gap: 4 },
  plus: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.ink,
    boxShadow: toBoxShadow(accentGlow(AppColors.ink, 0.32)),
  },
  label: { fontSize: 11, fontWeight: '400', color: c.textTertiary },
  labelSelected: { fontWeight: '600', color: c.ink },
}));
