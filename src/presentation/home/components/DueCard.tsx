/*
 * Draws one due grudge as a dark card: headline, person and age, then the current anger score
 * beside a tilted paper slip with the question. It keeps no state and reads no clock, since the
 * caller passes the age as text and the action as a callback. The slip is a plain view inside the
 * one Pressable, so a tap on it counts as a tap on the card.
 */
import { Pressable, Text, View } from 'react-native';
import { darkCard, toBoxShadow, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { GrudgeWithPerson } from '@/data/repositories/ravelt_repository';
import { grudgeHeadline } from '@/presentation/shared/grudge_labels';
import { DashedLine } from '@/presentation/shared/DashedLine';
import { LabelTape } from '@/presentation/shared/LabelTape';
import { DUE } from '../home_page_model';

/**
 * Fixed colours for text on the dark card, independent of the theme's palette.
 */
const LIGHT = '#f7f1e5';
const DIM = '#d9d2c5';

type Props = {
  due: GrudgeWithPerson;
  /** "3 小时前" of the grudge's occurred time. */
  age: string;
  /**
   * Called for a tap anywhere on the card; the caller already knows which grudge it is.
   */
  onPress: () => void;
};

/** The earliest due review in the dark card; a tap anywhere opens its review. */
export function DueCard({ due, age, onPress }: Props) {
  const { grudge, person } = due;
  return (
    <Pressable testID="home-due-card" accessibilityRole="button" onPress={onPress} style={$.card}>
      <LabelTape />
      <Text numberOfLines={2} style={$.headline}>
        {grudgeHeadline(grudge.description, person.name)}
      </Text>
      <View style={$.metaRow}>
        <Text style={$.meta}>{`♟ ${person.name}`}</Text>
        <Text style={[$.meta, $.age]}>{`◷ ${age}`}</Text>
      </View>
      <View style={$.rule}>
        <DashedLine />
      </View>
      <View style={$.bottom}>
        <View>
          <Text style={$.meta}>{DUE.score}</Text>
          <Text style={$.score}>{grudge.currentAngerScore}</Text>
        </View>
        <View style={[$.ask, { boxShadow: ASK_SHADOW }]}>
          <Text style={$.askText}>{DUE.ask}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Black at 8 percent, moved down by 3 with no blur, gives the slip a hard lower edge. Declared
 * below the component, which is fine because it is read only on render, after the module has
 * loaded.
 */
const ASK_SHADOW = toBoxShadow([
  { color: withAlpha(0xff000000, 0.08), offsetX: 0, offsetY: 3, blurRadius: 0, spreadDistance: 0 },
]);

/**
 * Line heights are the font size times a factor: 24 * 1.32 = 31.68 for the headline. The slip's
 * tilt of -0.009 rad is about half a degree anticlockwise.
 */
const $ = themed((c) => ({
  card: { ...darkCard(), padding: 20 },
  headline: { marginTop: 14, fontSize: 24, fontWeight: '800', lineHeight: 24 * 1.32, color: LIGHT },
  metaRow: { flexDirection: 'row', marginTop: 10 },
  meta: { fontSize: 12.5, color: DIM },
  age: { marginLeft: 18 },
  rule: { marginVertical: 16 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  score: {
    fontSize: 54,
    fontWeight: '800',
    lineHeight: 54 * 1.05,
    letterSpacing: -2,
    fontVariant: ['tabular-nums'],
    color: LIGHT,
  },
  ask: {
    backgroundColor: '#f6f0e5',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginBottom: 6,
    transform: [{ rotate: '-0.009rad' }],
  },
  askText: { fontSize: 17, fontWeight: '800', color: c.ink },
}));
