import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useFeedback } from '@/app/providers/app_services';
import type { Feed } from '@/app/providers/feed_provider';
import { AppColors, css } from '@/app/theme';
import type { Person } from '@/data/repositories/ravelt_repository';
import { AddPersonButton } from './AddPersonButton';
import { avatarColorFor } from './avatar_colors';
import { errorMessage } from './error_message';
import { LetterAvatar } from './LetterAvatar';
import { PersonAvatar } from './PersonAvatar';
import { transition } from './transitions';

type Props = {
  /** The person list, most recently updated first. */
  persons: Feed<readonly Person[]>;
  /** The chosen person's id; one that is not among the shown persons marks none. */
  chosenId: string | null;
  /** Called with the tapped person's id, also when it is already the chosen one. */
  onChoose: (id: string) => void;
  /** Stores a new person from the add button's trimmed, non-empty name. */
  onCreate: (name: string) => Promise<void>;
  /** How many persons of the list show: 12 on the grudge and merit forms, 8 on the embarrassment form. */
  limit: number;
  /** Where the add-person button stands: last on the grudge form, first on the others. */
  addAt: 'first' | 'last';
  /**
   * How a person shows: a letter avatar on the person's colour, ringed when chosen (the grudge
   * and merit forms), or the person's avatar, filled and at full size when chosen and on the
   * surface at 0.9 otherwise (the embarrassment form).
   */
  look?: 'letter' | 'avatar';
};

/**
 * The horizontal row of persons at the top of a record form: an empty band while the list
 * loads, the failure's text when it fails, else the first persons and the add button.
 */
export function PersonStrip({ persons, chosenId, onChoose, onCreate, limit, addAt, look = 'letter' }: Props) {
  const feedback = useFeedback();
  if (persons.status === 'loading') return <View style={$.band} testID="person-strip-loading" />;
  if (persons.status === 'error') {
    return (
      <View style={[$.band, $.center]}>
        <Text style={[$.error, { color: css(AppColors.textSecondary) }]}>{errorMessage(persons.error)}</Text>
      </View>
    );
  }
  const Tile = look === 'letter' ? LetterTile : AvatarTile;
  const add = <AddPersonButton key="add" onCreate={onCreate} />;
  const tiles = persons.value.slice(0, limit).map((person) => {
    const isChosen = person.id === chosenId;
    return (
      <Pressable
        key={person.id}
        accessibilityRole="radio"
        accessibilityLabel={person.name}
        accessibilityState={{ selected: isChosen, checked: isChosen }}
        aria-checked={isChosen}
        onPress={() => {
          feedback.tap();
          onChoose(person.id);
        }}
      >
        <Tile person={person} isChosen={isChosen} />
      </Pressable>
    );
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={$.band}
      contentContainerStyle={[$.row, { gap: look === 'letter' ? 13 : 14 }]}
    >
      {addAt === 'first' ? [add, ...tiles] : [...tiles, add]}
    </ScrollView>
  );
}

type TileProps = { person: Person; isChosen: boolean };

/** A letter avatar of 48 on the person's colour, ringed when chosen; the name 5 below, 11 high in 52. */
function LetterTile({ person, isChosen }: TileProps) {
  return (
    <View style={$.letterTile}>
      <LetterAvatar text={person.name} color={avatarColorFor(person.avatarColor)} size={48} selected={isChosen} />
      <Text numberOfLines={1} style={[$.letterName, nameColor(isChosen)]}>
        {person.name}
      </Text>
    </View>
  );
}

/** The person's avatar of 48, chosen at full size and otherwise at 0.9; the name 6 below, 12 high in 54. */
function AvatarTile({ person, isChosen }: TileProps) {
  return (
    <View style={$.avatarTile}>
      <Animated.View style={{ ...SCALE, transform: [{ scale: isChosen ? 1 : 0.9 }] }}>
        <PersonAvatar person={person} size={48} selected={isChosen} />
      </Animated.View>
      <Text numberOfLines={1} style={[$.avatarName, nameColor(isChosen)]}>
        {person.name}
      </Text>
    </View>
  );
}

const nameColor = (isChosen: boolean) => ({ color: css(isChosen ? AppColors.text : AppColors.textSecondary) });

const SCALE = transition(['transform'], 260, 'ease-out-back');

const $ = StyleSheet.create({
  band: { height: 74, flexGrow: 0 },
  center: { justifyContent: 'center' },
  row: { alignItems: 'flex-start' },
  letterTile: { width: 52, alignItems: 'center' },
  letterName: { marginTop: 5, width: 52, fontSize: 11, textAlign: 'center' },
  avatarTile: { width: 54, alignItems: 'center' },
  avatarName: { marginTop: 6, width: 54, fontSize: 12, textAlign: 'center' },
  error: { fontSize: 13 },
});
