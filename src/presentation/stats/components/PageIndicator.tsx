/*
 * Draws a centred row of bars from two numbers and holds no state, so the caller's `current` alone
 * decides which bar is long.
 */
import { View } from 'react-native';
import Animated from 'react-native-reanimated';
import { themed } from '@/app/theme/themed';
import { transition } from '@/presentation/shared/transitions';

/** One bar per page: the current one long and ink, the others short; width and colour ease over 200 ms. */
export function PageIndicator({ count, current }: { count: number; current: number }) {
  // The index keys keep each bar mounted when `current` changes, which lets its width and colour
  // ease instead of jumping.
  return (
    <View style={$.row}>
      {Array.from({ length: count }, (_, i) => (
        <Animated.View
          key={i}
          testID="page-bar"
          style={{
            ...$.bar,
            ...BAR_TRANSITION,
            ...(i === current ? $.current : $.other),
          }}
        />
      ))}
    </View>
  );
}

const BAR_TRANSITION = transition(['width', 'backgroundColor'], 200);

/**
 * With margins the current bar takes 24 and another 12, so five bars rest at 72 whichever is
 * current.
 */
const $ = themed((c) => ({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  bar: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  current: { width: 18, backgroundColor: c.ink },
  other: { width: 6, backgroundColor: c.divider },
}));
