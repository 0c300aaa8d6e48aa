/*
 * Draws the closing page of the annual report from a ready list of outcomes. The list is used
 * twice: filtered for the bar and whole for the lines below, so an outcome with count 0 still gets
 * a line.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { barSegments, PROPORTION_END, PROPORTION_TITLE, type Outcome } from '../annual_report_page_model';

/**
 * Shared by segment, dot and count, which lets the lines double as the bar's legend.
 */
const colourOf = (o: Outcome) => css(AppColors[o.accent]);

/** How the year's grudges ended: a bar of their shares (when there is any) and one line per outcome. */
export function ProportionPage({ outcomes }: { outcomes: readonly Outcome[] }) {
  // Each segment's flex is its raw count, so no percentages are needed: counts 2, 0, 1 and 3 give
  // three segments taking 2/6, 1/6 and 3/6 of the width. With no segments the bar is not drawn.
  const segments = barSegments(outcomes);
  return (
    <View style={$.column}>
      <Text style={[$.title, { color: css(AppColors.textSecondary) }]}>{PROPORTION_TITLE}</Text>
      {segments.length > 0 && (
        <View style={$.bar} testID="proportion-bar">
          {segments.map((o) => (
            <View key={o.label} testID="proportion-segment" style={{ flex: o.count, backgroundColor: colourOf(o) }} />
          ))}
        </View>
      )}
      <View style={$.lines}>
        {outcomes.map((o) => (
          <View key={o.label} style={$.line} accessible accessibilityLabel={`${o.label} ${o.count}`}>
            <View style={[$.dot, { backgroundColor: colourOf(o) }]} />
            <Text style={[$.label, { color: css(AppColors.text) }]}>{o.label}</Text>
            <Text style={[$.count, { color: colourOf(o) }]}>{o.count}</Text>
          </View>
        ))}
      </View>
      <Text style={[$.end, { color: css(AppColors.textTertiary) }]}>{PROPORTION_END}</Text>
    </View>
  );
}

/**
 * overflow: 'hidden' clips the square segments to the bar's rounded ends.
 */
const $ = StyleSheet.create({
  column: { paddingHorizontal: 28, paddingTop: 56, gap: 24 },
  title: { fontSize: 16 },
  bar: { height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  lines: { gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  label: { flex: 1, fontSize: 16 },
  count: { fontSize: 20, fontWeight: '300', fontVariant: ['tabular-nums'] },
  end: { fontSize: 15 },
});
