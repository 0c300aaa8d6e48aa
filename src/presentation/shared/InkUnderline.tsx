import { View } from 'react-native';
import { themed } from '@/app/theme/themed';

/** A slightly tilted ink bar under a heading, never wider than the view it stands in. */
export function InkUnderline({ width }: { width: number }) {
  return <View testID="ink-underline" style={[$.bar, { width }]} />;
}

const $ = themed((c) => ({
  bar: { maxWidth: '100%', height: 4, borderRadius: 2, transform: [{ rotate: '-0.052rad' }], backgroundColor: c.ink },
}));
