/*
 * Connects the curse feed to the shared RecordsList and supplies the card for one curse. The hook
 * provides the feed, the notice, the navigation callbacks, and the names and time zone that
 * curseLine needs for the line under the text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { myCursesProvider } from '@/app/providers/feeds';
import { AppColors, css, softCard } from '@/app/theme';
import { RecordsList } from './components/RecordsList';
import { CURSES_TEXTS, curseLine, WRITTEN_MARK } from './records_model';
import { useRecordsPage } from './use_records_page';

/** Every curse taken, newest first. */
export function MyCursesPage() {
  const m = useRecordsPage(myCursesProvider, CURSES_TEXTS);
  // The notice goes in beside the feed, so a failed person list can be reported while the curses
  // stay on screen. The written mark is added only to custom curses.
  return (
    <RecordsList
      testID="page-MyCursesPage"
      texts={CURSES_TEXTS}
      feed={m.feed}
      gap={10}
      notice={m.notice}
      onEmptyAction={m.openEmptyAction}
      onBack={m.back}
      keyOf={(c) => c.id}
      renderCard={(c) => (
        <View style={[softCard(), $.card]} testID="curse-card">
          <Text style={[$.text, { color: css(AppColors.text) }]}>{c.content}</Text>
          <View style={$.meta}>
            <Text style={[$.line, { color: css(AppColors.textTertiary) }]}>{curseLine(c, m.names, m.zone)}</Text>
            {c.isCustom && <Text style={[$.written, { color: css(AppColors.rust) }]}>{WRITTEN_MARK}</Text>}
          </View>
        </View>
      )}
    />
  );
}

const $ = StyleSheet.create({
  card: { padding: 16 },
  text: { fontSize: 16, lineHeight: 24 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  line: { fontSize: 12 },
  written: { fontSize: 12, fontWeight: '600' },
});
