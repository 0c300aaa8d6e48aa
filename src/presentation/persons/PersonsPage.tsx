/*
 * Lays out the person tab from the state and callbacks of usePersonsPage: a header with the add
 * button, the filter chips, and the list. The chosen filter goes to the hook and returns as
 * m.filter, while the people arrive as a feed that FeedView unwraps into either PersonsEmpty or a
 * list of PersonCard. Header and chips stand outside FeedView, so they stay usable while a list
 * loads or after it fails.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentGlow, AppColors, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { PersonWithStats } from '@/data/repositories/ravelt_repository';
import { ChipGroup } from '@/presentation/shared/ChipGroup';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PersonCard } from './components/PersonCard';
import { PersonsEmpty } from './components/PersonsEmpty';
import { ADD_LABEL, FILTERS, filterLabel, TITLE } from './persons_page_model';
import { usePersonsPage } from './use_persons_page';
import { pullToRefresh } from '@/presentation/shared/pull_to_refresh';

/**
 * Built once from the model, so the chips get the same array on each render and keep the order of
 * FILTERS.
 */
const FILTER_VALUES = FILTERS.map((f) => f.filter);
/**
 * The id stays the same when a person is renamed or the list is reloaded, so a card keeps its
 * identity where an index would not.
 */
const keyOf = (entry: PersonWithStats) => entry.person.id;

/** The person tab: every person with their counts and balance, under a filter that outlives the tab. */
export function PersonsPage() {
  const m = usePersonsPage();
  const insets = useSafeAreaInsets();
  // Taken out of m so that the callback below depends on this function alone and not on the whole
  // object.
  const { openPerson } = m;
  // PersonCard is memoised, so a stable onOpen lets cards with an unchanged entry skip a redraw
  // when the page renders again.
  const renderCard = useCallback(
    ({ item }: { item: PersonWithStats }) => <PersonCard entry={item} onOpen={openPerson} />,
    [openPerson],
  );
  return (
    <View testID="page-PersonsPage" style={[$.page, { paddingTop: insets.top }]}>
      <View style={$.header}>
        <Text accessibilityRole="header" style={$.title}>
          {TITLE}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={ADD_LABEL} onPress={m.addPerson} style={$.add}>
          <Ionicons name="add" size={16} color="#ffffff" />
          <Text style={$.addLabel}>{ADD_LABEL}</Text>
        </Pressable>
      </View>
      <View style={$.filters}>
        <ChipGroup items={FILTER_VALUES} selected={m.filter} labelOf={filterLabel} onSelected={m.chooseFilter} />
      </View>
      <View style={$.fill}>
        <FeedView feed={m.persons}>
          {(list) =>
            list.length === 0 ? (
              <PersonsEmpty filter={m.filter} onRecordFirst={m.recordFirst} onAddFirst={m.addFirstPerson} />
            ) : (
              <FlatList
                testID="persons-list"
                data={list}
                keyExtractor={keyOf}
                renderItem={renderCard}
                // About a screen of cards at first, then a few screens around the visible ones:
                // what is mounted follows the screen, not the size of the notebook.
                initialNumToRender={8}
                maxToRenderPerBatch={8}
                windowSize={7}
                contentContainerStyle={$.list}
                refreshControl={pullToRefresh(m.refresh)}
              />
            )
          }
        </FeedView>
      </View>
    </View>
  );
}

/**
 * The fill style gives the list the height left under the chips; without a bounded height a
 * FlatList cannot scroll or limit what it mounts.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  title: { flex: 1, fontSize: 30, fontWeight: '600', color: c.text },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: c.ink,
    boxShadow: toBoxShadow(accentGlow(AppColors.ink)),
  },
  addLabel: { marginLeft: 4, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  filters: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
}));
