/*
 * Lists the quick actions as tinted rows in a sheet that slides up over a dimmed background.
 * Whether it is open belongs to the parent: the component asks to be closed through `onClose` and
 * hands the picked action to `onChoose`, which the shell turns into a route push. The rows come
 * from `QUICK_ACTIONS`, keyed by route, so two actions must not share one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, css, sheetCard, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppModal } from '@/presentation/shared/AppModal';
import { QUICK_ACTIONS, type QuickAction } from './shell_model';

type Props = {
  /**
   * Called for a press on the scrim, for a dismissal by the modal, and before `onChoose` when a
   * row is picked.
   */
  isOpen: boolean;
  onClose: () => void;
  /** The chosen row; the sheet is closed before this is called. */
  onChoose: (action: QuickAction) => void;
};

/** The modal bottom sheet of the plus button: the three quickest ways to a new record. */
export function QuickActionSheet({ isOpen, onClose, onChoose }: Props) {
  return (
    <AppModal isVisible={isOpen} transparent animationType="slide" onDismiss={onClose}>
      <Pressable style={$.scrim} onPress={onClose} testID="quick-actions-scrim" />
      <View style={$.sheet} testID="quick-actions">
        <SafeAreaView edges={['bottom']} style={$.rows}>
          {QUICK_ACTIONS.map((action) => {
            // The raw colour value, not a CSS string: the row needs it at 6% opacity, the circle
            // and title at full strength, and each use converts it with `css`.
            const colour = AppColors[action.colour];
            return (
              <Pressable
                key={action.route}
                accessibilityRole="button"
                accessibilityLabel={action.title}
                style={[$.row, { backgroundColor: css(withAlpha(colour, 0.06)) }]}
                onPress={() => {
                  // Close first, then choose: the parent holds the open flag, and without this
                  // call the modal would stay open over the page that the choice pushes.
                  onClose();
                  onChoose(action);
                }}
              >
                <View style={[$.circle, { backgroundColor: css(colour) }]}>
                  <Ionicons name={action.icon as keyof typeof Ionicons.glyphMap} size={22} color="#FFFFFF" />
                </View>
                <View style={$.texts}>
                  <Text style={[$.title, { color: css(colour) }]}>{action.title}</Text>
                  <Text style={$.subtitle}>{action.subtitle}</Text>
                </View>
              </Pressable>
            );
          })}
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/**
 * The scrim's `flex: 1` takes all the height the sheet leaves, so a press anywhere above the sheet
 * lands on it and closes the modal.
 */
const $ = themed((c) => ({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { ...sheetCard(), paddingHorizontal: 20, paddingTop: 20 },
  rows: { gap: 12, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, gap: 14 },
  circle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { gap: 2 },
  title: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 13, color: c.textSecondary },
}));
