import { useCallback, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, Text, View } from 'react-native';
import { useAppClock } from '@/app/providers/app_clock';
import { accentGlow, AppColors, type Argb, css, softCard, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { PersonProfile } from '@/app/providers/feeds';
import { fullDate } from '@/core/date_text';
import type { BalanceResult, TimelineEntry, TimelineKind } from '@/data/repositories/ravelt_repository';
import { BalanceBadge } from '@/presentation/shared/BalanceBadge';
import { InkUnderline } from '@/presentation/shared/InkUnderline';
import { PaperDoll } from '@/presentation/shared/PaperDoll';
import {
  BALANCE_CAPTION,
  emptyTimelineText,
  KIND_CHIPS,
  RECORD_GRUDGE,
  RECORD_MERIT,
  STAT_LABELS,
  statNumbers,
  underlineWidth,
} from '../person_profile_model';
import { balanceText, tierLabel } from '../persons_page_model';
import { InkChip } from './InkChip';
import { TimelineTile } from './TimelineTile';

type Props = {
  profile: PersonProfile;
  /**
   * Drawn in the order given and all mounted at once, without virtualisation. Grudges and merits
   * can share this list, so the row key joins kind and id; two entries of different kinds with the
   * same id then still get different keys.
   */
  entries: readonly TimelineEntry[];
  /**
   * Compared with each chip's own kind by strict equality, so null selects the chip whose kind is
   * null and is a real choice, not a missing one.
   */
  kind: TimelineKind | null;
  onChooseKind: (kind: TimelineKind | null) => void;
  onRecordGrudge: () => void;
  onRecordMerit: () => void;
  /**
   * Receives a route rather than an entry id, so the tile decides where an entry leads and the
   * parent only has to open it.
   */
  onOpenEntry: (route: string) => void;
};

/** The colour of each count, by the entry of the style block that holds it. */
const STAT_TONES = ['ink', 'sage', 'text', 'text'] as const;

const keyOf = (e: TimelineEntry) => `${e.kind}:${e.id}`;

/**
 * The profile of a person who exists: doll, balance, counts, the two record buttons and
 * the timeline. The page is one lazily built list whose header is everything above the
 * timeline, so what is mounted follows the screen, not the length of the person's past.
 */
export function ProfileBody({
  profile,
  entries,
  kind,
  onChooseKind,
  onRecordGrudge,
  onRecordMerit,
  onOpenEntry,
}: Props) {
  const { zone } = useAppClock();
  const last = entries.length - 1;
  const renderTile: ListRenderItem<TimelineEntry> = useCallback(
    ({ item, index }) => (
      <CardSlice isFirst={index === 0} isLast={index === last}>
        <TimelineTile entry={item} date={fullDate(item.timeMs, zone)} onOpen={onOpenEntry} />
      </CardSlice>
    ),
    [last, onOpenEntry, zone],
  );
  return (
    <FlatList
      testID="profile-timeline"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderTile}
      ListHeaderComponent={
        <ProfileHead
          profile={profile}
          kind={kind}
          onChooseKind={onChooseKind}
          onRecordGrudge={onRecordGrudge}
          onRecordMerit={onRecordMerit}
        />
      }
      ListEmptyComponent={<Text style={$.empty}>{emptyTimelineText(profile.stats)}</Text>}
      // About a screen of tiles at first, then a screen either side of the visible ones.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
      contentContainerStyle={$.column}
    />
  );
}

/** Room for the card's shadow beside it, above it and below it, inside the slices that clip it. */
const SIDE_ROOM = 20;
const TOP_ROOM = 16;
const BOTTOM_ROOM = 32;
/** How far a slice's stretch of the card reaches past a slice that is not an end: out of sight. */
const BEYOND = 48;

/**
 * One tile's stretch of the timeline's card. Each slice clips a card that reaches past it
 * above and below, so the mounted tiles read as one card with one border, one rounded top
 * and bottom and one shadow, whichever of them the list has built.
 */
function CardSlice({ isFirst, isLast, children }: { isFirst: boolean; isLast: boolean; children: ReactNode }) {
  return (
    <View style={[$.slice, isFirst && $.sliceFirst, isLast && $.sliceLast]}>
      <View
        pointerEvents="none"
        style={[$.sliceCard, { top: isFirst ? TOP_ROOM : -BEYOND, bottom: isLast ? BOTTOM_ROOM : -BEYOND }]}
      />
      {children}
    </View>
  );
}

type HeadProps = Pick<Props, 'profile' | 'kind' | 'onChooseKind' | 'onRecordGrudge' | 'onRecordMerit'>;

/** Everything above the timeline: doll and name, the balance, the four counts, the record buttons and the kind chips. */
function ProfileHead({ profile, kind, onChooseKind, onRecordGrudge, onRecordMerit }: HeadProps) {
  const { person, stats } = profile;
  return (
    <View>
      <View style={$.head}>
        <PaperDoll size={132} name={person.name} viewHeight={11.2} focusY={-1} />
        <Text style={$.name}>{person.name}</Text>
        <InkUnderline width={underlineWidth(person.name)} />
        {person.relationship !== null && <Text style={$.relationship}>{person.relationship}</Text>}
        <Text style={$.caption}>{BALANCE_CAPTION}</Text>
        <BalanceNumber balance={stats.balance} />
      </View>
      <View testID="profile-stats" style={$.stats}>
        {statNumbers(stats).map((n, i) => (
          <View key={STAT_LABELS[i]} style={$.stat}>
            <Text style={[$.statNumber, $[STAT_TONES[i]!]]}>{n}</Text>
            <Text style={$.statLabel}>{STAT_LABELS[i]}</Text>
          </View>
        ))}
      </View>
      <View style={$.actions}>
        <ActionButton label={RECORD_GRUDGE} color={AppColors.ink} onPress={onRecordGrudge} />
        <ActionButton label={RECORD_MERIT} color={AppColors.sage} onPress={onRecordMerit} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={$.chips} contentContainerStyle={$.chipRow}>
        {KIND_CHIPS.map((c) => (
          <InkChip key={c.label} label={c.label} selected={c.kind === kind} onPress={() => onChooseKind(c.kind)} />
        ))}
      </ScrollView>
    </View>
  );
}

function BalanceNumber({ balance }: { balance: BalanceResult }) {
  const color = css(BalanceBadge.tierColor(balance.tier));
  return (
    <View style={$.balance}>
      <Text testID="profile-balance" style={[$.balanceText, { color }]}>
        {balanceText(balance)}
      </Text>
      <View style={[$.tier, { backgroundColor: color }]}>
        <Text style={$.tierText}>{tierLabel(balance.tier)}</Text>
      </View>
    </View>
  );
}

/**
 * The given colour sets both the background and the glow, so the two record buttons differ only in
 * label, colour and callback. Their flex of 1 splits the row evenly.
 */
function ActionButton({ label, color, onPress }: { label: string; color: Argb; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[$.action, { backgroundColor: css(color), boxShadow: toBoxShadow(accentGlow(color)) }]}
    >
      <Text style={$.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const $ = themed((c) => ({
  column: { paddingHorizontal: SIDE_ROOM },
  head: { alignItems: 'center' },
  name: { marginTop: 8, fontSize: 28, fontWeight: '800', textAlign: 'center', color: c.text },
  relationship: { marginTop: 10, fontSize: 13, color: c.textSecondary },
  caption: { marginTop: 16, fontSize: 12, letterSpacing: 1.4, color: c.textSecondary },
  balance: { alignItems: 'center', marginTop: 4 },
  balanceText: {
    fontSize: 58,
    fontWeight: '800',
    lineHeight: 58 * 1.05,
    letterSpacing: -2,
    fontVariant: ['tabular-nums'],
  },
  tier: {
    marginTop: 8,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    transform: [{ rotate: '-0.018rad' }],
  },
  tierText: { color: '#ffffff', fontSize: 12 },
  stats: { ...softCard(18), flexDirection: 'row', marginTop: 24, paddingVertical: 16 },
  stat: { flex: 1, alignItems: 'center' },
  statNumber: { fontSize: 22, fontWeight: '300' },
  ink: { color: c.ink },
  sage: { color: c.sage },
  text: { color: c.text },
  statLabel: { marginTop: 4, fontSize: 12, color: c.textSecondary },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  chips: { height: 34, marginTop: 24, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  empty: {
    marginTop: 40,
    marginBottom: BOTTOM_ROOM,
    fontSize: 15,
    lineHeight: 15 * 1.7,
    textAlign: 'center',
    color: c.textSecondary,
  },
  // The card sits 16 below the chips and holds its tiles 4 from its top and bottom edges.
  slice: { overflow: 'hidden', marginHorizontal: -SIDE_ROOM, paddingHorizontal: SIDE_ROOM },
  sliceFirst: { paddingTop: TOP_ROOM + 4 },
  sliceLast: { paddingBottom: BOTTOM_ROOM + 4 },
  sliceCard: { ...softCard(), position: 'absolute', left: SIDE_ROOM, right: SIDE_ROOM },
}));
