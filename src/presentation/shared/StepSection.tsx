import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { type Argb, AppColors, css, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';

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
    <View style={$.card}>
      <View style={$.row}>
        <View testID="step-badge" style={[$.badge, { backgroundColor: css(badge) }]}>
          <Text style={$.badgeText}>{done ? '✓' : String(step)}</Text>
        </View>
        <Text style={$.title}>{title}</Text>
      </View>
      <View style={$.child}>{children}</View>
    </View>
  );
}

const $ = themed((c) => ({
  card: { ...softCard(18), marginBottom: 12, padding: 16 },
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
  title: { marginLeft: 8, fontSize: 15, fontWeight: '700', color: c.text },
  child: { marginTop: 12 },
}));
