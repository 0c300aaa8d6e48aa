/*
 * Shows the current target's name as a pressable title and lets the user pick another from a
 * bottom sheet. A press on the title opens the sheet and waits; a tile's press supplies the
 * answer, which then goes to onChoose. The choice itself is not stored here: the title changes
 * only when the parent passes a new targetId or list.
 */
import { memo } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { PersonHeat } from '@/data/repositories/ravelt_repository';
import { BottomSheet } from '@/presentation/shared/BottomSheet';
import { PersonAvatar } from '@/presentation/shared/PersonAvatar';
import { useSheetAnswer } from '@/presentation/shared/use_sheet_answer';
import { NOBODY, WHO } from '../voodoo_page_model';

type Props = {
  /** The persons, hottest first. */
  heat: readonly PersonHeat[];
  /**
   * Null, or an id that is not in heat, makes the title fall back to WHO.
   */
  targetId: string | null;
  /** The chosen person's id, or the empty text for nobody; not called when the sheet is dismissed. */
  onChoose: (id: string) => void;
};

/** The page's title: whom the doll stands for, and a sheet to choose another. */
export const TargetPicker = memo(function TargetPicker({ heat, targetId, onChoose }: Props) {
  // Joins the two halves of the exchange: open waits on ask, while the tiles and the dismissal
  // below settle it.
  const sheet = useSheetAnswer<string>();
  const name = heat.find((h) => h.person.id === targetId)?.person.name ?? WHO;

  const open = async () => {
    const choice = await sheet.ask();
    // Only null, the dismissal, is dropped. The nobody tile's answer must get through like a
    // person's id, so this must not become a truthiness test.
    if (choice !== null) onChoose(choice);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={open}
        style={$.title}
        testID="target-picker"
      >
        <Text numberOfLines={1} style={$.name}>
          {name}
        </Text>
        <Ionicons name="chevron-down" size={18} color={AppColors.css.textSecondary} />
      </Pressable>
      <BottomSheet isVisible={sheet.isOpen} onDismiss={sheet.dismiss} testID="target-sheet">
        <ScrollView>
          <Tile label={NOBODY} onPress={() => sheet.answer('')} />
          {heat.map(({ person, heat: h }) => (
            <Tile
              key={person.id}
              label={person.name}
              onPress={() => sheet.answer(person.id)}
              avatar={<PersonAvatar person={person} size={36} tinted />}
              trailing={h !== 0 ? String(h) : null}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </>
  );
});

/**
 * Both extras are optional: the nobody tile passes neither, and a person whose heat is 0 gets null
 * as trailing, so no number is drawn.
 */
function Tile(props: { label: string; onPress: () => void; avatar?: React.ReactNode; trailing?: string | null }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onPress} style={$.tile}>
      {props.avatar ?? <View style={$.noAvatar} />}
      <Text numberOfLines={1} style={$.tileLabel}>
        {props.label}
      </Text>
      {props.trailing != null && <Text style={$.heat}>{props.trailing}</Text>}
    </Pressable>
  );
}

/**
 * The zero-width noAvatar is still a flex item, so the row's gap of 14 applies and a label without
 * an avatar starts 14 in from the edge.
 */
const $ = themed((c) => ({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    maxWidth: 220,
  },
  name: { fontSize: 17, fontWeight: '600', flexShrink: 1, color: c.text },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingVertical: 6 },
  noAvatar: { width: 0 },
  tileLabel: { flex: 1, fontSize: 16, color: c.text },
  heat: { fontSize: 14, fontWeight: '600', color: c.rust },
}));
