/*
 * Lists the palettes as cards and stores the one that is tapped. A tap passes the palette's id to
 * pick, which writes it through the settings controller; the page keeps no selection itself. The
 * mark comes back through currentId, read from the settings feed, so a card is ringed because the
 * settings name it and not because it was pressed. Until the settings have a value, the "paper" id
 * counts as current.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useAppRouter } from '@/app/providers/app_router';
import { AppColors, css, Palette, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { TopBar } from '@/presentation/shared/TopBar';
import { transition } from '@/presentation/shared/transitions';
import { CURRENT_MARK, THEME_NOTE, THEME_SUBTITLE, THEME_TITLE } from './theme_page_model';
import { useThemePage } from './use_theme_page';

/** One card per palette, each drawn in its own colours; a tap makes it the app's palette. */
export function ThemePage() {
  const m = useThemePage();
  const router = useAppRouter();
  // The palette id is the React key, the value compared with currentId and the value stored by
  // pick, so it must be unique: two palettes sharing an id would both be marked.
  return (
    <View testID="page-ThemePage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <ScrollView contentContainerStyle={$.column}>
        <PageTitle title={THEME_TITLE} subtitle={THEME_SUBTITLE} />
        <View style={$.cards}>
          {Palette.all.map((p) => (
            <ThemeCard key={p.id} palette={p} isCurrent={p.id === m.currentId} onPress={() => m.pick(p.id)} />
          ))}
        </View>
        <Text style={$.note}>{THEME_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Background, preview and texts take their colours from the palette passed in, so a card looks the
 * same whichever palette is active. The ring, the two dots and the checkmark use the active
 * palette instead. Order matters in the card's style: the plain border comes first, so cardCurrent
 * can raise its width from 1 to 2 and replace the divider colour. Spread the other way round, the
 * ring would be lost.
 */
function ThemeCard({ palette: p, isCurrent, onPress }: { palette: Palette; isCurrent: boolean; onPress: () => void }) {
  // A card that is not current shows a single space in place of the mark, which keeps that text
  // line's height, so the names do not shift when the choice moves.
  return (
    <Pressable
      testID={`theme-card-${p.id}`}
      accessibilityRole="radio"
      accessibilityLabel={p.name}
      accessibilityState={{ selected: isCurrent, checked: isCurrent }}
      aria-checked={isCurrent}
      onPress={onPress}
    >
      <Animated.View
        testID={`theme-card-body-${p.id}`}
        style={{
          ...$.card,
          ...CARD_TRANSITION,
          // Each card shows its own palette; the current one is ringed in the grudge colour.
          ...{ backgroundColor: css(p.bg), borderWidth: 1, borderColor: css(p.divider) },
          ...(isCurrent && $.cardCurrent),
        }}
      >
        <View style={[$.preview, { backgroundColor: css(p.surface) }]}>
          <View style={[$.bar, $.bar1, { backgroundColor: css(withAlpha(p.text, 0.55)) }]} />
          <View style={[$.bar, $.bar2, { backgroundColor: css(withAlpha(p.textSecondary, 0.55)) }]} />
          <View style={$.dots}>
            <View style={[$.dot, $.ink]} />
            <View style={[$.dot, $.sage]} />
          </View>
        </View>
        <View style={$.texts}>
          <Text style={[$.name, { color: css(p.text) }]}>{p.name}</Text>
          <Text style={[$.mark, { color: css(p.textSecondary) }]}>{isCurrent ? CURRENT_MARK : ' '}</Text>
        </View>
        {isCurrent && <Ionicons name="checkmark" size={20} color={AppColors.css.ink} />}
      </Animated.View>
    </Pressable>
  );
}

/**
 * When the choice moves, the old and the new card change border width and colour, both listed
 * here. The constant stands below ThemeCard but is read only during rendering, after the module
 * has loaded.
 */
const CARD_TRANSITION = transition(['backgroundColor', 'borderColor', 'borderWidth'], 200);

/**
 * The note's line height is its font size times 1.8, so 21.6 for 12; a new font size needs the
 * first factor changed too.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  cards: { marginTop: 24, gap: 12, marginBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, padding: 18 },
  cardCurrent: { borderWidth: 2, borderColor: c.ink },
  preview: { width: 108, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 11 },
  bar: { borderRadius: 3 },
  bar1: { width: 58, height: 8 },
  bar2: { width: 76, height: 6, marginTop: 7 },
  dots: { flexDirection: 'row', gap: 5, marginTop: 7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  ink: { backgroundColor: c.ink },
  sage: { backgroundColor: c.sage },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 17, fontWeight: '500' },
  mark: { marginTop: 4, fontSize: 12 },
  note: { fontSize: 12, lineHeight: 12 * 1.8, color: c.textTertiary },
}));
