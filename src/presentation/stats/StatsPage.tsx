/*
 * Lays out the notebook's totals as a card of four big numbers, two sections of rows and a link to
 * the annual report. `useStatsPage` supplies the feed and the navigation callbacks, and an empty
 * ledger gets a button for recording a first entry instead of figures. The page model turns the
 * stats into ready rows, so the components here only draw them and compute nothing themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppColors, type Argb, css, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { GlobalStats } from '@/data/repositories/ravelt_repository';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import {
  EMPTY,
  EMPTY_SUBTITLE,
  isEmptyLedger,
  statsRows,
  subtitleOf,
  TEXTS,
  TITLE,
  type StatsRow,
} from './stats_page_model';
import { useStatsPage } from './use_stats_page';

/** The figures of the whole notebook, all worked out on the phone. */
export function StatsPage() {
  // Both branches scroll with the same `column` style, so the title keeps its place when the first
  // entry turns the empty view into figures.
  const m = useStatsPage();
  return (
    <View style={$.page} testID="page-StatsPage">
      <TopBar leading="back" onLeading={m.back} />
      <FeedView feed={m.stats}>
        {(stats) =>
          isEmptyLedger(stats) ? (
            <ScrollView contentContainerStyle={$.column}>
              <PageTitle title={TITLE} subtitle={EMPTY_SUBTITLE} />
              <PaperEmpty
                title={EMPTY.title}
                text={EMPTY.text}
                buttonLabel={EMPTY.button}
                onAction={m.recordFirst}
                dollSize={124}
              />
            </ScrollView>
          ) : (
            <Body stats={stats} onAnnual={m.openAnnual} />
          )
        }
      </FeedView>
    </View>
  );
}

/**
 * Mounted only for a ledger that is not empty. Single counts may still be zero, and they are shown
 * as 0 rather than left out.
 */
function Body({ stats, onAnnual }: { stats: GlobalStats; onAnnual: () => void }) {
  // One call yields both groups, `time` and `people`, and each goes to its own section below.
  const rows = statsRows(stats);
  return (
    <ScrollView contentContainerStyle={$.column}>
      <PageTitle title={TITLE} subtitle={subtitleOf(stats)} />
      <View style={$.bigCard}>
        <View style={$.bigRow}>
          <Big label={TEXTS.grudges} value={stats.grudgeCount} color={AppColors.ink} />
          <Big label={TEXTS.merits} value={stats.meritCount} color={AppColors.sage} />
        </View>
        <View style={$.bigRow}>
          <Big label={TEXTS.active} value={stats.activeCount} />
          <Big label={TEXTS.closed} value={stats.closedCount} />
        </View>
      </View>
      <Section label={TEXTS.time} rows={rows.time} />
      <Section label={TEXTS.peopleAndThings} rows={rows.people} />
      <Pressable accessibilityRole="link" accessibilityLabel={TEXTS.annual} onPress={onAnnual}>
        <View style={[$.card, $.link]}>
          <Text style={$.linkText}>{TEXTS.annual}</Text>
          <Ionicons name="chevron-forward" size={20} color={AppColors.css.textTertiary} />
        </View>
      </Pressable>
      <Text style={$.footer}>{TEXTS.footer}</Text>
    </ScrollView>
  );
}

/** A big number over its label, taking an equal share of its row. */
function Big({ label, value, color }: { label: string; value: number; color?: Argb }) {
  // `color` is compared with undefined because an Argb is a number, and a plain truth test would
  // drop 0. Without a colour the number keeps the text colour of `bigNumber`. The outer view is a
  // single accessible element, so label and value are read together, as in "label 3", instead of
  // as two stops.
  return (
    <View style={$.big} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[$.bigNumber, color !== undefined && { color: css(color) }]}>{value}</Text>
      <Text style={$.bigLabel}>{label}</Text>
    </View>
  );
}

/**
 * Row labels serve as keys, so they must be unique within a section. With no rows the label and an
 * empty card would still be drawn.
 */
function Section({ label, rows }: { label: string; rows: readonly StatsRow[] }) {
  return (
    <View style={$.section}>
      <SectionLabel text={label} />
      <View style={$.card}>
        {rows.map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </View>
    </View>
  );
}

/**
 * A note takes a second, smaller line under the label only when it is defined; an empty string
 * would still take up that line. `isRust` changes nothing but the value's colour, since
 * `valueRust` comes after `value` in the style array and sets only that field.
 */
function Row({ row }: { row: StatsRow }) {
  return (
    <View style={$.row} accessible accessibilityLabel={`${row.label} ${row.value}`}>
      <View style={$.rowLabel}>
        <Text style={$.label}>{row.label}</Text>
        {row.note !== undefined && <Text style={$.note}>{row.note}</Text>}
      </View>
      <Text style={[$.value, row.isRust && $.valueRust]}>{row.value}</Text>
    </View>
  );
}

/**
 * `card` is shared by the sections and the annual link. In the link, `link` comes later in the
 * array, so its vertical padding of 18 replaces the card's 6. That matches the sections, where the
 * card's 6 and a row's 12 also put 18 above the first text. In `bigRow`, `flex: 1` on both numbers
 * gives each half the width, which keeps the two rows aligned in columns.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48, gap: 24 },
  bigCard: { ...softCard(24), padding: 20, gap: 20 },
  bigRow: { flexDirection: 'row' },
  big: { flex: 1, alignItems: 'center' },
  bigNumber: { fontSize: 38, fontWeight: '200', fontVariant: ['tabular-nums'], color: c.text },
  bigLabel: { fontSize: 13, color: c.textSecondary },
  section: {},
  card: { ...softCard(), paddingHorizontal: 18, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowLabel: { flex: 1 },
  label: { fontSize: 15, color: c.text },
  note: { fontSize: 11, marginTop: 2, color: c.textTertiary },
  value: { fontSize: 15, fontVariant: ['tabular-nums'], color: c.text },
  valueRust: { color: c.rust },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18 },
  linkText: { flex: 1, fontSize: 16, color: c.text },
  footer: { fontSize: 12, textAlign: 'center', color: c.textTertiary },
}));
