/*
 * Turns one PersonWithStats into a pressable card, with the wording of the counts, the balance and
 * the tier coming from persons_page_model. The card is memoised, so it is drawn again only when it
 * gets another entry object or another onOpen; the parent has to keep that callback stable for
 * this to help. The name serves as the label of the whole card, and a press hands the person's id
 * to onOpen.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppColors, css, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { PersonWithStats } from '@/data/repositories/ravelt_repository';
import { avatarColorFor } from '@/presentation/shared/avatar_colors';
import { BalanceBadge } from '@/presentation/shared/BalanceBadge';
import { LetterAvatar } from '@/presentation/shared/LetterAvatar';
import { LockIcon } from '@/presentation/shared/LockIcon';
import { BALANCE_CAPTION, balanceText, countLine, openLine, tierLabel } from '../persons_page_model';

type Props = {
  /**
   * Compared by reference: changing an entry in place would leave the old card on screen, so
   * changed data needs a new object.
   */
  entry: PersonWithStats;
  onOpen: (id: string) => void;
};

/** One person of the list: avatar, name, counts, and the balance block at the right. */
export const PersonCard = memo(function PersonCard({ entry: { person, stats }, onOpen }: Props) {
  // Null when there is nothing to say, and then no line is drawn: a person with one grudge,
  // already closed, shows only the counts.
  const open = openLine(stats);
  return (
    <Pressable
      testID="person-card"
      accessibilityRole="button"
      accessibilityLabel={person.name}
      onPress={() => onOpen(person.id)}
      style={$.card}
    >
      <LetterAvatar text={person.name} color={avatarColorFor(person.avatarColor)} size={52} selected={false} />
      <View style={$.middle}>
        <View style={$.nameRow}>
          <Text numberOfLines={1} style={$.name}>
            {person.name}
          </Text>
          {person.relationship !== null && (
            <Text numberOfLines={1} style={$.relationship}>
              {person.relationship}
            </Text>
          )}
          {stats.balance.sealed && (
            <View testID="person-card-lock" style={$.lock}>
              <LockIcon size={13} color={AppColors.css.rust} />
            </View>
          )}
        </View>
        <Text style={$.line}>{countLine(stats)}</Text>
        {open !== null && <Text style={$.line}>{open}</Text>}
      </View>
      <View style={$.balance}>
        <Text style={$.caption}>{BALANCE_CAPTION}</Text>
        <Text style={[$.number, { color: css(BalanceBadge.tierColor(stats.balance.tier)) }]}>
          {balanceText(stats.balance)}
        </Text>
        <Text numberOfLines={1} style={$.caption}>
          {tierLabel(stats.balance.tier)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The balance block has a fixed width so that its divider stands at the same place on each card.
 * Of its 92, the border takes 1 and the padding 8, leaving 83 for the number and the tier, which
 * is cut to one line.
 */
const $ = themed((c) => ({
  card: { ...softCard(18), flexDirection: 'row', alignItems: 'center', padding: 16, marginBottom: 10 },
  middle: { flex: 1, marginLeft: 14, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 19, fontWeight: '800', color: c.text },
  // The relationship and the lock keep their width; a long name gives way with its ellipsis.
  relationship: { flexShrink: 0, marginLeft: 7, fontSize: 12, color: c.textSecondary },
  lock: { flexShrink: 0, marginLeft: 6 },
  line: { fontSize: 13, fontVariant: ['tabular-nums'], color: c.textSecondary },
  balance: {
    width: 92,
    borderLeftWidth: 1,
    alignItems: 'center',
    marginLeft: 12,
    paddingLeft: 8,
    borderLeftColor: c.divider,
  },
  caption: { fontSize: 10, color: c.textSecondary },
  number: { fontSize: 30, fontWeight: '800', lineHeight: 30 * 1.22, fontVariant: ['tabular-nums'] },
}));
