/*
 * Stacks a bold title over a smaller subtitle, with only the title marked as a header for screen
 * readers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';

type Props = {
  title: string;
  subtitle: string;
};

/** The large title at the top of a page, with its subtitle. */
export function PageTitle({ title, subtitle }: Props) {
  return (
    <View>
      <Text accessibilityRole="header" style={[$.title, { color: css(AppColors.text) }]}>
        {title}
      </Text>
      <Text style={[$.subtitle, { color: css(AppColors.textSecondary) }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Holds sizes and spacing only; the colours are read from AppColors at each render.
 */
const $ = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '800', textAlign: 'left' },
  subtitle: { marginTop: 4, fontSize: 15, textAlign: 'left' },
});
