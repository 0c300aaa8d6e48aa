/*
 * Shows one list of outcomes twice: as a bar, after `barSegments` has dropped the zero counts, and
 * as lines, where every outcome keeps its place. Each outcome's `accent` picks its colours from
 * the style table by key, so the bar, the dot and the count match.
 */
import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import { barSegments, PROPORTION_END, PROPORTION_TITLE, type Outcome } from '../annual_report_page_model';

/** How the year's grudges ended: a bar of their shares (when there is any) and one line per outcome. */
export function ProportionPage({ outcomes }: { outcomes: readonly Outcome[] }) {
  // Counts of 3, 0, 1 and 0 give two segments with flex 3 and 1, so 75 % and 25 % of the bar, but
  // still four lines.
  const segments = barSegments(outcomes);
  // Labels serve as keys in both lists, so they must differ between outcomes.
  return (
    <View style={$.column}>
      <Text style={$.title}>{PROPORTION_TITLE}</Text>
      {segments.length > 0 && (
        <View style={$.bar} testID="proportion-bar">
          {segments.map((o) => (
            <View key={o.label} testID="proportion-segment" style={[{ flex: o.count }, $[o.accent]]} />
          ))}
        </View>
      )}
      <View style={$.lines}>
        {outcomes.map((o) => (
          <View key={o.label} style={$.line} accessible accessibilityLabel={`${o.label} ${o.count}`}>
            <View style={[$.dot, $[o.accent]]} />
            <Text style={$.label}>{o.label}</Text>
            <Text style={[$.count, $[`${o.accent}Text`]]}>{o.count}</Text>
          </View>
        ))}
      </View>
      <Text style={$.end}>{PROPORTION_END}</Text>
    </View>
  );
}

/**
 * Each accent needs two entries here, its own name for the fill and the name plus `Text` for the
 * count. The bar's hidden overflow rounds the outer ends of its square segments.
 */
const $ = themed((c) => ({
  column: { paddingHorizontal: 28, paddingTop: 56, gap: 24 },
  title: { fontSize: 16, color: c.textSecondary },
  bar: { height: 12, borderRadius: 6, overflow: 'hidden', flexDirection: 'row' },
  lines: { gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  label: { flex: 1, fontSize: 16, color: c.text },
  count: { fontSize: 20, fontWeight: '300', fontVariant: ['tabular-nums'] },
  end: { fontSize: 15, color: c.textTertiary },
  // An outcome's colour, by the tone the model names: its fill, and its count's text.
  sage: { backgroundColor: c.sage },
  textSecondary: { backgroundColor: c.textSecondary },
  ink: { backgroundColor: c.ink },
  rust: { backgroundColor: c.rust },
  sageText: { color: c.sage },
  textSecondaryText: { color: c.textSecondary },
  inkText: { color: c.ink },
  rustText: { color: c.rust },
}));
