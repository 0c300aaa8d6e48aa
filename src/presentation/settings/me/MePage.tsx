/*
 * Draws the summary line and the grouped rows that the hook prepares, and sends a tapped row's
 * route back through the hook's open. The groups come from the model as plain data, so adding or
 * reordering a row is done there and not here. Section names and row titles serve as React keys
 * and must stay unique among their siblings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { ME_FOOTNOTE, ME_TITLE, type MeItem } from './me_page_model';
import { useMePage } from './use_me_page';

/** The fourth tab: what the notebook holds, and the ways to the review, safety and other pages. */
export function MePage() {
  const m = useMePage();
  const insets = useSafeAreaInsets();
  // The page has no top bar, so it adds the top inset itself: an inset of 47 gives a padding of
  // 55.
  return (
    <ScrollView testID="page-MePage" contentContainerStyle={[$.column, { paddingTop: insets.top + 8 }]}>
      <Text accessibilityRole="header" style={$.title}>
        {ME_TITLE}
      </Text>
      <Text testID="me-summary" style={$.summary}>
        {m.summary}
      </Text>
      {m.groups.map((group) => (
        <View key={group.section} style={$.section}>
          <SectionLabel text={group.section} />
          <View style={$.group}>
            {group.items.map((item, i) => (
              <Row
                key={item.title}
                item={item}
                isLast={i === group.items.length - 1}
                onPress={() => m.open(item.route)}
              />
            ))}
          </View>
        </View>
      ))}
      <Text style={$.footnote}>{ME_FOOTNOTE}</Text>
    </ScrollView>
  );
}

/**
 * An empty trailing text, as the lock row has while its settings are null, is left out of the
 * spoken label, so no stray comma follows the title. The line below belongs between rows: in a
 * group of three, the rows at index 0 and 1 get it.
 */
function Row({ item, isLast, onPress }: { item: MeItem; isLast: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.trailing ? `${item.title}，${item.trailing}` : item.title}
      onPress={onPress}
      style={[$.row, !isLast && $.rowDivided]}
    >
      <Text style={$.rowTitle}>{item.title}</Text>
      {item.trailing !== undefined && <Text style={$.trailing}>{item.trailing}</Text>}
      <Ionicons name="chevron-forward" size={18} color={AppColors.css.textTertiary} style={$.chevron} />
    </Pressable>
  );
}

/**
 * The summary's minHeight holds its place while the text is still empty, so the groups do not jump
 * when the statistics arrive.
 */
const $ = themed((c) => ({
  column: { paddingHorizontal: 20, paddingBottom: 48 },
  title: { fontSize: 30, fontWeight: '600', color: c.text },
  summary: { marginTop: 4, fontSize: 15, minHeight: 20, color: c.textSecondary },
  section: { marginTop: 24 },
  group: { ...softCard(18), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 15 },
  rowDivided: { borderBottomWidth: 1, borderBottomColor: c.divider },
  rowTitle: { flex: 1, fontSize: 15, color: c.text },
  trailing: { fontSize: 13, color: c.textSecondary },
  chevron: { marginLeft: 4 },
  footnote: { marginTop: 24, fontSize: 13, lineHeight: 13 * 1.8, color: c.textTertiary },
}));
