import { View } from 'react-native';
import { alpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PaperDoll } from './PaperDoll';

/** A round 64-pixel close-up of the doll's head on the palette's deeper background. */
export function DollAvatar() {
  return (
    <View style={$.circle}>
      <View style={$.doll}>
        <PaperDoll size={64} height={64} viewHeight={4.7} focusY={-3.95} />
      </View>
    </View>
  );
}

const $ = themed((c) => ({
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: c.bgDeep,
    borderColor: alpha(c.ink, 0.12),
  },
  // The close-up fills the whole circle, under its 1-pixel border.
  doll: { position: 'absolute', left: -1, top: -1 },
}));
