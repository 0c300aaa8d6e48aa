import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/providers/app_router';
import { AppColors, css } from '@/app/theme';

type Props = {
  title?: string;
  /** What the back button does; closing the page with no result by default. */
  onBack?: () => void;
  /** Actions at the right end. */
  actions?: ReactNode;
};

/** The plain bar at the top of a pushed page: a back button, an optional title and actions, under the status bar. */
export function AppBar({ title, onBack, actions }: Props) {
  const router = useAppRouter();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[$.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        style={$.back}
        onPress={onBack ?? (() => router.close())}
      >
        <Ionicons name="arrow-back" size={24} color={css(AppColors.text)} />
      </Pressable>
      <Text style={[$.title, { color: css(AppColors.text) }]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {actions}
    </View>
  );
}

const BAR_HEIGHT = 56;

const $ = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', marginLeft: 4 },
});
