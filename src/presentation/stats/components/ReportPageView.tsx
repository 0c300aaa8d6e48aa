/*
 * Lays out one report page as a left-aligned column; the page model decides the texts and the size
 * of the figure, and a null unit leaves its element out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import type { ReportPage } from '../annual_report_page_model';

/** One figure of the year: its label, the figure (a name or date smaller) with its unit, and a caption. */
export function ReportPageView({ page }: { page: ReportPage }) {
  // The line height follows the size, 83.6 for 76 and 48.4 for 44, so a value on two lines does
  // not overlap itself.
  const size = page.isText ? 44 : 76;
  return (
    <View style={$.column}>
      <Text style={[$.label, { color: css(AppColors.textSecondary) }]}>{page.label}</Text>
      <View style={$.figure}>
        <Text
          numberOfLines={2}
          style={[$.value, { fontSize: size, lineHeight: size * 1.1, color: css(AppColors.ink) }]}
        >
          {page.value}
        </Text>
        {page.unit !== null && <Text style={[$.unit, { color: css(AppColors.textSecondary) }]}>{page.unit}</Text>}
      </View>
      <Text style={[$.caption, { color: css(AppColors.text) }]}>{page.caption}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long value wrap inside the row, and flexWrap drops the unit to the next line
 * when both do not fit.
 */
const $ = StyleSheet.create({
  column: { paddingHorizontal: 28, paddingTop: 56, alignItems: 'flex-start' },
  label: { fontSize: 16 },
  figure: { marginTop: 16, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  value: { fontWeight: '200', fontVariant: ['tabular-nums'], flexShrink: 1 },
  unit: { marginLeft: 8, fontSize: 18 },
  caption: { marginTop: 16, fontSize: 17, lineHeight: 17 * 1.6 },
});
