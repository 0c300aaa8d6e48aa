import { StyleSheet, View } from 'react-native';
import { AppColors, css } from '@/app/theme';

/** A slightly tilted ink bar under a heading. */
export function InkUnderline({ width }: { width: number }) {
  return <View style={[$.bar, { width, backgroundColor: css(AppColors.ink) }]} />;
}

const $ = StyleSheet.create({
  bar: { height: 4, borderRadius: 2, transform: [{ rotate: '-0.052rad' }] },
});
