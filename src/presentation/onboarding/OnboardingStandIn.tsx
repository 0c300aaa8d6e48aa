import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';

type Props = {
  /** Reports completion; with `startRecording` the new-grudge form opens on top of the home tab. */
  onDone: (result: { startRecording: boolean }) => void;
};

/** Stands in for the onboarding slides until they are built: one page that lets the user in. */
export function OnboardingStandIn({ onDone }: Props) {
  return (
    <View style={[$.page, { backgroundColor: css(AppColors.bg) }]} testID="page-OnboardingPage">
      <Text style={[$.title, { color: css(AppColors.text) }]}>小本本</Text>
      <Text style={[$.body, { color: css(AppColors.textSecondary) }]}>引导页还在做。先进去看看吧。</Text>
      <Pressable
        role="button"
        style={[$.button, { backgroundColor: css(AppColors.ink) }]}
        onPress={() => onDone({ startRecording: false })}
      >
        <Text style={$.buttonText}>开始</Text>
      </Pressable>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 16 },
  title: { fontSize: 28, fontWeight: '800' },
  body: { fontSize: 15 },
  button: { borderRadius: 16, paddingHorizontal: 40, paddingVertical: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
