/*
 * Lays out a single report page from the `ReportPage` it is given, with no state of its own.
 * `isText` sets the size of the value, and a null `unit` leaves the unit out.
 */
import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import type { ReportPage } from '../annual_report_page_model';

/** One figure of the year: its label, the figure (a name or date smaller) with its unit, and a caption. */
export function ReportPageView({ page }: { page: ReportPage }) {
  // The line height follows the size: 44 gives 48.4 and 76 gives 83.6.
  const size = page.isText ? 44 : 76;
  return (
    <View style={$.column}>
      <Text style={$.label}>{page.label}</Text>
      <View style={$.figure}>
        <Text numberOfLines={2} style={[$.value, { fontSize: size, lineHeight: size * 1.1 }]}>
          {page.value}
        </Text>
        {page.unit !== null && <Text style={$.unit}>{page.unit}</Text>}
      </View>
      <Text style={$.caption}>{page.caption}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long name narrow to the row and wrap, up to the two lines the value allows.
 */
const $ = themed((c) => ({
  column: { paddingHorizontal: 28, paddingTop: 56, alignItems: 'flex-start' },
  label: { fontSize: 16, color: c.textSecondary },
  figure: { marginTop: 16, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  value: { fontWeight: '200', fontVariant: ['tabular-nums'], flexShrink: 1, color: c.ink },
  unit: { marginLeft: 8, fontSize: 18, color: c.textSecondary },
  caption: { marginTop: 16, fontSize: 17, lineHeight: 17 * 1.6, color: c.text },
}));
