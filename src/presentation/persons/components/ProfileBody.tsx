import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppClock } from '@/app/providers/app_clock';
import { type Argb, AppColors, accentGlow, css, softCard, toBoxShadow } from '@/app/theme';
import type { PersonProfile } from '@/app/providers/feeds';
import type { BalanceResult, TimelineEntry, TimelineKind } from '@/data/repositories/ravelt_repository';
import { occurredDate } from '@/presentation/grudge/grudge_detail_page_model';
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
  entries: readonly TimelineEntry[];
  kind: TimelineKind | null;
  onChooseKind: (kind: TimelineKind | null) => void;
  onRecordGrudge: () => void;
  onRecordMerit: () => void;
  onOpenEntry: (route: string) => void;
};

const STAT_COLORS = (): readonly Argb[] => [AppColors.ink, AppColors.sage, AppColors.text, AppColors.text];

/** The profile of a person who exists: doll, balance, counts, the two record buttons and the timeline. */
export function ProfileBody({
  profile,
  entries,
  kind,
  onChooseKind,
  onRecordGrudge,
  onRecordMerit,
  onOpenEntry,
}: Props) {
  const { person, stats } = profile;
  const { zone } = useAppClock();
  const secondary = css(AppColors.textSecondary);
  const statColors = STAT_COLORS();
  return (
    <ScrollView contentContainerStyle={$.column}>
      <View style={$.head}>
        <PaperDoll size={132} name={person.name} viewHeight={11.2} focusY={-1} />
        <Text style={[$.name, { color: css(AppColors.text) }]}>{person.name}</Text>
        <InkUnderline width={underlineWidth(person.name)} />
        {person.relationship !== null && (
          <Text style={[$.relationship, { color: secondary }]}>{person.relationship}</Text>
        )}
        <Text style={[$.caption, { color: secondary }]}>{BALANCE_CAPTION}</Text>
        <BalanceNumber balance={stats.balance} />
      </View>
      <View testID="profile-stats" style={[softCard(18), $.stats]}>
        {statNumbers(stats).map((n, i) => (
          <View key={STAT_LABELS[i]} style={$.stat}>
            <Text style={[$.statNumber, { color: css(statColors[i]!) }]}>{n}</Text>
            <Text style={[$.statLabel, { color: secondary }]}>{STAT_LABELS[i]}</Text>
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
      {entries.length === 0 ? (
        <Text style={[$.empty, { color: secondary }]}>{emptyTimelineText(stats)}</Text>
      ) : (
        <View style={[softCard(), $.timeline]}>
          {entries.map((e) => (
            <TimelineTile
              key={`${e.kind}:${e.id}`}
              entry={e}
              date={occurredDate(e.timeMs, zone)}
              onOpen={onOpenEntry}
            />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function BalanceNumber({ balance }: { balance: BalanceResult }) {
  const color = css(balance.tier === 'none' ? AppColors.textSecondary : BalanceBadge.tierColor(balance.tier));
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

const $ = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 32 },
  head: { alignItems: 'center' },
  name: { marginTop: 8, fontSize: 28, fontWeight: '800', textAlign: 'center' },
  relationship: { marginTop: 10, fontSize: 13 },
  caption: { marginTop: 16, fontSize: 12, letterSpacing: 1.4 },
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
  stats: { flexDirection: 'row', marginTop: 24, paddingVertical: 16 },
  stat: { flex: 1, alignItems: 'center' },
  statNumber: { fontSize: 22, fontWeight: '300' },
  statLabel: { marginTop: 4, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  chips: { height: 34, marginTop: 24, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  empty: { marginTop: 40, fontSize: 15, lineHeight: 15 * 1.7, textAlign: 'center' },
  timeline: { marginTop: 16, paddingVertical: 4 },
});
