/*
 * Shows a single grudge and what can still be done with it. The hook supplies the feed, the time
 * zone, the curve's scores and the handlers; the model's pure functions turn these into text, rows
 * and choices; the components here only lay them out. Data goes from the feed through FeedView
 * into Body, and on to a Row for each timeline entry, while taps go back to the hook's handlers.
 * The feed's value may be null, and then either the gone notice or nothing is drawn.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { GrudgeDetail } from '@/app/providers/feeds';
import { alpha, AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { FeedView } from '@/presentation/shared/FeedViews';
import { MoreMenu } from '@/presentation/shared/MoreMenu';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { AngerCurve } from './components/AngerCurve';
import {
  CHANGES,
  CURRENT_SCORE,
  GONE,
  HOME,
  mainAction,
  menuItems,
  metaLine,
  nextReviewLine,
  REOPEN,
  REVIEW_NOW,
  startLine,
  STATUS_TONES,
  timelineRows,
  type TimelineRow,
} from './grudge_detail_page_model';
import { categoryLabel, grudgeHeadline, statusLabel } from '@/presentation/shared/grudge_labels';
import { useGrudgeDetailPage } from './use_grudge_detail_page';

/**
 * Taken from the hook's return type, so a handler renamed there fails to compile in Body instead
 * of needing a second declaration kept in step.
 */
type Model = ReturnType<typeof useGrudgeDetailPage>;

/** One grudge: what happened, how angry it still is, its reviews, and what can be done with it. */
export function GrudgeDetailPage({ id }: { id: string }) {
  // The page keeps no state of its own: the feed, the dialog and the leaving flag all come from
  // this one call.
  const m = useGrudgeDetailPage(id);
  // Null in two cases: the feed has no data to give, or its data is null because there is no such
  // grudge. Either way the menu stays away, since its entries depend on the grudge's status.
  const loaded = m.detail.status === 'data' ? m.detail.value : null;
  // The dialog stands outside FeedView, so it does not depend on what the feed is showing. When
  // the detail is null, isLeaving decides between an empty area and the gone notice; without that
  // check the notice would also show while the page is on its way out.
  return (
    <View testID="page-GrudgeDetailPage" style={$.page}>
      <TopBar
        leading="back"
        onLeading={m.back}
        trailing={
          loaded && (
            <MoreMenu
              items={menuItems(loaded.grudge.status).map((i) => ({
                value: i.value,
                label: i.label,
                color: i.isDestructive ? AppColors.rust : undefined,
              }))}
              onSelected={m.choose}
            />
          )
        }
      />
      <FeedView feed={m.detail}>
        {(detail) =>
          detail !== null ? <Body detail={detail} m={m} /> : m.isLeaving ? null : <Gone onHome={m.goHome} />
        }
      </FeedView>
      {m.dialog}
    </View>
  );
}

/**
 * Gets a detail that is known not to be null. The person inside it may still be null, and then the
 * headline receives null for the name and the meta line uses the deleted mark.
 */
function Body({ detail, m }: { detail: GrudgeDetail; m: Model }) {
  const { grudge, person, reviews } = detail;
  // Null while the current score equals the initial one; a grudge gone from 80 to 48 gives "起始 80
  // · 已消 32" beside the large 48.
  const start = startLine(grudge);
  // Also null when a review time is stored but the status is terminal, so a closed grudge
  // announces no review.
  const next = nextReviewLine(grudge, m.zone);
  // Active and better give 'review', resolved and letGoNotForgiven give 'reopen', and neverForgive
  // and cancelled give null, which leaves the actions area without a button.
  const action = mainAction(grudge.status);
  // The curve waits for the first review because before it there is just the initial score, and
  // curvePoints needs two scores to place any point.
  return (
    <ScrollView contentContainerStyle={$.body}>
      <View style={$.chips}>
        <View style={$.category}>
          <Text style={$.categoryText}>{categoryLabel(grudge.category)}</Text>
        </View>
        <Text testID="detail-status" style={[$.status, $[STATUS_TONES[grudge.status]]]}>
          {statusLabel(grudge.status)}
        </Text>
      </View>
      <Text style={$.headline}>{grudgeHeadline(grudge.description, person?.name ?? null)}</Text>
      <Text style={$.meta}>{metaLine(grudge, person, m.zone)}</Text>

      <View style={$.scoreCard}>
        <Text style={$.caption}>{CURRENT_SCORE}</Text>
        <View style={$.scoreRow}>
          <Text testID="detail-score" style={$.score}>
            {grudge.currentAngerScore}
          </Text>
          {start !== null && <Text style={$.start}>{start}</Text>}
        </View>
        {reviews.length > 0 && <AngerCurve scores={m.scores} />}
      </View>

      <View style={$.section}>
        <SectionLabel text={CHANGES} />
      </View>
      <View style={$.timeline}>
        {timelineRows(grudge, reviews, m.zone).map((row) => (
          <Row key={row.key} row={row} />
        ))}
      </View>

      {next !== null && <Text style={$.next}>{next}</Text>}
      <View style={$.actions}>
        {action === 'review' && <PrimaryButton label={REVIEW_NOW} onTap={m.reviewNow} />}
        {action === 'reopen' && <SecondaryButton label={REOPEN} onPress={m.reopen} />}
      </View>
    </ScrollView>
  );
}

/**
 * The change is null on the record's own row and when a review kept the score, so no "0" is
 * printed. Its tone, 'rust' or 'sage', is used directly as a key into the styles.
 */
function Row({ row }: { row: TimelineRow }) {
  // Date and score have fixed widths and the label takes the rest, so both outer columns line up
  // from row to row whether or not a change stands between them.
  return (
    <View testID="timeline-row" style={$.row}>
      <Text style={$.rowDate}>{row.date}</Text>
      <Text style={$.rowLabel}>{row.label}</Text>
      {row.change !== null && <Text style={[$.rowChange, $[row.change.tone]]}>{row.change.text}</Text>}
      <Text style={[$.rowScore, row.isFirst && $.rowScoreFirst]}>{row.score}</Text>
    </View>
  );
}

function SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={$.secondary}>
      <Text style={$.secondaryText}>{label}</Text>
    </Pressable>
  );
}

function Gone({ onHome }: { onHome: () => void }) {
  return (
    <View style={$.gone}>
      <Text style={$.goneText}>{GONE}</Text>
      <View style={$.goneButton}>
        <PrimaryButton label={HOME} onTap={onHome} />
      </View>
    </View>
  );
}

/**
 * STATUS_TONES and the timeline's tones index this object by name, so the colour keys at its end
 * must keep the spelling the model uses. The line heights are multiples of the font size: 26 *
 * 1.35 gives 35.1 for the headline and 50 * 1.08 gives 54 for the score.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  chips: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  category: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: alpha(c.ink, 0.08) },
  categoryText: { fontSize: 12, fontWeight: '700', color: c.ink },
  status: { fontSize: 13 },
  headline: { marginTop: 14, fontSize: 26, fontWeight: '800', lineHeight: 26 * 1.35, color: c.text },
  meta: { marginTop: 6, fontSize: 13, color: c.textSecondary },
  scoreCard: { ...softCard(18), marginTop: 20, padding: 18 },
  caption: { fontSize: 12, letterSpacing: 1.2, color: c.textSecondary },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  score: {
    fontSize: 50,
    fontWeight: '800',
    lineHeight: 50 * 1.08,
    letterSpacing: -1.5,
    fontVariant: ['tabular-nums'],
    color: c.text,
  },
  start: { fontSize: 12, fontVariant: ['tabular-nums'], marginBottom: 8, color: c.textSecondary },
  section: { marginTop: 24 },
  timeline: { ...softCard(18), paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11 },
  rowDate: { width: 52, fontSize: 13, color: c.textSecondary },
  rowLabel: { flex: 1, fontSize: 15, color: c.text },
  rowChange: { fontSize: 13, marginRight: 8 },
  rowScore: { width: 34, fontSize: 15, textAlign: 'right', fontWeight: '400', color: c.ink },
  rowScoreFirst: { fontWeight: '500' },
  next: { marginTop: 18, fontSize: 14, color: c.textSecondary },
  actions: { marginTop: 24 },
  secondary: {
    height: 52,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(c.ink, 0.08),
  },
  secondaryText: { fontSize: 16, fontWeight: '500', color: c.ink },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  goneText: { fontSize: 18, textAlign: 'center', color: c.text },
  goneButton: { marginTop: 24, alignSelf: 'stretch' },
  // The text colours the model names by tone (the status, a change of score).
  ink: { color: c.ink },
  sage: { color: c.sage },
  rust: { color: c.rust },
  textSecondary: { color: c.textSecondary },
  textTertiary: { color: c.textTertiary },
}));
