import { StyleSheet, Text } from 'react-native';
import { AppColors, css } from '@/app/theme';

/** The caption above a card or a group. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={[$.label, { color: css(AppColors.textSecondary) }]}>{text}</Text>;
}

const $ = StyleSheet.create({
  label: { fontSize: 14, letterSpacing: 0.5, textAlign: 'left', marginBottom: 12 },
});
