/*
 * Asks one question in a bottom sheet and reports a single answer through onAnswer: the feeling of
 * the pressed tile, or null from the skip button and from a dismissal. It holds no state, so
 * answering closes nothing here; the parent has to turn isOpen false once it has the answer.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import type { VentFeeling } from '@/domain/enums';
import { BottomSheet } from '@/presentation/shared/BottomSheet';
import { FEELING_QUESTION, FEELING_SKIP, FEELING_TILES } from '../voodoo_page_model';

type Props = {
  isOpen: boolean;
  /** A tile's feeling; null for "不说了" and for every other way of closing. */
  onAnswer: (feeling: VentFeeling | null) => void;
};

/** The question at the end of a session: how does it feel now? */
export const FeelingSheet = memo(function FeelingSheet({ isOpen, onAnswer }: Props) {
  // The feeling doubles as its tile's React key, so two entries of FEELING_TILES must not share
  // one.
  return (
    <BottomSheet isVisible={isOpen} onDismiss={() => onAnswer(null)} testID="feeling-sheet">
      <Text style={$.question}>{FEELING_QUESTION}</Text>
      <View style={$.tiles}>
        {FEELING_TILES.map(({ label, feeling }) => (
          <Pressable
            key={feeling}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onAnswer(feeling)}
            style={$.tile}
          >
            <Text style={$.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FEELING_SKIP}
        onPress={() => onAnswer(null)}
        style={$.skip}
      >
        <Text style={$.skipText}>{FEELING_SKIP}</Text>
      </Pressable>
    </BottomSheet>
  );
});

/**
 * Tiles have a fixed height and are spaced by the gap alone, so a further entry needs no style of
 * its own.
 */
const $ = themed((c) => ({
  question: { fontSize: 20, fontWeight: '600', marginBottom: 18, color: c.text },
  tiles: { gap: 10 },
  tile: { height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
  label: { fontSize: 16, color: c.text },
  skip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20, marginTop: 6 },
  skipText: { fontSize: 14, color: c.textSecondary },
}));
