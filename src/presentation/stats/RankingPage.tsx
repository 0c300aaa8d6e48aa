/*
 * Ranks persons by the chosen dimension and, where that dimension has ranges, over the chosen
 * range. The choices live behind `useRankingPage`: the chips and the range row only show the
 * current value and call back, and the ranking returns as a feed. `FeedView` passes it on either
 * to the empty view, when there are too few entries, or to the list, whose rows open a person.
 */
import { FlatList, Pressable, Text, View } from 'react-native';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { Ranking } from '@/app/providers/feeds';
import type { RankEntry } from '@/data/repositories/ravelt_repository';
import type { RankDimension, RankRange } from '@/domain/enums';
import { ChipGroup } from '@/presentation/shared/ChipGroup';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { PersonAvatar } from '@/presentation/shared/PersonAvatar';
import { TopBar } from '@/presentation/shared/TopBar';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import {
  DIMENSIONS,
  EMPTY,
  hasRanges,
  isTooFew,
  isTopRank,
  lookOf,
  NO_RANGES,
  RANGES,
  SUBTITLE,
  TITLE,
  valueText,
} from './ranking_page_model';
import { useRankingPage } from './use_ranking_page';

/** The persons ranked by one dimension over a chosen range; a row opens the person. */
export function RankingPage() {
  // The title, chips and ranges stand outside `FeedView`, so they stay in reach while a ranking is
  // empty and the user can switch to another dimension from there.
  const m = useRankingPage();
  return (
    <View style={$.page} testID="page-RankingPage">
      <TopBar leading="back" onLeading={m.back} />
      <View style={$.head}>
        <PageTitle title={TITLE} subtitle={SUBTITLE} />
        <ChipGroup
          items={DIMENSIONS.map((d) => d.dimension)}
          selected={m.dimension}
          labelOf={(d) => lookOf(d).chip}
          onSelected={m.chooseDimension}
        />
        {hasRanges(m.dimension) ? (
          <RangeRow range={m.range} onChoose={m.chooseRange} />
        ) : (
          <Text style={$.noRanges}>{NO_RANGES}</Text>
        )}
      </View>
      <FeedView feed={m.ranking}>
        {(ranking) =>
          isTooFew(ranking.entries) ? (
            <View style={$.empty}>
              <PaperEmpty
                title={EMPTY.title}
                text={EMPTY.text}
                buttonLabel={EMPTY.button}
                onAction={m.recordOne}
                dollSize={104}
              />
            </View>
          ) : (
            <RankList ranking={ranking} onOpen={m.openPerson} />
          )
        }
      </FeedView>
    </View>
  );
}

/**
 * Holds no state of its own: a tap only reports the range, and the highlight moves when the new
 * `range` comes back as a prop.
 */
function RangeRow({ range, onChoose }: { range: RankRange; onChoose: (range: RankRange) => void }) {
  return (
    <View style={$.ranges}>
      {RANGES.map((r) => {
        // One comparison drives the bold text and both accessibility states, so what is seen and
        // what is read aloud cannot drift apart.
        const isChosen = r.range === range;
        return (
          <Pressable
            key={r.range}
            accessibilityRole="radio"
            accessibilityLabel={r.label}
            accessibilityState={{ selected: isChosen, checked: isChosen }}
            onPress={() => onChoose(r.range)}
            style={$.rangeHit}
          >
            <Text style={[$.range, isChosen && $.rangeChosen]}>{r.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Relies on the entries arriving already ranked, because a row's number is just its index plus
 * one: two persons with equal values at indexes 1 and 2 show as 2 and 3. A person's id is the row
 * key, so nobody may appear twice. The rows take the dimension that came with these entries rather
 * than the selected chip's, so values are worded for the ranking they belong to.
 */
function RankList({ ranking, onOpen }: { ranking: Ranking; onOpen: (personId: string) => void }) {
  return (
    <FlatList
      data={ranking.entries}
      keyExtractor={(e) => e.person.id}
      contentContainerStyle={$.list}
      renderItem={({ item, index }) => (
        <RankRow rank={index + 1} entry={item} dimension={ranking.dimension} onPress={() => onOpen(item.person.id)} />
      )}
    />
  );
}

type RowProps = { rank: number; entry: RankEntry; dimension: RankDimension; onPress: () => void };

/**
 * The label joins rank, name and value, so a screen reader speaks the row as one button: rank 2
 * for 老王 starts "2 老王", then the value. The value's colour is looked up in `$` by the accent's
 * name, so a new accent needs a style of the same name there.
 */
function RankRow({ rank, entry, dimension, onPress }: RowProps) {
  const value = valueText(entry.value, dimension);
  const isTop = isTopRank(rank);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rank} ${entry.person.name} ${value}`}
      testID="rank-row"
      onPress={onPress}
    >
      <View style={$.row}>
        <Text testID="rank-number" style={[$.rank, isTop ? $.rankTop : $.rankRest]}>
          {rank}
        </Text>
        <PersonAvatar person={entry.person} size={38} tinted />
        <Text style={$.name} numberOfLines={1} ellipsizeMode="tail">
          {entry.person.name}
        </Text>
        <Text style={[$.value, $[lookOf(dimension).accent]]}>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The range row's margin of -9 cancels the first label's padding of 9, so its text still starts at
 * the head's 20 px edge (20 - 9 + 9) while the tap area reaches further left. The rank's fixed
 * width of 26 keeps avatars and names in line although top ranks use a larger font.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  head: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  noRanges: { fontSize: 13, paddingVertical: 8, color: c.textTertiary },
  // Each label's padding is half the 18 between labels, so its whole area takes the tap.
  ranges: { flexDirection: 'row', marginHorizontal: -9 },
  rangeHit: { paddingHorizontal: 9, paddingVertical: 6 },
  range: { fontSize: 14, fontWeight: '400', color: c.textTertiary },
  rangeChosen: { fontWeight: '600', color: c.ink },
  empty: { flex: 1, paddingHorizontal: 20 },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 48, gap: 8 },
  row: {
    ...softCard(),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rank: { width: 26, fontVariant: ['tabular-nums'] },
  rankTop: { fontSize: 20, fontWeight: '600', color: c.text },
  rankRest: { fontSize: 16, fontWeight: '400', color: c.textTertiary },
  name: { flex: 1, fontSize: 16, color: c.text },
  value: { fontSize: 18, fontWeight: '300', fontVariant: ['tabular-nums'] },
  // The value's colour, by the accent of the ranking's dimension.
  ink: { color: c.ink },
  sage: { color: c.sage },
}));
