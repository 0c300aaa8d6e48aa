import { StyleSheet, View } from 'react-native';
import { AppColors, css, withAlpha } from '@/app/theme';
import { PaperDoll } from './PaperDoll';

/** A round 64-pixel close-up of the doll's head on the palette's deeper background. */
export function DollAvatar() {
  return (
    <View
      style={[$.circle, { backgroundColor: css(AppColors.bgDeep), borderColor: css(withAlpha(AppColors.ink, 0.12)) }]}
    >
      <View style={$.doll}>
        <PaperDoll size={64} height={64} viewHeight={4.7} focusY={-3.95} />
      </View>
    </View>
  );
}

const $ = StyleSheet.create({
  circle: { width: 64, height: 64, borderRadius: 32, borderWidth: 1, overflow: 'hidden' },
  // The close-up fills the whole circle, under its 1-pixel border.
  doll: { position: 'absolute', left: -1, top: -1 },
});
