/*
 * Shows a titled card with text buttons over a dimmed backdrop, inside AppModal. The caller owns
 * the visibility: pressing an action runs its onPress and nothing more, so that handler must also
 * clear isVisible. Besides a backdrop tap and the back key, AppModal calls onDismiss when the app
 * locks while the dialog is open.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppTheme, type Argb, css } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppModal } from './AppModal';

export type DialogAction = {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  color: Argb;
  onPress: () => void;
};

type Props = {
  isVisible: boolean;
  title: string;
  /** Tapping outside the dialog or the back key. */
  onDismiss: () => void;
  /**
   * Drawn in array order, with the last one at the end of the row.
   */
  actions: readonly DialogAction[];
  children?: ReactNode;
};

/** The paper dialog: the opaque surface colour, corners 24, no elevation, text actions at the end. */
export function AppDialog({ isVisible, title, onDismiss, actions, children }: Props) {
  // The card is a Pressable with an empty handler so that it takes the taps that land on it.
  // Without it, touching the title or text would reach the backdrop and dismiss the dialog.
  return (
    <AppModal transparent isVisible={isVisible} animationType="fade" onDismiss={onDismiss}>
      <Pressable testID="dialog-backdrop" style={$.backdrop} onPress={onDismiss}>
        <Pressable testID="dialog-card" accessibilityRole="none" style={$.card} onPress={() => {}}>
          <Text accessibilityRole="header" style={$.title}>
            {title}
          </Text>
          {children}
          <View style={$.actions}>
            {actions.map((a) => (
              <Pressable key={a.label} accessibilityRole="button" onPress={a.onPress} style={$.action}>
                <Text style={[$.actionText, { color: css(a.color) }]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

/**
 * The backdrop's padding of 40 leaves a 280-wide card in a 360-wide window; from 480 up, maxWidth
 * holds it at 400. The card's bottom padding is only 12 because each action adds 10 below its
 * label, 22 in all.
 */
const $ = themed((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.32)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 400,
    padding: 24,
    paddingBottom: 12,
    backgroundColor: c.opaqueSurface,
    borderRadius: AppTheme.light.dialog.radius,
  },
  title: { fontSize: 19, marginBottom: 16, color: c.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '500' },
}));
