/*
 * Draws static grey blocks as a placeholder while the feed loads.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors, css, withAlpha } from '@/app/theme';

/** The blocks the home page shows before its first feed arrives. */
export function HomeSkeleton() {
  // Ink at 7 percent opacity, shared by the four blocks so that they look alike.
  const fill = { backgroundColor: css(withAlpha(AppColors.ink, 0.07)) };
  return (
    <View testID="home-skeleton">
      <View style={[$.block, fill, { width: 150, height: 26 }]} />
      <View style={[$.block, fill, { width: 210, height: 16 }]} />
      <View style={{ height: 14 }} />
      <View style={[$.block, fill, { alignSelf: 'stretch', height: 190 }]} />
      <View style={[$.block, fill, { alignSelf: 'stretch', height: 92 }]} />
    </View>
  );
}

/**
 * The margin of 12 and the spacer of 14 put 26 between the two short lines and the large blocks.
 */
const $ = StyleSheet.create({
  block: { borderRadius: 8, marginBottom: 12 },
});
