/*
 * Lays out the venting hub from finished strings and callbacks that useVentPage supplies, and
 * keeps no state of its own. Loading and failure therefore arrive here only as text, such as an
 * empty row value. A press on a game card starts an async callback that opens the game and
 * refreshes its feed after the close, whereas a press on a record row just navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, css, softCard } from '@/app/theme';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { BigAction } from './components/BigAction';
import { useVentPage } from './use_vent_page';
import { CURSE_CARD, CURSES_ROW, DOLL_CARD, RECORDS, SESSIONS_ROW, TITLE } from './vent_page_model';

/** The "发泄" tab. */
export function VentPage() {
  const m = useVentPage();
  // The card callbacks return promises, which void drops because onPress has no use for a result;
  // the row callbacks already return nothing. Only the top inset is applied here, so the bottom
  // spacing comes from the content padding.
  return (
    <SafeAreaView edges={['top']} style={$.page} testID="page-VentPage">
      <ScrollView contentContainerStyle={$.content}>
        <Text accessibilityRole="header" style={[$.title, { color: css(AppColors.text) }]}>
          {TITLE}
        </Text>
        <Text style={[$.summary, { color: css(AppColors.textSecondary) }]} testID="vent-summary">
          {m.summary}
        </Text>
        <View style={$.games}>
          <BigAction title={DOLL_CARD.title} text={DOLL_CARD.text} onPress={() => void m.openDoll()} isDark />
          <BigAction
            title={CURSE_CARD.title}
            text={CURSE_CARD.text}
            onPress={() => void m.openCurse()}
            isDark={false}
            watermark="咒"
          />
        </View>
        <SectionLabel text={RECORDS} />
        <View style={softCard(18)}>
          <Row label={CURSES_ROW.label} value={m.cursesValue} onPress={m.openCurses} isLast={false} />
          <Row label={SESSIONS_ROW.label} value={m.sessionsValue} onPress={m.openSessions} isLast />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * An empty value is legal and stands for sessions that are loading or failed; the row keeps its
 * label and can still be pressed.
 */
type RowProps = { label: string; value: string; onPress: () => void; isLast: boolean };

function Row({ label, value, onPress, isLast }: RowProps) {
  // For the last row the style entry is false, which React Native skips, so the hairline appears
  // between the rows and not under the second one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[$.row, !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(AppColors.divider) }]}
    >
      <Text style={[$.rowLabel, { color: css(AppColors.text) }]}>{label}</Text>
      <Text style={[$.rowValue, { color: css(AppColors.textSecondary) }]} testID="row-value">
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={css(AppColors.textTertiary)} />
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes the free width and pushes the value and the chevron to the right
 * edge.
 */
const $ = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  title: { fontSize: 30, fontWeight: '800' },
  summary: { marginTop: 6, fontSize: 14 },
  games: { flexDirection: 'row', gap: 12, marginTop: 22, marginBottom: 28 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 6 },
  rowLabel: { flex: 1, fontSize: 15 },
  rowValue: { fontSize: 13 },
});
