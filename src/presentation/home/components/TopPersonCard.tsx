/*
 * Draws one pressable row from a TopPerson: the avatar, a middle column with the name and two
 * lines that may be missing, and a right column with the heat figure between its captions. It
 * keeps no state: the fixed texts and the streak rule come from home_page_model, and a tap goes
 * straight to the caller's `onPress`.
 */
import { Pressable, Text, View } from 'react-native';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { TopPerson } from '@/data/repositories/ravelt_repository';
import { DollAvatar } from '@/presentation/shared/DollAvatar';
import { HEAT, streakLine } from '../home_page_model';

/** Today's top person: the doll, the name, the streak, and the anger still open; a tap opens the person. */
export function TopPersonCard({ top, onPress }: { top: TopPerson; onPress: () => void }) {
  // Null for a streak of 0 or 1 days, so the line is left out; 3 gives "连续 3 天".
  const streak = streakLine(top.streakDays);
  return (
    <Pressable testID="home-top-person" accessibilityRole="button" onPress={onPress} style={$.card}>
      <DollAvatar />
      <View style={$.who}>
        <Text numberOfLines={1} style={$.name}>
          {top.person.name}
        </Text>
        {top.person.relationship ? <Text style={[$.small, $.relationship]}>{top.person.relationship}</Text> : null}
        {streak !== null && <Text style={[$.small, $.streak]}>{streak}</Text>}
      </View>
      <View style={$.heat}>
        <Text style={$.tiny}>{HEAT.above}</Text>
        <Text style={$.heatNumber}>{top.heat}</Text>
        <Text style={$.tiny}>{HEAT.below}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `who` takes the width left beside the avatar and the fixed 92 of `heat`, so a long name is cut
 * to one line instead of pushing the number out.
 */
const $ = themed((c) => ({
  card: { ...softCard(18), flexDirection: 'row', alignItems: 'center', padding: 16 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 20, fontWeight: '800', color: c.text },
  small: { marginTop: 3, fontSize: 13 },
  relationship: { color: c.textSecondary },
  streak: { color: c.text },
  heat: { width: 92, borderLeftWidth: 1, alignItems: 'center', borderLeftColor: c.divider },
  tiny: { fontSize: 11, color: c.textSecondary },
  heatNumber: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'], color: c.rust },
}));
