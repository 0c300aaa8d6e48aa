/*
 * Stacks an open-bottomed shackle on a rounded body, all scaled from one size: the heights 0.45
 * and 0.55 add up to the full size, so the two boxes meet without a gap.
 */
import { StyleSheet, View } from 'react-native';

/** An outlined padlock drawn from two boxes, 40 pixels high by default. */
export function LockIcon({ size = 40, color }: { size?: number; color: string }) {
  // Whole pixels and never under 2: size 40 gives round(3.08) = 3, size 13 would give 1 and is
  // raised to 2.
  const stroke = Math.max(2, Math.round(size / 13));
  const shackleWidth = size * 0.46;
  return (
    <View style={{ width: size * 0.7, height: size, alignItems: 'center' }}>
      <View
        style={[
          $.shackle,
          {
            width: shackleWidth,
            height: size * 0.45,
            borderWidth: stroke,
            borderColor: color,
            borderTopLeftRadius: shackleWidth / 2,
            borderTopRightRadius: shackleWidth / 2,
          },
        ]}
      />
      <View
        style={{
          width: size * 0.7,
          height: size * 0.55,
          borderWidth: stroke,
          borderColor: color,
          borderRadius: stroke * 2,
        }}
      />
    </View>
  );
}

const $ = StyleSheet.create({ shackle: { borderBottomWidth: 0 } });
