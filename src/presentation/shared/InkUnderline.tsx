import { StyleSheet, View } from 'react-native';
import { AppColors, css } from '@/app/theme';

/** A slightly tilted ink bar under a heading, never wider than the view it stands in. */
export function InkUnderline({ width }: { width: number }) {
  return <View testID="ink-underline" style={[$.bar, { width, backgroundColor: css(AppColors.ink) }]} />;
}

const $ = StyleSheet.create({
  bar: { maxWidth: '100%', height: 4, borderRadius: 2, transform: [{ rotate: '-0.052rad' }] },
});
