/*
 * Static grey blocks that roughly hold the place of the header and the first cards during loading.
 */
import { View } from 'react-native';
import { alpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';

/** The blocks the home page shows before its first feed arrives. */
export function HomeSkeleton() {
  return (
    <View testID="home-skeleton">
      <View style={[$.block, { width: 150, height: 26 }]} />
      <View style={[$.block, { width: 210, height: 16 }]} />
      <View style={{ height: 14 }} />
      <View style={[$.block, { alignSelf: 'stretch', height: 190 }]} />
      <View style={[$.block, { alignSelf: 'stretch', height: 92 }]} />
    </View>
  );
}

/**
 * Ink at 7 percent, so the blocks take their tint from the theme's palette.
 */
const $ = themed((c) => ({
  block: { borderRadius: 8, marginBottom: 12, backgroundColor: alpha(c.ink, 0.07) },
}));
