/*
 * Draws LEDGER_ROWS as a fixed card without state or input: a row is a dot, a faint bar and a
 * label that a flexible gap pushes to the right edge. The tone picks one colour for both dot and
 * label, and isHollow turns the dot from a filled disc into a ring.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css, softCard, withAlpha } from '@/app/theme';
import { LEDGER_ROWS } from '../onboarding_model';

/** The first slide's motif: three rows of a ledger, a grudge, a merit and a closed case. */
export function LedgerMotif() {
  return (
    <View style={[softCard(), $.card]}>
      {LEDGER_ROWS.map((row) => {
        // Only 'sage' is tested for, so '+4' comes out sage while '80' and '已结案' fall through to
        // ink.
        const color = css(row.tone === 'sage' ? AppColors.sage : AppColors.ink);
        return (
          <View key={row.label} style={$.row}>
            <View
              style={[$.dot, row.isHollow ? { borderWidth: 1.4, borderColor: color } : { backgroundColor: color }]}
            />
            <View style={[$.bar, { width: row.bar, backgroundColor: css(withAlpha(AppColors.text, 0.13)) }]} />
            <View style={$.flex} />
            <Text style={[$.label, { color }]}>{row.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const $ = StyleSheet.create({
  card: { width: 216, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 10 },
  bar: { height: 8, borderRadius: 4 },
  flex: { flex: 1 },
  label: { fontSize: 11 },
});
