import { Text, View } from 'react-native';
import { alpha, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { LEDGER_ROWS } from '../onboarding_model';

/** The first slide's motif: three rows of a ledger, a grudge, a merit and a closed case. */
export function LedgerMotif() {
  return (
    <View style={$.card}>
      {LEDGER_ROWS.map((row) => (
        <View key={row.label} style={$.row}>
          <View style={[$.dot, $[row.isHollow ? (`${row.tone}Ring` as const) : (`${row.tone}Dot` as const)]]} />
          <View style={[$.bar, { width: row.bar }]} />
          <View style={$.flex} />
          <Text style={[$.label, $[row.tone]]}>{row.label}</Text>
        </View>
      ))}
    </View>
  );
}

const $ = themed((c) => ({
  card: { ...softCard(), width: 216, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 10 },
  bar: { height: 8, borderRadius: 4, backgroundColor: alpha(c.text, 0.13) },
  flex: { flex: 1 },
  label: { fontSize: 11 },
  // A row's colour, by the tone the model names: its dot, filled or a ring, and its label.
  inkDot: { backgroundColor: c.ink },
  sageDot: { backgroundColor: c.sage },
  inkRing: { borderWidth: 1.4, borderColor: c.ink },
  sageRing: { borderWidth: 1.4, borderColor: c.sage },
  ink: { color: c.ink },
  sage: { color: c.sage },
}));
