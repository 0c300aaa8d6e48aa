/*
 * Lays out the top of the home page: title with seal, greeting and count line in a left column,
 * and a paper doll at the right. The count line and the doll are each optional, so the same header
 * serves the empty notebook and the feed.
 */
import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import { PaperDoll } from '@/presentation/shared/PaperDoll';
import { Seal } from '@/presentation/shared/Seal';
import { countLine, SEAL, TITLE } from '../home_page_model';

/**
 * Null counts mean not known yet or not wanted, which differs from zeros: an object holding 0
 * still draws the line.
 */
type Props = {
  greeting: string;
  /** The grudge and merit counts, once the statistics have a value. */
  counts: { grudges: number; merits: number } | null;
  /** The top person's name on the doll at the right; no doll without one. */
  dollName?: string | null;
};

/** "Mirelo" with its seal, the greeting and, when known, the count line. */
export function HomeHeader({ greeting, counts, dollName }: Props) {
  // countLine splits the sentence into parts. Words stay plain strings and take the outer style,
  // while the 3 and the 1 of 记了 3 笔仇、1 笔功。 become nested texts, larger and coloured by kind.
  return (
    <View style={$.row}>
      <View style={$.lines}>
        <View style={$.titleRow}>
          <Text style={$.title}>{TITLE}</Text>
          <View style={$.seal}>
            <Seal text={SEAL} size={21} />
          </View>
        </View>
        <Text accessibilityRole="header" style={$.greeting}>
          {greeting}
        </Text>
        {counts && (
          <Text testID="home-count-line" style={$.word}>
            {countLine(counts.grudges, counts.merits).map((p, i) =>
              p.kind === 'word' ? (
                p.text
              ) : (
                <Text key={i} style={[$.number, p.kind === 'grudges' ? $.grudges : $.merits]}>
                  {p.text}
                </Text>
              ),
            )}
          </Text>
        )}
      </View>
      {dollName != null && <PaperDoll size={78} name={dollName} />}
    </View>
  );
}

/**
 * The left column takes the spare width, which pushes the doll to the right edge, its bottom level
 * with the last line.
 */
const $ = themed((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  lines: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 25, fontWeight: '800', color: c.text },
  seal: { marginLeft: 6 },
  greeting: { marginTop: 10, fontSize: 28, fontWeight: '800', color: c.text },
  word: { marginTop: 6, fontSize: 13, color: c.textSecondary },
  number: { fontSize: 21, fontWeight: '800', fontVariant: ['tabular-nums'] },
  grudges: { color: c.ink },
  merits: { color: c.sage },
}));
