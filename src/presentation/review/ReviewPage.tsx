/*
 * Shows one grudge and takes the user's answer on how they feel about it now. The state lives in
 * useReviewPage; the components here receive its model, draw the current phase and hand presses
 * back to it. An answer goes to choose, which either commits at once or leads to the interval
 * question, where confirmNext commits. After the commit the phase becomes "effect", the closing
 * effect replaces the whole page, and its end calls finish. A missing grudge or one closed earlier
 * gets a plain message in place of the questions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { GrudgeDetail } from '@/app/providers/feeds';
import type { ReviewResult, ReviewSource } from '@/domain/enums';
import { grudgeHeadline, statusLabel } from '@/presentation/shared/grudge_labels';
import { CooledEffect } from '@/presentation/shared/effects/CooledEffect';
import { RecordedEffect } from '@/presentation/shared/effects/RecordedEffect';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { TopBar } from '@/presentation/shared/TopBar';
import { ReviewOption } from './components/ReviewOption';
import {
  ABOUT,
  ageText,
  ANSWERS,
  barFill,
  CLOSED,
  CLOSINGS,
  CURRENT_SCORE,
  GONE,
  HOME,
  isClosed,
  NEXT_CHOICES,
  NEXT_QUESTION,
  OK,
  QUESTION,
  startingLabel,
} from './review_page_model';
import { useReviewPage } from './use_review_page';

type Model = ReturnType<typeof useReviewPage>;

/** "现在呢？": one review of one grudge. */
export function ReviewPage({ grudgeId, source }: { grudgeId: string; source: ReviewSource }) {
  const m = useReviewPage(grudgeId, source);
  // Checked before the feed is looked at, so the effect keeps playing whatever the detail becomes
  // after the commit. Without a result there is no closing to look up, so the normal page is
  // drawn.
  if (m.phase === 'effect' && m.result !== null) {
    return (
      <View testID="page-ReviewPage" style={$.closing}>
        <ClosingEffect result={m.result} onDone={m.finish} />
      </View>
    );
  }
  return (
    <SafeAreaView testID="page-ReviewPage" edges={['bottom']} style={$.page}>
      <TopBar leading="close" onLeading={m.close} />
      <FeedView feed={m.detail}>
        {(detail) => {
          // null means the grudge does not exist; it has to be handled first because the next
          // lines read detail.grudge.
          if (detail === null) return <Centred text={GONE} />;
          // An answer such as "算了，不气了" closes the grudge itself. Without the isCommitting check, a
          // detail that reloads during the commit could flash the already closed view before the
          // effect starts.
          if (isClosed(detail.grudge.status) && !m.isCommitting) return <Closed detail={detail} m={m} />;
          return m.phase === 'askNext' ? <AskNext m={m} /> : <Choosing detail={detail} m={m} />;
        }}
      </FeedView>
    </SafeAreaView>
  );
}

/**
 * No answer is ever drawn as selected, since choosing one is an action and not a setting. While a
 * commit runs the options get no handler, so they cannot start another.
 */
function Choosing({ detail, m }: { detail: GrudgeDetail; m: Model }) {
  return (
    <ScrollView contentContainerStyle={$.phase}>
      <View style={{ height: 8 }} />
      <About detail={detail} now={m.now} />
      <View style={{ height: 24 }} />
      <Text accessibilityRole="header" style={$.question}>
        {QUESTION}
      </Text>
      <View style={[$.options, { gap: 9 }]}>
        {ANSWERS.map((a) => (
          <ReviewOption
            key={a.result}
            label={a.label}
            symbol={a.symbol}
            selected={false}
            onPress={m.isBusy ? undefined : () => m.choose(a.result)}
          />
        ))}
      </View>
      <View style={{ flex: 2 }} />
    </ScrollView>
  );
}

function About({ detail, now }: { detail: GrudgeDetail; now: number }) {
  const { grudge, person } = detail;
  // The meta line needs a name, so a missing person becomes "他" here. The headline gets null
  // instead and picks its own wording.
  const name = person?.name ?? '他';
  const age = ageText(grudge.occurredAt, now);
  // The label after "当时" comes from the initial score, the number and the bar from the current
  // one. A grudge that went from 80 to 48 still reads "非常气" beside 48. barFill gives a fraction,
  // which is turned into a percentage for the width.
  return (
    <View style={$.about}>
      <Text style={$.caption}>{ABOUT}</Text>
      <Text style={$.headline}>{grudgeHeadline(grudge.description, person?.name ?? null)}</Text>
      <Text style={$.meta}>{`${name} · ${age} · 当时${startingLabel(grudge.initialAngerScore)}`}</Text>
      <Text style={[$.caption, $.scoreCaption]}>{CURRENT_SCORE}</Text>
      <View style={$.scoreRow}>
        <Text testID="review-score" style={$.score}>
          {grudge.currentAngerScore}
        </Text>
        <View style={$.bar}>
          <View style={[$.fill, { width: `${barFill(grudge.currentAngerScore) * 100}%` }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Picking an interval only changes nextDays; nothing is stored until "好" calls confirmNext. The
 * intervals can still be pressed while busy, but "好" loses its handler.
 */
function AskNext({ m }: { m: Model }) {
  return (
    <ScrollView contentContainerStyle={$.phase}>
      <View style={{ flex: 2 }} />
      <Text accessibilityRole="header" style={$.nextQuestion}>
        {NEXT_QUESTION}
      </Text>
      <View style={[$.options, { gap: 8 }]}>
        {NEXT_CHOICES.map((c) => (
          <ReviewOption
            key={c.days}
            label={c.label}
            selected={c.days === m.nextDays}
            onPress={() => m.setNextDays(c.days)}
          />
        ))}
      </View>
      <View style={{ height: 24 }} />
      <PrimaryButton label={OK} busy={m.isBusy} onTap={m.isBusy ? undefined : m.confirmNext} />
      <View style={{ flex: 2 }} />
    </ScrollView>
  );
}

/** A grudge that was already closed when the page opened: where it stands, and a way home. */
function Closed({ detail, m }: { detail: GrudgeDetail; m: Model }) {
  const { grudge, person } = detail;
  return (
    <View style={[$.phase, $.centre]}>
      <Text style={$.closedTitle}>{CLOSED}</Text>
      <Text style={$.closedLine}>
        {`${grudgeHeadline(grudge.description, person?.name ?? null)} · ${statusLabel(grudge.status)}`}
      </Text>
      <View style={$.home}>
        <PrimaryButton label={HOME} onTap={m.goHome} />
      </View>
    </View>
  );
}

function ClosingEffect({ result, onDone }: { result: ReviewResult; onDone: () => void }) {
  const closing = CLOSINGS[result];
  const color = closing.color === 'rust' ? AppColors.rust : AppColors.ink;
  // The cooled effect takes no icon, so the trend below matters only for the recorded one.
  if (closing.effect === 'cooled') {
    return <CooledEffect title={closing.title} subtitle={closing.subtitle} color={color} onDone={onDone} />;
  }
  // Only a rising trend gets the upward arrow. The in check is there for closings that have no
  // trend field; they fall back to the downward arrow.
  const trend = 'trend' in closing && closing.trend === 'rising' ? 'trending-up' : 'trending-down';
  return (
    <RecordedEffect
      title={closing.title}
      subtitle={closing.subtitle}
      color={color}
      icon={<Ionicons name={trend} size={28} color="#ffffff" />}
      onDone={onDone}
    />
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={[$.phase, $.centre]}>
      <Text style={$.gone}>{text}</Text>
    </View>
  );
}

/**
 * In phase, flexGrow: 1 makes short content fill the scroll view, which gives the flex spacers
 * room to share, while taller content can still scroll. A fixed flex: 1 would tie the content to
 * the height of the screen.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  closing: { flex: 1, backgroundColor: c.bg },
  phase: { flexGrow: 1, paddingHorizontal: 24 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  about: { ...softCard(18), padding: 18 },
  caption: { fontSize: 12, letterSpacing: 1.2, color: c.textSecondary },
  headline: { marginTop: 10, fontSize: 22, fontWeight: '800', color: c.text },
  meta: { marginTop: 6, fontSize: 13, color: c.textSecondary },
  scoreCaption: { marginTop: 18 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  score: { fontSize: 42, fontWeight: '800', fontVariant: ['tabular-nums'], color: c.text },
  bar: { flex: 1, height: 10, borderRadius: 5, marginLeft: 14, overflow: 'hidden', backgroundColor: c.disabled },
  fill: { height: 10, borderRadius: 5, backgroundColor: c.ink },
  question: { fontSize: 25, fontWeight: '800', color: c.text },
  options: { marginTop: 24 },
  nextQuestion: { fontSize: 22, color: c.text },
  closedTitle: { fontSize: 18, textAlign: 'center', color: c.text },
  closedLine: { marginTop: 10, fontSize: 13, textAlign: 'center', color: c.textSecondary },
  home: { marginTop: 24, alignSelf: 'stretch' },
  gone: { fontSize: 18, textAlign: 'center', color: c.text },
}));
