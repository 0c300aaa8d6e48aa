import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import { type Argb, accentGlow, css, toBoxShadow, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { transition } from './transitions';

export type LevelTile<T> = { readonly value: T; readonly number: number; readonly label: string };

type Props<T> = {
  /** The tiles, in order from 1 to 5. */
  tiles: readonly LevelTile<T>[];
  /** The chosen value, or none. */
  value: T | null | undefined;
  /** Called with the tapped value, also when it is already chosen. */
  onChanged: (value: T) => void;
  /** The chosen tile's fill and glow; ink for anger, sage for merits. */
  color: Argb;
  /** The other tiles' fill: the colour at this alpha. */
  restAlpha: number;
};

/** Five tiles of equal width, a number over a label, the chosen one filled and lifted: the anger and merit pickers. */
export function LevelTiles<T>({ tiles, value, onChanged, color, restAlpha }: Props<T>) {
  const feedback = useFeedback();
  return (
    <View style={$.row}>
      {tiles.map((tile) => {
        const isChosen = tile.value === value;
        return (
          <Pressable
            key={tile.number}
            style={$.cell}
            accessibilityRole="radio"
            accessibilityLabel={`${tile.number} ${tile.label}`}
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            aria-checked={isChosen}
            onPress={() => {
              feedback.tap();
              onChanged(tile.value);
            }}
          >
            <Animated.View
              style={{
                ...$.tile,
                ...TILE_TRANSITION,
                ...(isChosen
                  ? {
                      backgroundColor: css(color),
                      boxShadow: toBoxShadow(accentGlow(color, 0.22)),
                      transform: [{ translateY: -2 }],
                    }
                  : {
                      backgroundColor: css(withAlpha(color, restAlpha)),
                      boxShadow: [],
                      transform: [{ translateY: 0 }],
                    }),
              }}
            >
              <Text style={[$.number, isChosen && $.numberChosen]}>{tile.number}</Text>
              <Text style={[$.label, isChosen && $.labelChosen]}>{tile.label}</Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

const TILE_TRANSITION = transition(['backgroundColor', 'boxShadow', 'transform'], 200, 'ease-out');

const $ = themed((c) => ({
  row: { flexDirection: 'row', gap: 6 },
  cell: { flex: 1 },
  tile: { borderRadius: 14, paddingVertical: 11, alignItems: 'center' },
  number: { fontSize: 17, fontWeight: '800', lineHeight: 17 * 1.2, color: c.textSecondary },
  numberChosen: { color: '#ffffff' },
  label: { fontSize: 11, lineHeight: 11 * 1.3, textAlign: 'center', color: c.textSecondary },
  labelChosen: { color: css(withAlpha(0xffffffff, 0.85)) },
}));
