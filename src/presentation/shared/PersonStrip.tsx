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
  /** Shows the chosen person at full size and the others at 0.9, as the embarrassment form does. */
  isChosenScaled?: boolean;
};

/**
 * The horizontal row of persons at the top of a record form: an empty band while the list
 * loads, the failure's text when it fails, else the first persons and the add button.
 */
export function PersonStrip({ persons, chosenId, onChoose, onCreate, limit, addAt, isChosenScaled = false }: Props) {
  const feedback = useFeedback();
  if (persons.status === 'loading') return <View style={$.band} testID="person-strip-loading" />;
  if (persons.status === 'error') {
    return (
      <View style={[$.band, $.center]}>
        <Text style={[$.error, { color: css(AppColors.textSecondary) }]}>{errorMessage(persons.error)}</Text>
      </View>
    );
  }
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
        <Animated.View style={{ ...$.tile, ...SCALE, transform: [{ scale: isChosenScaled && !isChosen ? 0.9 : 1 }] }}>
          <LetterAvatar text={person.name} color={avatarColorFor(person.avatarColor)} size={48} selected={isChosen} />
          <Text numberOfLines={1} style={[$.name, { color: css(isChosen ? AppColors.text : AppColors.textSecondary) }]}>
            {person.name}
          </Text>
        </Animated.View>
      </Pressable>
    );
  });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={$.band} contentContainerStyle={$.row}>
      {addAt === 'first' ? [add, ...tiles] : [...tiles, add]}
    </ScrollView>
  );
}

const SCALE = transition(['transform'], 260, 'ease-out');

const $ = StyleSheet.create({
  band: { height: 74, flexGrow: 0 },
  center: { justifyContent: 'center' },
  row: { gap: 13, alignItems: 'flex-start' },
  tile: { width: 52, alignItems: 'center' },
  name: { marginTop: 5, width: 52, fontSize: 11, textAlign: 'center' },
  error: { fontSize: 13 },
});
