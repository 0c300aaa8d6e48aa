/*
 * Draws a fixed label on a small strip, turned about 2 degrees counter-clockwise and only as wide
 * as its text needs.
 */
import { Text, View } from 'react-native';
import { css, toBoxShadow, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { TAPE } from './paper_look';

/** A strip of tape saying that a grudge waits for its review. */
export function LabelTape() {
  return (
    <View style={[$.tape, { backgroundColor: css(TAPE), boxShadow: TAPE_SHADOW }]}>
      <Text style={$.label}>待复查</Text>
    </View>
  );
}

/**
 * Built once when the module loads, since it depends on no prop: black at 0.16, dropped 2 down.
 */
const TAPE_SHADOW = toBoxShadow([
  { color: withAlpha(0xff000000, 0.16), offsetX: 0, offsetY: 2, blurRadius: 3, spreadDistance: 0 },
]);

const $ = themed((c) => ({
  tape: {
    alignSelf: 'flex-start',
    paddingHorizontal: 9,
    paddingVertical: 5,
    borderRadius: 4,
    transform: [{ rotate: '-0.035rad' }],
  },
  label: { fontSize: 12, lineHeight: 12 * 1.1, color: c.ink },
}));
