/*
 * Connects the curses feed to the shared RecordsList. The hook supplies the feed, notice, names,
 * time zone and navigation; this page adds the key and the card for one curse.
 */
import { Text, View } from 'react-native';
import { myCursesProvider } from '@/app/providers/feeds';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { RecordsList } from './components/RecordsList';
import { CURSES_TEXTS, curseLine, WRITTEN_MARK } from './records_model';
import { useRecordsPage } from './use_records_page';

/** Every curse taken, newest first. */
export function MyCursesPage() {
  // The hook and the list get the same CURSES_TEXTS, so both must be changed together. names and
  // zone serve only the small line under each curse.
  const m = useRecordsPage(myCursesProvider, CURSES_TEXTS);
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
        <View style={$.card} testID="curse-card">
          <Text style={$.text}>{c.content}</Text>
          <View style={$.meta}>
            <Text style={$.line}>{curseLine(c, m.names, m.zone)}</Text>
            {c.isCustom && <Text style={$.written}>{WRITTEN_MARK}</Text>}
          </View>
        </View>
      )}
    />
  );
}

/**
 * When a curse is not custom, meta holds the line alone and its gap has no effect.
 */
const $ = themed((c) => ({
  card: { ...softCard(), padding: 16 },
  text: { fontSize: 16, lineHeight: 24, color: c.text },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  line: { fontSize: 12, color: c.textTertiary },
  written: { fontSize: 12, fontWeight: '600', color: c.rust },
}));
