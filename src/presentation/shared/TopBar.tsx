import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';

type Props = {
  /** The leading button: a cross that closes a form, or the arrow back of a pushed page. */
  leading: 'close' | 'back';
  onLeading: () => void;
  /** The centred title (19, heavy); none on the detail pages. */
  title?: string;
  /** A control in the title's place, e.g. a picker that names what the page is about. */
  middle?: ReactNode;
  /** At the right end, e.g. the more-menu. */
  trailing?: ReactNode;
};

/** The bar at the top of a pushed page, clear of the status bar. */
export function TopBar({ leading, onLeading, title, middle, trailing }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[$.bar, { marginTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={leading === 'close' ? '关闭' : '返回'}
        hitSlop={8}
        onPress={onLeading}
        style={$.side}
      >
        <Ionicons name={leading === 'close' ? 'close' : 'arrow-back'} size={22} color={AppColors.css.text} />
      </Pressable>
      <View style={$.middle}>
        {middle}
        {title !== undefined && (
          <Text accessibilityRole="header" style={$.title}>
            {title}
          </Text>
        )}
      </View>
      <View style={[$.side, $.end]}>{trailing}</View>
    </View>
  );
}

const $ = themed((c) => ({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { minWidth: 48, height: 48, justifyContent: 'center', paddingHorizontal: 8 },
  end: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 19, fontWeight: '800', color: c.text },
}));
