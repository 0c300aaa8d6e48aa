import { ActivityIndicator, Pressable, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { type Argb, AppColors, accentGlow, css, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { transition } from './transitions';

type Props = {
  label: string;
  /** Runs on a tap; without it the button is disabled. */
  onTap?: () => void;
  /** Fill colour; ink by default, sage on the merit forms, stone on the embarrassment form. */
  color?: Argb;
  /** Shows a spinner in place of the label and takes no tap. */
  busy?: boolean;
};

/** The main filled button of a page or form. */
export function PrimaryButton({ label, onTap, color = AppColors.ink, busy = false }: Props) {
  const isEnabled = onTap !== undefined && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled, busy }}
      disabled={!isEnabled}
      onPress={isEnabled ? onTap : undefined}
    >
      <Animated.View
        style={{
          ...$.body,
          ...FILL_TRANSITION,
          ...(isEnabled ? { backgroundColor: css(color), boxShadow: toBoxShadow(accentGlow(color)) } : $.disabled),
        }}
      >
        {busy ? (
          <ActivityIndicator testID="primary-button-busy" size={20} color="#ffffff" />
        ) : (
          <Text style={[$.label, !isEnabled && $.labelDisabled]}>{label}</Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const FILL_TRANSITION = transition(['backgroundColor', 'boxShadow'], 220);

const $ = themed((c) => ({
  body: {
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: c.disabled, boxShadow: [] },
  label: { fontSize: 16, fontWeight: '800', textAlign: 'center', color: '#ffffff' },
  labelDisabled: { color: c.textSecondary },
}));
