import { Stack } from 'expo-router';
import { View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { rootContent } from './root_content';

/** The root view: the lock screen, a blank page, onboarding or the routed pages, by the first rule that applies. */
export function RaveltApp() {
  const themeId = 'paper';
  const content = rootContent({ isLocked: false, settings: { onboardingDone: true } });
  const bg = css(AppColors.bg);
  return (
    // Keyed by the theme: a change of palette rebuilds every view below.
    <View key={themeId} style={{ flex: 1, backgroundColor: bg }}>
      {content === 'routes' ? (
        <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: bg } }} />
      ) : (
        <View style={{ flex: 1, backgroundColor: bg }} />
      )}
    </View>
  );
}
