/*
 * Draws the rule as separate small views, placed at the offsets `dashStarts` gives for the
 * measured width.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { css, withAlpha } from '@/app/theme';
import { dashStarts } from './paper_look';

const DASH = css(withAlpha(0xffffffff, 0.38));

/** A faint white dashed rule across the full width, for dark cards. */
export function DashedLine() {
  // Stays 0 until the first layout reports the real width, which then triggers a second render
  // with the right dashes.
  const [width, setWidth] = useState(0);
  return (
    <View style={$.rule} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {dashStarts(width).map((x) => (
        <View key={x} style={[$.dash, { left: x }]} />
      ))}
    </View>
  );
}

const $ = StyleSheet.create({
  rule: { alignSelf: 'stretch', height: 1, overflow: 'hidden' },
  dash: { position: 'absolute', top: 0, width: 3.5, height: 1, backgroundColor: DASH },
});
