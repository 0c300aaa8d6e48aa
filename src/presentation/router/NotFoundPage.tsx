/*
 * Shows a fixed, centred notice with one button that leads home. The button replaces the current
 * route instead of pushing, so going back does not return to the path that was not found. It calls
 * expo-router's router object directly, not the app's own router hook.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, css } from '@/app/theme';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';

/** What a path that leads nowhere shows (an old link, a mistyped address): the app's own page, with a way home. */
export function NotFoundPage() {
  return (
    <SafeAreaView style={[$page, { backgroundColor: css(AppColors.bg) }]} testID="page-NotFoundPage">
      <View style={$column}>
        <Text accessibilityRole="header" style={[$title, { color: css(AppColors.text) }]}>
          这一页不在小本本里
        </Text>
        <Text style={[$text, { color: css(AppColors.textSecondary) }]}>可能是链接写错了，或者这一页已经没有了。</Text>
        <View style={$button}>
          <PrimaryButton label="回首页" onTap={() => router.replace('/home')} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The line height is 13 * 1.75 = 22.75 points. The button stretches because the column would
 * otherwise shrink it to its label.
 */
const { $page, $column, $title, $text, $button } = StyleSheet.create({
  $page: { flex: 1, justifyContent: 'center' },
  $column: { alignItems: 'center', paddingHorizontal: 32 },
  $title: { fontSize: 19, fontWeight: '800', textAlign: 'center' },
  $text: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.75, textAlign: 'center' },
  $button: { marginTop: 24, alignSelf: 'stretch' },
});
