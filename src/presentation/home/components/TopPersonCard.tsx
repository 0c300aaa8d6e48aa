/*
 * Draws the person with the most open anger as a light card: an avatar, the name with optional
 * relationship and streak lines, and the heat in a column of its own. The ranking and the sum
 * arrive ready-made in the feed; the card only formats them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, css, softCard } from '@/app/theme';
import type { TopPerson } from '@/data/repositories/ravelt_repository';
import { DollAvatar } from '@/presentation/shared/DollAvatar';
import { HEAT, streakLine } from '../home_page_model';

/** Today's top person: the doll, the name, the streak, and the anger still open; a tap opens the person. */
export function TopPersonCard({ top, onPress }: { top: TopPerson; onPress: () => void }) {
  // Null for a streak of 0 or 1, and the line is then left out; 2 gives "连续 2 天".
  const streak = streakLine(top.streakDays);
  // The relationship uses a ternary because an empty string with && would be rendered as bare text
  // inside a View, which React Native doesn't allow.
  return (
    <Pressable testID="home-top-person" accessibilityRole="button" onPress={onPress} style={[softCard(18), $.card]}>
      <DollAvatar />
      <View style={$.who}>
        <Text numberOfLines={1} style={[$.name, { color: css(AppColors.text) }]}>
          {top.person.name}
        </Text>
        {top.person.relationship ? (
          <Text style={[$.small, { color: css(AppColors.textSecondary) }]}>{top.person.relationship}</Text>
        ) : null}
        {streak !== null && <Text style={[$.small, { color: css(AppColors.text) }]}>{streak}</Text>}
      </View>
      <View style={[$.heat, { borderLeftColor: css(AppColors.divider) }]}>
        <Text style={[$.tiny, { color: css(AppColors.textSecondary) }]}>{HEAT.above}</Text>
        <Text style={[$.heatNumber, { color: css(AppColors.rust) }]}>{top.heat}</Text>
        <Text style={[$.tiny, { color: css(AppColors.textSecondary) }]}>{HEAT.below}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The heat column has a fixed width, so the name column takes up the changes in card width and the
 * number stays in place.
 */
const $ = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 20, fontWeight: '800' },
  small: { marginTop: 3, fontSize: 13 },
  heat: { width: 92, borderLeftWidth: 1, alignItems: 'center' },
  tiny: { fontSize: 11 },
  heatNumber: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
