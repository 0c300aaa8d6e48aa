/*
 * Lays out the venting tab as one scrolling page: title and summary, two game cards side by side,
 * then two record rows in a shared card. Fixed texts come from the page model, while the changing
 * strings and the press handlers come from useVentPage, so this code computes no values itself.
 * The handlers that open a game are async, and their promises are dropped with void.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { BigAction } from './components/BigAction';
import { useVentPage } from './use_vent_page';
import { CURSE_CARD, CURSES_ROW, DOLL_CARD, RECORDS, SESSIONS_ROW, TITLE } from './vent_page_model';

/** The "发泄" tab. */
export function VentPage() {
  // The values arrive as finished strings. While the sessions load or after they failed,
  // sessionsValue is empty, yet its row stays in place and can still be pressed.
  const m = useVentPage();
  return (
    <SafeAreaView edges={['top']} style={$.page} testID="page-VentPage">
      <ScrollView contentContainerStyle={$.content}>
        <Text accessibilityRole="header" style={$.title}>
          {TITLE}
        </Text>
        <Text style={$.summary} testID="vent-summary">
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
        <View style={$.records}>
          <Row label={CURSES_ROW.label} value={m.cursesValue} onPress={m.openCurses} isLast={false} />
          <Row label={SESSIONS_ROW.label} value={m.sessionsValue} onPress={m.openSessions} isLast />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

type RowProps = { label: string; value: string; onPress: () => void; isLast: boolean };

/**
 * For the last row the style entry is false, which React Native ignores, so the divider appears
 * only between rows. The accessibility label holds the label alone, without the value.
 */
function Row({ label, value, onPress, isLast }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[$.row, !isLast && $.rowDivided]}
    >
      <Text style={$.rowLabel}>{label}</Text>
      <Text style={$.rowValue} testID="row-value">
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={AppColors.css.textTertiary} />
    </Pressable>
  );
}

/**
 * rowLabel takes the free width, which pushes the value and the chevron to the right edge.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  title: { fontSize: 30, fontWeight: '800', color: c.text },
  summary: { marginTop: 6, fontSize: 14, color: c.textSecondary },
  games: { flexDirection: 'row', gap: 12, marginTop: 22, marginBottom: 28 },
  records: softCard(18),
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 6 },
  rowDivided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  rowLabel: { flex: 1, fontSize: 15, color: c.text },
  rowValue: { fontSize: 13, color: c.textSecondary },
}));
