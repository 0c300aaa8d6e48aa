/*
 * Turns the feed of people into a horizontal row of chips and reports taps to the parent. The
 * feed's status picks one of three views of equal height: an empty band, an error message or the
 * scrolling row. The selection is not kept here but follows from targetId.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { Feed } from '@/app/providers/feed_provider';
import { alpha, AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { PersonHeat } from '@/data/repositories/ravelt_repository';
import { errorMessage } from '@/presentation/shared/error_message';
import { NEW_PERSON } from '../curse_page_model';
import { CatChip } from './CatChip';

type Props = {
  /**
   * Chips appear in the order of this list; the row does not sort it.
   */
  heat: Feed<readonly PersonHeat[]>;
  /**
   * With null, or an id that is not in the list, no chip is marked.
   */
  targetId: string | null;
  onPick: (personId: string) => void;
  onNew: () => void;
};

/** Whom to curse: one chip a person, hottest first, and "新建" last; an empty band while loading. */
export function PersonRow({ heat, targetId, onPick, onNew }: Props) {
  // Keeps the height of 40, so content below does not jump when the people arrive.
  if (heat.status === 'loading') return <View style={$.band} />;
  if (heat.status === 'error') {
    return (
      <View style={[$.band, $.center]}>
        <Text style={$.error}>{errorMessage(heat.error)}</Text>
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={$.band} contentContainerStyle={$.chips}>
      {heat.value.map(({ person }) => (
        <CatChip key={person.id} label={person.name} selected={person.id === targetId} onPress={() => onPick(person.id)} />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel={NEW_PERSON} onPress={onNew}>
        <View style={$.newChip}>
          <Ionicons name="add" size={16} color={AppColors.css.ink} />
          <Text style={$.newLabel}>{NEW_PERSON}</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The zero flexGrow stops the ScrollView from taking up spare height in a column.
 */
const $ = themed((c) => ({
  band: { height: 40, flexGrow: 0 },
  center: { justifyContent: 'center' },
  error: { color: c.textSecondary },
  chips: { alignItems: 'center', gap: 8 },
  newChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderStyle: 'dashed',
    paddingHorizontal: 12,
    borderColor: alpha(c.ink, 0.25),
  },
  newLabel: { fontSize: 14, color: c.ink },
}));
