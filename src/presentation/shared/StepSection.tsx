import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type Argb, AppColors, css, softCard } from '@/app/theme';

type Props = {
  /** The number in the badge. */
  step: number;
  title: string;
  children: ReactNode;
  /** A finished step shows a green tick in place of its number. */
  done?: boolean;
  /** Badge colour while not done; ink by default. */
  color?: Argb;
};

/** One numbered step card of the record forms. */
export function StepSection({ step, title, children, done = false, color }: Props) {
  const badge = done ? AppColors.sage : (color ?? AppColors.ink);
  return (
    <View style={[softCard(18), $.card]}>
      <View style={$.row}>
        <View testID="step-badge" style={[$.badge, { backgroundColor: css(badge) }]}>
          <Text style={$.badgeText}>{done ? '✓' : String(step)}</Text>
        </View>
        <Text style={[$.title, { color: css(AppColors.text) }]}>{title}</Text>
      </View>
      <View style={$.child}>{children}</View>
    </View>
  );
}

const $ = StyleSheet.create({
  card: { marginBottom: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 19,
    height: 19,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-0.052rad' }],
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
  title: { marginLeft: 8, fontSize: 15, fontWeight: '700' },
  child: { marginTop: 12 },
});
