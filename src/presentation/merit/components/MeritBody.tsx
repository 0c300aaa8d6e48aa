import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MeritDetail } from '@/app/providers/feeds';
import { AppColors, css, softCard, withAlpha } from '@/app/theme';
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

type Props = {
  detail: MeritDetail;
  zone: TimeZone;
  onOpenTarget: (grudgeId: string) => void;
  onRecordAgain: () => void;
};

/** A merit that exists: level and score, what and who, what it did, the grudge it offset, and another merit. */
export function MeritBody({ detail, zone, onOpenTarget, onRecordAgain }: Props) {
  const { merit, person } = detail;
  const level = levelTexts(merit.level);
  const outcome = outcomeOf(merit.offsetAction, merit.offsetAmount, person);
  const accent = css(AppColors[outcome.accent]);
  const target = targetOf(detail);
  const sage = css(AppColors.sage);
  const secondary = css(AppColors.textSecondary);
  return (
    <ScrollView contentContainerStyle={$.column}>
      <View style={$.levelRow}>
        <View style={[$.chip, { backgroundColor: css(withAlpha(AppColors.sage, 0.08)) }]}>
          <Text style={[$.chipText, { color: sage }]}>{level.label}</Text>
        </View>
        <Text style={[$.score, { color: sage }]}>{level.score}</Text>
      </View>
      <Text style={[$.title, { color: css(AppColors.text) }]}>{titleText(merit, person)}</Text>
      <Text style={[$.who, { color: secondary }]}>
        {`${person?.name ?? PERSON_GONE} · ${fullDate(merit.occurredAt, zone)}`}
      </Text>
      <View style={$.section}>
        <SectionLabel text={OUTCOME_LABEL} />
        <View testID="merit-outcome" style={[softCard(18), $.outcome]}>
          <View style={[$.rule, { backgroundColor: accent }]} />
          <Text style={[$.outcomeTitle, { color: accent }]}>{outcome.title}</Text>
          <Text style={[$.outcomeText, { color: secondary }]}>{outcome.text}</Text>
        </View>
      </View>
      {target.kind !== 'none' && (
        <View style={$.section}>
          <SectionLabel text={TARGET_LABEL} />
          {target.kind === 'shown' ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onOpenTarget(target.grudge.id)}
              style={[softCard(), $.target]}
            >
              <View style={$.targetColumn}>
                <Text numberOfLines={2} style={[$.targetText, { color: css(AppColors.text) }]}>
                  {targetText(target.grudge)}
                </Text>
                <Text style={[$.targetLine, { color: css(AppColors.textTertiary) }]}>{targetLine(target.grudge)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={css(AppColors.textTertiary)} />
            </Pressable>
          ) : (
            <View style={[softCard(), $.target]}>
              <Text style={[$.deleted, { color: secondary }]}>{TARGET_DELETED}</Text>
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

const $ = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 32 },
  levelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 13 },
  score: { fontSize: 14 },
  title: { marginTop: 16, fontSize: 26, fontWeight: '800', lineHeight: 26 * 1.35 },
  who: { marginTop: 10, fontSize: 14 },
  section: { marginTop: 28 },
  outcome: { padding: 18, paddingLeft: 21, overflow: 'hidden' },
  rule: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  outcomeTitle: { fontSize: 19, fontWeight: '800' },
  outcomeText: { marginTop: 10, fontSize: 15, lineHeight: 15 * 1.75 },
  target: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  targetColumn: { flex: 1, marginRight: 8 },
  targetText: { fontSize: 15, lineHeight: 15 * 1.5 },
  targetLine: { marginTop: 6, fontSize: 13 },
  deleted: { fontSize: 14, lineHeight: 14 * 1.7 },
});
