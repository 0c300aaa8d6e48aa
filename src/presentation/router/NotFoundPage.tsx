/*
 * Shows a centred message and one button that goes to the home page.
 */
import { router } from 'expo-router';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { themed } from '@/app/theme/themed';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';

/** What a path that leads nowhere shows (an old link, a mistyped address): the app's own page, with a way home. */
export function NotFoundPage() {
  // The button replaces the current route instead of pushing, so the unmatched path does not stay
  // in the history for a back step to return to.
  return (
    <SafeAreaView style={$.page} testID="page-NotFoundPage">
      <View style={$.column}>
        <Text accessibilityRole="header" style={$.title}>
          这一页不在小本本里
        </Text>
        <Text style={$.text}>可能是链接写错了，或者这一页已经没有了。</Text>
        <View style={$.button}>
          <PrimaryButton label="回首页" onTap={() => router.replace('/home')} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `alignSelf: 'stretch'` on the button's wrapper overrides the column's centring, giving the
 * button the full width inside the 32-point side padding.
 */
const $ = themed((c) => ({
  page: { flex: 1, justifyContent: 'center', backgroundColor: c.bg },
  column: { alignItems: 'center', paddingHorizontal: 32 },
  title: { fontSize: 19, fontWeight: '800', textAlign: 'center', color: c.text },
  text: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.75, textAlign: 'center', color: c.textSecondary },
  button: { marginTop: 24, alignSelf: 'stretch' },
}));
