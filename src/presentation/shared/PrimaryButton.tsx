import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { type Argb, AppColors, accentGlow, css, toBoxShadow } from '@/app/theme';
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
          ...{
            backgroundColor: css(isEnabled ? color : AppColors.disabled),
            boxShadow: isEnabled ? toBoxShadow(accentGlow(color)) : [],
          },
        }}
      >
        {busy ? (
          <ActivityIndicator testID="primary-button-busy" size={20} color="#ffffff" />
        ) : (
          <Text style={[$.label, { color: isEnabled ? '#ffffff' : css(AppColors.textSecondary) }]}>{label}</Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

const FILL_TRANSITION = transition(['backgroundColor', 'boxShadow'], 220);

const $ = StyleSheet.create({
  body: {
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
