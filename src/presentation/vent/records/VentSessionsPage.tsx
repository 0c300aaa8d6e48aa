/*
 * Shows the stored voodoo sessions as read-only cards: the needle count on the left, the target's
 * name over the date and feeling on the right. useRecordsPage supplies the feed, the names, the
 * time zone and the navigation, and RecordsList chooses between the cards and the empty state. The
 * page itself neither sorts nor filters, so the cards keep the provider's order.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ventSessionsProvider } from '@/app/providers/feeds';
import { AppColors, css, softCard } from '@/app/theme';
import { RecordsList } from './components/RecordsList';
import { SESSIONS_TEXTS, sessionLine, targetOf } from './records_model';
import { useRecordsPage } from './use_records_page';

/** Every stored voodoo session, newest first. */
export function VentSessionsPage() {
  const m = useRecordsPage(ventSessionsProvider, SESSIONS_TEXTS);
  // While the person list is unknown, targetOf gives null for a session with a person; the ?? ''
  // then leaves the target blank while count and date still show.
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
        <View style={[softCard(), $.card]} testID="session-card">
          <View style={$.count}>
            <Text style={[$.number, { color: css(AppColors.ink) }]}>{String(s.needleCount)}</Text>
            <Text style={[$.unit, { color: css(AppColors.textSecondary) }]}>下</Text>
          </View>
          <View style={$.texts}>
            <Text style={[$.target, { color: css(AppColors.text) }]}>
              {targetOf(s.personId, m.names, SESSIONS_TEXTS.nobody) ?? ''}
            </Text>
            <Text style={[$.line, { color: css(AppColors.textTertiary) }]}>{sessionLine(s, m.zone)}</Text>
          </View>
        </View>
      )}
    />
  );
}

const $ = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  count: { flexDirection: 'row', alignItems: 'baseline', minWidth: 48 },
  number: { fontSize: 26, fontWeight: '200' },
  unit: { fontSize: 12, marginLeft: 2, transform: [{ translateY: 2 }] },
  texts: { flex: 1, gap: 4 },
  target: { fontSize: 15 },
  line: { fontSize: 12 },
});
