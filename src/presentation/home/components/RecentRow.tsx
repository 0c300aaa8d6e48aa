/*
 * Draws one grudge of the recent list as a row: a round mark, the headline over name and age, and
 * the score at the right. isSettled decides the look once, and that flag switches the mark's
 * colour, the headline's style and the text at the right together. The caller supplies the age and
 * the tap action.
 */
import { Pressable, Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import type { GrudgeWithPerson } from '@/data/repositories/ravelt_repository';
import { grudgeHeadline } from '@/presentation/shared/grudge_labels';
import { CLOSED, GRUDGE_MARK, isSettled } from '../home_page_model';

/**
 * Used for the mark only; the closed texts take the palette's secondary colour.
 */
const SETTLED_GREY = '#8b877c';

/** One of the newest grudges; a closed one is greyed, struck through and marked "已结". A tap opens it. */
export function RecentRow({ item, age, onPress }: { item: GrudgeWithPerson; age: string; onPress: () => void }) {
  const { grudge, person } = item;
  // Takes the item rather than the status, leaving the rule to the page model. A never-forgiven
  // grudge counts as closed here too, so its score gives way to 已结.
  const isClosed = isSettled(item);
  return (
    <Pressable testID="home-recent-row" accessibilityRole="button" onPress={onPress} style={$.row}>
      <View style={[$.mark, isClosed && $.markClosed]}>
        <Text style={$.markText}>{GRUDGE_MARK}</Text>
      </View>
      <View style={$.middle}>
        <Text numberOfLines={1} style={[$.headline, isClosed && $.headlineClosed]}>
          {grudgeHeadline(grudge.description, person.name)}
        </Text>
        <Text style={$.meta}>{`${person.name} · ${age}`}</Text>
      </View>
      <Text style={[$.right, isClosed && $.rightClosed]}>{isClosed ? CLOSED : grudge.currentAngerScore}</Text>
    </Pressable>
  );
}

/**
 * The closed styles come second in their arrays and override just the properties they name. A
 * radius of 13.5, half of 27, makes the mark a circle.
 */
const $ = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
  mark: {
    width: 27,
    height: 27,
    borderRadius: 13.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.ink,
  },
  markClosed: { backgroundColor: SETTLED_GREY },
  markText: { color: '#ffffff', fontSize: 12 },
  middle: { flex: 1, marginHorizontal: 12 },
  headline: { fontSize: 14, color: c.text },
  headlineClosed: { color: c.textSecondary, textDecorationLine: 'line-through' },
  meta: { marginTop: 3, fontSize: 11, color: c.textSecondary },
  right: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'], color: c.rust },
  rightClosed: { color: c.textSecondary },
}));
