import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/providers/app_router';
import { AppColors, css } from '@/app/theme';

type Props = {
  /** The leading button: the back arrow, or the close icon of a form. */
  icon?: 'back' | 'close';
  /** What the button does; closes the page without a result by default. */
  onPress?: () => void;
};

const ICONS = {
  back: { name: 'arrow-back', size: 24, label: '返回' },
  close: { name: 'close', size: 22, label: '关闭' },
} as const;

/** A plain top bar without a title, kept clear of the status bar, with one leading button. */
export function TopBar({ icon = 'back', onPress }: Props) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const look = ICONS[icon];
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={$.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.label}
          hitSlop={4}
          onPress={onPress ?? (() => router.close())}
          style={$.button}
        >
          <Ionicons name={look.name} size={look.size} color={css(AppColors.text)} />
        </Pressable>
      </View>
    </View>
  );
}

const $ = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
