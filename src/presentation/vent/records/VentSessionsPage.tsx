/*
 * Connects the sessions feed to the shared RecordsList. The hook supplies the feed, notice, names,
 * time zone and navigation; this page adds a card with the hit count on the left and the target
 * above a detail line on the right.
 */
import { Text, View } from 'react-native';
import { ventSessionsProvider } from '@/app/providers/feeds';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { RecordsList } from './components/RecordsList';
import { SESSIONS_TEXTS, sessionLine, targetOf } from './records_model';
import { useRecordsPage } from './use_records_page';

/** Every stored voodoo session, newest first. */
export function VentSessionsPage() {
  // m.names lets targetOf turn a session's personId into the text shown. When it yields null or
  // undefined, the target is left as empty text.
  const m = useRecordsPage(ventSessionsProvider, SESSIONS_TEXTS);
  return (
    <RecordsList
      testID="page-VentSessionsPage"
      texts={SESSIONS_TEXTS}
      feed={m.feed}
      gap={8}
      notice={m.notice}
      onEmptyAction={m.openEmptyAction}
      onBack={m.back}
      keyOf={(s) => s.id}
      renderCard={(s) => (
        <View style={$.card} testID="session-card">
          <View style={$.count}>
            <Text style={$.number}>{String(s.needleCount)}</Text>
            <Text style={$.unit}>下</Text>
          </View>
          <View style={$.texts}>
            <Text style={$.target}>{targetOf(s.personId, m.names, SESSIONS_TEXTS.nobody) ?? ''}</Text>
            <Text style={$.line}>{sessionLine(s, m.zone)}</Text>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The minimum width of 48 lines up the texts of cards whose counts fit in it. translateY lowers
 * the unit by 2 without changing the layout around it.
 */
const $ = themed((c) => ({
  card: { ...softCard(), flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  count: { flexDirection: 'row', alignItems: 'baseline', minWidth: 48 },
  number: { fontSize: 26, fontWeight: '200', color: c.ink },
  unit: { fontSize: 12, marginLeft: 2, transform: [{ translateY: 2 }], color: c.textSecondary },
  texts: { flex: 1, gap: 4 },
  target: { fontSize: 15, color: c.text },
  line: { fontSize: 12, color: c.textTertiary },
}));
