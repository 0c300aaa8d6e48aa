/*
 * Draws a timeline entry from the look that entryLook derives from its kind, status and texts; the
 * tile itself only turns that look into styles and a press handler. The entry's route decides
 * whether the row acts as a button: embarrassments and curses have none and are disabled. A
 * cancelled grudge is faded and struck through and has no trailing text, but it can still be
 * opened.
 */
import { Pressable, Text, View } from 'react-native';
import { type Argb, AppColors, css } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { TimelineEntry } from '@/data/repositories/ravelt_repository';
import { type EntryAccent, entryLook } from '../person_profile_model';

type Props = {
  entry: TimelineEntry;
  /** The entry's time as the page shows dates. */
  date: string;
  onOpen: (route: string) => void;
};

const accentColor = (accent: EntryAccent): Argb => AppColors[accent];

/** One row of the profile's timeline: the kind's dot, the date over the text, and the trailing score. */
export function TimelineTile({ entry, date, onOpen }: Props) {
  const look = entryLook(entry);
  const color = css(accentColor(look.accent));
  // Kept in its own const so that the null check in onPress still narrows it to a string inside
  // the arrow function.
  const { route } = look;
  return (
    <Pressable
      testID={`timeline-${entry.kind}`}
      accessibilityRole={route ? 'button' : undefined}
      disabled={route === null}
      onPress={route ? () => onOpen(route) : undefined}
      style={[$.tile, look.isCancelled && $.faded]}
    >
      <View
        testID={look.isHollow ? 'timeline-dot-hollow' : 'timeline-dot'}
        style={[$.dot, look.isHollow ? { borderWidth: 1.5, borderColor: color } : { backgroundColor: color }]}
      />
      <View style={$.column}>
        <Text style={$.date}>{date}</Text>
        <Text numberOfLines={2} style={[$.text, look.isCancelled && $.struck]}>
          {look.text}
        </Text>
      </View>
      {look.trailing !== null && <Text style={[$.trailing, { color }]}>{look.trailing}</Text>}
    </Pressable>
  );
}

/**
 * The column's flex: 1 takes the free width and pushes the trailing score to the right edge.
 */
const $ = themed((c) => ({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  faded: { opacity: 0.4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  column: { flex: 1, marginLeft: 12, marginRight: 12 },
  date: { fontSize: 11, color: c.textTertiary },
  text: { marginTop: 2, fontSize: 15, color: c.text },
  struck: { textDecorationLine: 'line-through' },
  trailing: { fontSize: 14 },
}));
