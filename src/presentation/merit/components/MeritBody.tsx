/*
 * Renders a loaded merit as a scrolling column, from level and score down to the button for
 * another merit. The wording and the choice of outcome and target come from the page model; this
 * component maps them to colours and cards. It keeps no state: taps go up through the two
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { MeritDetail } from '@/app/providers/feeds';
import { alpha, AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { fullDate } from '@/core/date_text';
import type { TimeZone } from '@/core/local_time';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import {
  AGAIN_LABEL,
  levelTexts,
  outcomeOf,
  OUTCOME_LABEL,
  PERSON_GONE,
  TARGET_DELETED,
  TARGET_LABEL,
  targetLine,
  targetOf,
  targetText,
  titleText,
} from '../merit_detail_page_model';

/**
 * The caller has already dealt with loading, errors and a missing merit, so detail is never null
 * here.
 */
type Props = {
  detail: MeritDetail;
  /**
   * Decides on which calendar day the merit's moment falls when its date is written out.
   */
  zone: TimeZone;
  /**
   * Called only for a grudge that still exists, with its id.
   */
  onOpenTarget: (grudgeId: string) => void;
  onRecordAgain: () => void;
};

/** A merit that exists: level and score, what and who, what it did, the grudge it offset, and another merit. */
export function MeritBody({ detail, zone, onOpenTarget, onRecordAgain }: Props) {
  // The person may be absent; the name line then shows PERSON_GONE, while the rest of the merit is
  // still drawn.
  const { merit, person } = detail;
  const level = levelTexts(merit.level);
  // The person is passed along with the action and amount, since the outcome's wording can depend
  // on them. Its accent picks the colour of both the stripe and the title: sage for 'sage', stone
  // otherwise.
  const outcome = outcomeOf(merit.offsetAction, merit.offsetAmount, person);
  // Three cases follow from its kind: 'none' leaves the whole section out, 'shown' gives a card
  // that opens the grudge, and what remains gives a plain card with TARGET_DELETED that cannot be
  // pressed.
  const target = targetOf(detail);
  return (
    <ScrollView contentContainerStyle={$.column}>
      <View style={$.levelRow}>
        <View style={$.chip}>
          <Text style={$.chipText}>{level.label}</Text>
        </View>
        <Text style={$.score}>{level.score}</Text>
      </View>
      <Text style={$.title}>{titleText(merit, person)}</Text>
      <Text style={$.who}>{`${person?.name ?? PERSON_GONE} · ${fullDate(merit.occurredAt, zone)}`}</Text>
      <View style={$.section}>
        <SectionLabel text={OUTCOME_LABEL} />
        <View testID="merit-outcome" style={$.outcome}>
          <View style={[$.rule, outcome.accent === 'sage' ? $.ruleSage : $.ruleStone]} />
          <Text style={[$.outcomeTitle, outcome.accent === 'sage' ? $.sage : $.stone]}>{outcome.title}</Text>
          <Text style={$.outcomeText}>{outcome.text}</Text>
        </View>
      </View>
      {target.kind !== 'none' && (
        <View style={$.section}>
          <SectionLabel text={TARGET_LABEL} />
          {target.kind === 'shown' ? (
            <Pressable accessibilityRole="button" onPress={() => onOpenTarget(target.grudge.id)} style={$.target}>
              <View style={$.targetColumn}>
                <Text numberOfLines={2} style={$.targetText}>
                  {targetText(target.grudge)}
                </Text>
                <Text style={$.targetLine}>{targetLine(target.grudge)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={AppColors.css.textTertiary} />
            </Pressable>
          ) : (
            <View style={$.target}>
              <Text style={$.deleted}>{TARGET_DELETED}</Text>
            </View>
          )}
        </View>
      )}
      <View style={$.section}>
        <PrimaryButton label={AGAIN_LABEL} color={AppColors.sage} onTap={onRecordAgain} />
      </View>
    </ScrollView>
  );
}

/**
 * The outcome card's left padding is the usual 18 plus the 3 of the stripe, which is positioned
 * absolutely and takes no room itself. Its hidden overflow cuts the stripe to the card's shape.
 * Line heights are written as font size times a factor, such as 26 × 1.35 = 35.1 for the title, so
 * a new font size must be changed in both places.
 */
const $ = themed((c) => ({
  column: { paddingHorizontal: 20, paddingBottom: 32 },
  levelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, backgroundColor: alpha(c.sage, 0.08) },
  chipText: { fontSize: 13, color: c.sage },
  score: { fontSize: 14, color: c.sage },
  title: { marginTop: 16, fontSize: 26, fontWeight: '800', lineHeight: 26 * 1.35, color: c.text },
  who: { marginTop: 10, fontSize: 14, color: c.textSecondary },
  section: { marginTop: 28 },
  outcome: { ...softCard(18), padding: 18, paddingLeft: 21, overflow: 'hidden' },
  rule: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  ruleSage: { backgroundColor: c.sage },
  ruleStone: { backgroundColor: c.stone },
  outcomeTitle: { fontSize: 19, fontWeight: '800' },
  sage: { color: c.sage },
  stone: { color: c.stone },
  outcomeText: { marginTop: 10, fontSize: 15, lineHeight: 15 * 1.75, color: c.textSecondary },
  target: { ...softCard(), flexDirection: 'row', alignItems: 'center', padding: 16 },
  targetColumn: { flex: 1, marginRight: 8 },
  targetText: { fontSize: 15, lineHeight: 15 * 1.5, color: c.text },
  targetLine: { marginTop: 6, fontSize: 13, color: c.textTertiary },
  deleted: { fontSize: 14, lineHeight: 14 * 1.7, color: c.textSecondary },
}));
