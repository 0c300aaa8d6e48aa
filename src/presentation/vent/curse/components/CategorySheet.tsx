/*
 * Offers the choice between writing a curse, a random category or a fixed one, and hands the pick
 * to the parent. The sheet keeps no state: what is highlighted follows from hasWritten and
 * category, and a tap on a choice goes through choose. The scrim and the modal's own dismissal
 * skip that step and close with null, so the parent can tell a dismissal from the random choice,
 * which is an object whose category is null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { alpha, AppColors, sheetCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppModal } from '@/presentation/shared/AppModal';
import { CurseCategory } from '@/domain/enums';
import { CATEGORY_ORDER, type CategoryChoice, RANDOM, WHICH, WRITE } from '../curse_page_model';
import { CatChip } from './CatChip';

type Props = {
  /**
   * Closing is up to the parent: onClose only reports, and the sheet stays open until this turns
   * false.
   */
  isOpen: boolean;
  /** Whether a written curse is on the card now. */
  hasWritten: boolean;
  /**
   * Null stands for the random chip, not for a missing choice.
   */
  category: CurseCategory | null;
  /** The chosen chip, or null when the sheet was dismissed. */
  onClose: (choice: CategoryChoice | null) => void;
  /** Every chip's tap. */
  onTapChip: () => void;
};

/** "哪一类": write one's own, any category, or one of the seven. */
export function CategorySheet({ isOpen, hasWritten, category, onClose, onTapChip }: Props) {
  // The tap is reported before the choice, so the parent can answer it before the sheet closes.
  const choose = (choice: CategoryChoice) => {
    onTapChip();
    onClose(choice);
  };
  // A written curse outranks the category in the highlight. With hasWritten true and a category
  // set, the write chip alone is marked; once hasWritten is false again, that category's chip
  // lights up without a new pick.
  return (
    <AppModal isVisible={isOpen} transparent animationType="slide" onDismiss={() => onClose(null)}>
      <Pressable style={$.scrim} onPress={() => onClose(null)} testID="category-sheet-scrim" />
      <View style={$.sheet} testID="category-sheet">
        <SafeAreaView edges={['bottom']} style={$.body}>
          <Text style={$.heading}>{WHICH}</Text>
          <View style={$.wrap}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={WRITE}
              aria-selected={hasWritten}
              onPress={() => choose({ kind: 'write' })}
            >
              <View style={[$.write, hasWritten && $.writeChosen]}>
                <Ionicons name="pencil" size={14} color={hasWritten ? '#ffffff' : AppColors.css.rust} />
                <Text style={[$.writeLabel, hasWritten && $.writeLabelChosen]}>{WRITE}</Text>
              </View>
            </Pressable>
            <CatChip
              label={RANDOM}
              selected={!hasWritten && category === null}
              onPress={() => choose({ kind: 'category', category: null })}
            />
            {CATEGORY_ORDER.map((c) => (
              <CatChip
                key={c}
                label={CurseCategory.label(c)}
                selected={!hasWritten && category === c}
                onPress={() => choose({ kind: 'category', category: c })}
              />
            ))}
          </View>
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/**
 * The write chip repeats the height 36 and radius 18 of CatChip, so it lines up with the others in
 * the wrapped row; change them together.
 */
const $ = themed((c) => ({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { ...sheetCard(), paddingHorizontal: 20, paddingTop: 20 },
  body: { paddingBottom: 24 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 16, color: c.text },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    backgroundColor: alpha(c.rust, 0.08),
    borderColor: c.rust,
  },
  writeChosen: { backgroundColor: c.rust },
  writeLabel: { fontSize: 14, color: c.rust },
  writeLabelChosen: { color: '#ffffff' },
}));
