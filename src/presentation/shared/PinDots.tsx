import { View } from 'react-native';
import { themed } from '@/app/theme/themed';

/**
 * One dot per digit of a PIN, 12 across with 7 on each side: a typed place filled in ink,
 * an open one a ring in the divider colour. Test ids "<prefix>-dot-filled" / "-open".
 */
export function PinDots({ count, filled, testIDPrefix }: { count: number; filled: number; testIDPrefix: string }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i < filled ? `${testIDPrefix}-dot-filled` : `${testIDPrefix}-dot-open`}
          style={[$.dot, i < filled && $.filled]}
        />
      ))}
    </>
  );
}

const $ = themed((c) => ({
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, marginHorizontal: 7, borderColor: c.divider },
  filled: { backgroundColor: c.ink, borderColor: c.ink },
}));
